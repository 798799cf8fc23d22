/*
 * Checks the phone bridge against fake plugins: which services it offers, and which plugin calls
 * each service turns into. `phone` builds a fresh shell and bridge per call and gathers what the
 * bridge hands out (failures, banner heights, load callbacks) in arrays. A test acts from the
 * app's side by calling a service, or from the phone's side with `fire` and `load`, and then reads
 * the recorded calls. Work that goes on in promises needs an await, or `settle`, before it can be
 * asserted.
 */
import { describe, expect, it, vi } from 'vitest';

import { readBridge, type NativeBridge } from '../platform/bridge';
import { phoneOpeners } from '../platform/bridge-openers';
import { createCapacitorBridge } from './capacitor-bridge';
import { ALL_PLUGINS, fakeShell, type FakeShell } from './fake-shell';
import type { ShellPluginName } from './shell-plugins';

interface Phone extends FakeShell {
  bridge: NativeBridge;
  /** Every banner height the bridge passed on. */
  bannerHeights: number[];
  /** Fires the page's load. */
  load: () => void;
  /**
   * The failures the bridge passed to `report`, in order; the app itself gets no exception for
   * these.
   */
  reported: unknown[];
}

function phone({
  name = 'android',
  missing = [],
  has,
}: {
  name?: string;
  missing?: readonly ShellPluginName[];
  /**
   * Takes the place of the `missing` list when given, so that a test can make the check itself
   * throw.
   */
  has?: (plugin: ShellPluginName) => boolean;
} = {}): Phone {
  const shell = fakeShell();
  // Load callbacks wait here until the test calls `load`, which lets it look at the state before
  // the page has loaded.
  const onLoad: (() => void)[] = [];
  const reported: unknown[] = [];
  const bannerHeights: number[] = [];
  const bridge = createCapacitorBridge({
    platform: { name, has: has ?? ((plugin) => !missing.includes(plugin)) },
    plugins: shell.plugins,
    whenLoaded: (fn) => onLoad.push(fn),
    report: (failure) => reported.push(failure),
    bannerHeight: (pixels) => bannerHeights.push(pixels),
  });
  return {
    ...shell,
    bridge,
    reported,
    bannerHeights,
    load: () => {
      // `splice(0)` empties the list before the callbacks run, so a second `load` does not run
      // them again.
      for (const fn of onLoad.splice(0)) fn();
    },
  };
}

/** Lets the bridge's promise chains run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('which services the phone bridge offers', () => {
  it('offers every service of the contract, whole, when the phone has every plugin', () => {
    // The bridge goes through the app's own reader, so an offered service that breaks the contract
    // would show up in `problems`.
    const { bridge, problems } = readBridge(phone().bridge);
    expect(problems).toEqual([]);
    for (const service of ['lifecycle', 'keyboard', 'ads', 'push', 'share', 'browser'] as const) {
      // The second argument labels the assertion, so a failure in this loop names the service that
      // was absent.
      expect(bridge[service], service).toBeDefined();
    }
  });

  it.each([
    ['App', 'lifecycle'],
    ['Keyboard', 'keyboard'],
    ['AdMob', 'ads'],
    ['PushNotifications', 'push'],
    ['Share', 'share'],
    ['Browser', 'browser'],
  ] as const)('leaves %s out when the phone lacks its plugin: %s is absent', (plugin, service) => {
    const { bridge, problems } = readBridge(phone({ missing: [plugin] }).bridge);
    // A lacking plugin is an ordinary case: its service is undefined, and nothing is listed as a
    // problem.
    expect(problems).toEqual([]);
    expect(bridge[service]).toBeUndefined();
    expect(bridge.present).toBe(true);
  });

  it('leaves out a service whose plugin check throws, and keeps the others', () => {
    const has = (plugin: ShellPluginName): boolean => {
      // One plugin's check throws while the rest answer true, so the test shows that the failure
      // stays with the ads service.
      if (plugin === 'AdMob') throw new Error('plugin header unreadable');
      return true;
    };
    const { bridge } = readBridge(phone({ has }).bridge);
    expect(bridge.ads).toBeUndefined();
    expect(bridge.share).toBeDefined();
  });

  it('is still a bridge of the contract with no plugin at all', () => {
    const { bridge, problems } = readBridge(phone({ missing: ALL_PLUGINS }).bridge);
    expect(problems).toEqual([]);
    expect(bridge).toMatchObject({ present: true, lifecycle: undefined, ads: undefined });
  });
});

describe('lifecycle', () => {
  it('reports ready once the page has loaded, then hides the launch screen', () => {
    const { bridge, load, plugins } = phone();
    // The order is checked inside the callback because after `load` both calls have happened, and
    // their counts alone would not tell which came first.
    const ready = vi.fn(() => {
      expect(plugins.SplashScreen.hide).not.toHaveBeenCalled();
    });
    bridge.lifecycle?.onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    load();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(plugins.SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('is ready without a launch-screen plugin', () => {
    const { bridge, load } = phone({ missing: ['SplashScreen'] });
    const ready = vi.fn();
    bridge.lifecycle?.onReady(ready);
    load();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('passes each pause and resume of the app on', () => {
    const { bridge, fire } = phone();
    const pause = vi.fn();
    const resume = vi.fn();
    bridge.lifecycle?.onPause(pause);
    bridge.lifecycle?.onResume(resume);
    fire('App', 'pause');
    fire('App', 'resume');
    fire('App', 'pause');
    // Two pauses around one resume give different counts, so listeners wired to the wrong event
    // would be noticed.
    expect(pause).toHaveBeenCalledTimes(2);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s, isAndroid is %s', (name, android) => {
    expect(phone({ name }).bridge.lifecycle?.isAndroid()).toBe(android);
  });

  it('reports a listener the phone refuses, without throwing to the app', async () => {
    const p = phone();
    // Set after `phone()` has built the bridge, so the one refused registration is the one
    // `onPause` makes below.
    vi.mocked(p.plugins.App.addListener).mockRejectedValueOnce(new Error('no listener'));
    // The call returns at once with nothing to await; the refusal comes later, through `report`,
    // hence the `settle` that follows.
    expect(p.bridge.lifecycle?.onPause(() => undefined)).toBeUndefined();
    await settle();
    expect(p.reported).toEqual([new Error('no listener')]);
  });
});

describe('keyboard', () => {
  it('on iOS hides the accessory bar and stops the view scrolling by itself', () => {
    const { bridge, plugins } = phone({ name: 'ios' });
    bridge.keyboard?.hideAccessoryBar();
    bridge.keyboard?.disableScroll();
    // The two flags have opposite senses: hiding the bar passes false for visible, while stopping
    // the scroll passes true for disabled.
    expect(plugins.Keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });
    expect(plugins.Keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true });
  });

  it('on Android, which has neither, asks the plugin nothing', () => {
    const { bridge, plugins } = phone({ name: 'android' });
    bridge.keyboard?.hideAccessoryBar();
    bridge.keyboard?.disableScroll();
    expect(plugins.Keyboard.setAccessoryBarVisible).not.toHaveBeenCalled();
    expect(plugins.Keyboard.setScroll).not.toHaveBeenCalled();
  });
});

describe('ads over AdMob', () => {
  const BANNER = 'ca-app-pub-3940256099942544/6300978111';
  const INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

  it('initialises AdMob once, then loads and shows a banner that shows itself', async () => {
    const { bridge, plugins } = phone();
    // The third argument makes the banner show itself: `prepare` alone leads to `showBanner`, with
    // no `show` call in this test.
    bridge.ads?.configure('banner', BANNER, true);
    await bridge.ads?.prepare('banner');
    bridge.ads?.configure('interstitial', INTERSTITIAL, false);
    await bridge.ads?.prepare('interstitial');
    // Two kinds were prepared one after the other, and the second reuses the initialisation of the
    // first.
    expect(plugins.AdMob.initialize).toHaveBeenCalledTimes(1);
    expect(plugins.AdMob.showBanner).toHaveBeenCalledWith({
      adId: BANNER,
      position: 'BOTTOM_CENTER',
      adSize: 'ADAPTIVE_BANNER',
    });
    expect(plugins.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: INTERSTITIAL });
  });

  it('loads the banner once: the banner cycle and a show after a hide only bring it back', async () => {
    const { bridge, plugins } = phone();
    bridge.ads?.configure('banner', BANNER, true);
    await bridge.ads?.prepare('banner');
    await bridge.ads?.show('banner');
    await bridge.ads?.hide('banner');
    await bridge.ads?.show('banner');
    // `prepare` made the one load. The `show` right after it and the `show` after the hide each
    // resume the loaded banner, which gives the two resumes below.
    expect(plugins.AdMob.showBanner).toHaveBeenCalledTimes(1);
    expect(plugins.AdMob.hideBanner).toHaveBeenCalledTimes(1);
    expect(plugins.AdMob.resumeBanner).toHaveBeenCalledTimes(2);
  });

  it('passes on each size the banner takes, following it from its first load', async () => {
    const p = phone();
    p.bridge.ads?.configure('banner', BANNER, true);
    await p.bridge.ads?.prepare('banner');
    await p.bridge.ads?.show('banner');
    // Both `prepare` and `show` have run by now, yet there is a single listener; a second one
    // would pass each height on twice.
    expect(p.listeners('AdMob', 'bannerAdSizeChanged')).toBe(1);
    p.fire('AdMob', 'bannerAdSizeChanged', { width: 412, height: 50 });
    // A height of 0 is passed on like any other, so the receiver learns that the banner takes no
    // room.
    p.fire('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
    expect(p.bannerHeights).toEqual([50, 0]);
  });

  it('loads a banner that does not show itself at its first show, and one that failed at the next', async () => {
    const { bridge, plugins } = phone();
    bridge.ads?.configure('banner', BANNER, false);
    // Without showing itself, the banner has nothing to load yet: `prepare` returns undefined
    // instead of a promise, and the load is left to `show`.
    expect(bridge.ads?.prepare('banner')).toBeUndefined();
    expect(plugins.AdMob.showBanner).not.toHaveBeenCalled();
    vi.mocked(plugins.AdMob.showBanner).mockRejectedValueOnce(new Error('no fill'));
    // The failed load rejects to the caller of `show`, which can then try again.
    await expect(bridge.ads?.show('banner')).rejects.toThrow('no fill');
    await bridge.ads?.show('banner');
    // A failed load does not count as loaded, so the second `show` loads afresh. Resuming would be
    // wrong here, as there is no banner to bring back.
    expect(plugins.AdMob.showBanner).toHaveBeenCalledTimes(2);
    expect(plugins.AdMob.resumeBanner).not.toHaveBeenCalled();
  });

  it('shows the full-screen ads that were prepared', async () => {
    const { bridge, plugins } = phone();
    bridge.ads?.configure('interstitial', INTERSTITIAL, false);
    await bridge.ads?.show('interstitial');
    // Showing a full-screen ad goes straight to the plugin: neither kind has been prepared in this
    // test, and the rewarded video has not been configured either.
    await bridge.ads?.show('rewardvideo');
    expect(plugins.AdMob.showInterstitial).toHaveBeenCalledTimes(1);
    expect(plugins.AdMob.showRewardVideoAd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a kind never configured', undefined],
    ['the empty unit the rewarded video is configured with', ''],
  ])('fails the prepare of %s at once, asking AdMob nothing', (_case, identifier) => {
    const { bridge, plugins } = phone();
    // The first row leaves `configure` out altogether, so the kind has no entry; the second
    // configures it with its identifier.
    if (identifier !== undefined) bridge.ads?.configure('rewardvideo', identifier, false);
    // The error is thrown at once rather than carried by a rejected promise, so the call needs a
    // function around it for `toThrow` to catch it.
    expect(() => bridge.ads?.prepare('rewardvideo')).toThrow(/rewardvideo/);
    expect(plugins.AdMob.prepareRewardVideoAd).not.toHaveBeenCalled();
    // The identifier is checked before AdMob is started, so a kind that cannot load does not cost
    // an initialisation.
    expect(plugins.AdMob.initialize).not.toHaveBeenCalled();
  });

  it('hides nothing while no banner was loaded, and never a full-screen ad', () => {
    const { bridge, plugins } = phone();
    // Hiding is harmless in any state: with no banner loaded it returns undefined and leaves the
    // plugin alone.
    expect(bridge.ads?.hide('banner')).toBeUndefined();
    expect(bridge.ads?.hide('interstitial')).toBeUndefined();
    expect(plugins.AdMob.hideBanner).not.toHaveBeenCalled();
  });

  it('initialises again after an initialisation that failed', async () => {
    const { bridge, plugins } = phone();
    vi.mocked(plugins.AdMob.initialize).mockRejectedValueOnce(new Error('no network'));
    bridge.ads?.configure('interstitial', INTERSTITIAL, false);
    // The failure of the shared initialisation reaches whoever asked for the ad.
    await expect(bridge.ads?.prepare('interstitial')).rejects.toThrow('no network');
    await bridge.ads?.prepare('interstitial');
    // A failed initialisation is not kept, so the next `prepare` starts another. The first attempt
    // stopped there, which is why the interstitial is prepared once and not twice.
    expect(plugins.AdMob.initialize).toHaveBeenCalledTimes(2);
    expect(plugins.AdMob.prepareInterstitial).toHaveBeenCalledTimes(1);
  });
});

describe('push', () => {
  // Runs the whole push set-up in the order the app's side uses, with the handler set before
  // `endInit`; tests that don't look at opened notifications leave the handler out.
  const setUp = (p: Phone, handler: (report: unknown) => void = () => undefined): void => {
    const push = p.bridge.push;
    push?.setDisplayWhileActive(true);
    push?.setAppId('00000000-0000-4000-8000-000000000000');
    push?.startInit('00000000-0000-4000-8000-000000000000', '1234567890123');
    push?.setOpenedHandler(handler);
    push?.endInit();
  };

  it('asks for the permission and registers once the opened-notification handler is in place', async () => {
    const p = phone();
    const { push } = p.bridge;
    push?.setDisplayWhileActive(true);
    push?.setAppId('00000000-0000-4000-8000-000000000000');
    push?.startInit('00000000-0000-4000-8000-000000000000', '1234567890123');
    // Gives an early permission request time to happen; without this wait the assertion below
    // could pass merely because nothing had run yet.
    await settle();
    // The identifier and the sender number live in the push project's files: nothing to ask the plugin.
    expect(p.plugins.PushNotifications.requestPermissions).not.toHaveBeenCalled();
    push?.setOpenedHandler(() => undefined);
    push?.endInit();
    // Permission and registration follow each other in promises, so both are complete only after
    // this wait.
    await settle();
    expect(p.listeners('PushNotifications', 'pushNotificationActionPerformed')).toBe(1);
    expect(p.plugins.PushNotifications.requestPermissions).toHaveBeenCalledTimes(1);
    expect(p.plugins.PushNotifications.register).toHaveBeenCalledTimes(1);
    expect(p.reported).toEqual([]);
  });

  it('hands each opened notification to the handler with its data as additionalData', () => {
    const p = phone();
    const handler = vi.fn();
    setUp(p, handler);
    // Fired straight after the set-up with no wait between, so the listener has to be in place as
    // soon as the set-up calls return.
    p.fire('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { page: 'test_moto' } },
    });
    // A notification without data still reaches the handler, with `additionalData` undefined, so
    // the handler must cope with that.
    p.fire('PushNotifications', 'pushNotificationActionPerformed', { notification: { id: '2' } });
    expect(handler.mock.calls).toEqual([
      [{ notification: { payload: { additionalData: { page: 'test_moto' } } } }],
      [{ notification: { payload: { additionalData: undefined } } }],
    ]);
  });

  it('does not register when the user refuses notifications, and says why', async () => {
    const p = phone();
    // Refuses once, for the request that `endInit` leads to.
    vi.mocked(p.plugins.PushNotifications.requestPermissions).mockResolvedValueOnce({ receive: 'denied' });
    setUp(p);
    await settle();
    expect(p.plugins.PushNotifications.register).not.toHaveBeenCalled();
    // A refusal is an answer and not a rejected call, yet it is reported too, with the permission
    // state in its text.
    expect(String(p.reported[0])).toContain('denied');
  });
});

describe('share sheet and system browser', () => {
  it('hands the message and the address to their plugins', async () => {
    const { bridge, plugins } = phone();
    await bridge.share?.share('https://play.google.com/store/apps/details?id=com.brenvia.examen');
    await bridge.browser?.open('https://brenvia.example/privacidad');
    // The whole message goes as `text`, even when it is just an address; the browser plugin below
    // takes its address as `url`.
    expect(plugins.Share.share).toHaveBeenCalledWith({
      text: 'https://play.google.com/store/apps/details?id=com.brenvia.examen',
    });
    expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://brenvia.example/privacidad' });
  });

  it('lets a plugin that throws at once reach the app, which then falls back to the web', () => {
    const p = phone();
    // Throws during the call instead of returning a rejected promise, the case in which the app
    // can still choose another way at once.
    vi.mocked(p.plugins.Share.share).mockImplementation(() => {
      throw new Error('no activity');
    });
    const openers = phoneOpeners(readBridge(p.bridge).bridge);
    // The bridge lets the error through and the opener turns it into false, which tells its caller
    // that the phone did not take the message. The browser opener is unaffected and answers true.
    expect(openers.share('hola')).toBe(false);
    expect(openers.openInBrowser('https://brenvia.example/')).toBe(true);
  });
});
