// The app's bridge to the phone, built on Capacitor's plugins. Each service is offered only when the phone's
// app has its plugin; one that is missing, or whose set-up throws, is left out, and the app then runs that
// step as it does in a plain browser.
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

import {
  BRIDGE_VERSION,
  type AdKind,
  type BridgeAds,
  type BridgeBrowser,
  type BridgeKeyboard,
  type BridgeLifecycle,
  type BridgePush,
  type BridgeShare,
  type NativeBridge,
} from '../platform/bridge';
import type {
  ShellAdMob,
  ShellApp,
  ShellKeyboard,
  ShellPlatform,
  ShellPluginName,
  ShellPluginSet,
  ShellPush,
} from './shell-plugins';

export interface CapacitorBridgeDeps {
  platform: ShellPlatform;
  plugins: ShellPluginSet;
  /** Calls `fn` once the page has loaded (at once when it already has). */
  readonly whenLoaded: (fn: () => void) => void;
  /**
   * Where failures go that the app does not hear of: the lifecycle's, the keyboard's and the push set-up's
   * calls answer nothing to the app, so their later rejections are reported here instead.
   */
  readonly report: (failure: unknown) => void;
  /** Keeps the app's screens clear of the banner, which the phone draws over the page's bottom edge. */
  readonly bannerHeight: (pixels: number) => void;
}

/** Lets `call`'s later rejection reach `report`; the call itself answers nothing. */
const reportingFailure =
  (report: (failure: unknown) => void) =>
  (call: () => Promise<unknown>): void => {
    call().catch(report);
  };

function lifecycleService(
  app: ShellApp,
  { platform, plugins, whenLoaded, report }: CapacitorBridgeDeps,
): BridgeLifecycle {
  const quietly = reportingFailure(report);
  return {
    // Ready once the page has loaded, as in a browser, so that the ready sequence (ads, the push
    // permission) comes after the first screen; the launch screen goes once the app has run it.
    onReady(fn) {
      whenLoaded(() => {
        fn();
        if (platform.has('SplashScreen')) quietly(() => plugins.SplashScreen.hide());
      });
    },
    onPause(fn) {
      quietly(() => app.addListener('pause', fn));
    },
    onResume(fn) {
      quietly(() => app.addListener('resume', fn));
    },
    isAndroid: () => platform.name === 'android',
  };
}

function keyboardService(keyboard: ShellKeyboard, { platform, report }: CapacitorBridgeDeps): BridgeKeyboard {
  const quietly = reportingFailure(report);
  // Android has neither an accessory bar nor a web view that scrolls itself: nothing to switch off there.
  const onIos = (call: () => Promise<unknown>): void => {
    if (platform.name === 'ios') quietly(call);
  };
  return {
    hideAccessoryBar() {
      onIos(() => keyboard.setAccessoryBarVisible({ isVisible: false }));
    },
    disableScroll() {
      onIos(() => keyboard.setScroll({ isDisabled: true }));
    },
  };
}

interface AdUnit {
  adId: string;
  showAutomatically: boolean;
}

/**
 * The three ad kinds over AdMob. AdMob loads a banner only by showing it, and asks for a new one at every
 * `showBanner`, so the banner is loaded once (at its prepare when it shows itself, else at its first
 * show) and later shows only bring the hidden banner back. Each size the banner takes is passed on.
 */
function adsService(admob: ShellAdMob, { bannerHeight, report }: CapacitorBridgeDeps): BridgeAds {
  const units = new Map<AdKind, AdUnit>();
  let initialised: Promise<void> | undefined;
  let bannerLoad: Promise<void> | undefined;

  const afterInitialise = <T>(call: () => Promise<T>): Promise<T> => {
    initialised ??= admob.initialize().catch((failure: unknown) => {
      initialised = undefined;
      throw failure;
    });
    return initialised.then(call);
  };
  const unitOf = (kind: AdKind): string => {
    const unit = units.get(kind);
    if (!unit) throw new Error(`${kind} has no ad unit configured`);
    if (unit.adId === '') throw new Error(`${kind} is configured with an empty ad unit`);
    return unit.adId;
  };
  let followingSize = false;
  const loadBanner = (): Promise<void> => {
    const adId = unitOf('banner');
    if (!followingSize) {
      followingSize = true;
      reportingFailure(report)(() =>
        admob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
          bannerHeight(size.height);
        }),
      );
    }
    const load = afterInitialise(() =>
      admob.showBanner({
        adId,
        position: BannerAdPosition.BOTTOM_CENTER,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
      }),
    );
    bannerLoad = load;
    // A banner that failed to load is asked for again at the next show.
    load.catch(() => {
      if (bannerLoad === load) bannerLoad = undefined;
    });
    return load;
  };

  return {
    configure(kind, identifier, showAutomatically) {
      units.set(kind, { adId: identifier, showAutomatically });
    },
    prepare(kind) {
      const adId = unitOf(kind);
      if (kind === 'banner') return units.get('banner')?.showAutomatically ? loadBanner() : undefined;
      return afterInitialise(() =>
        kind === 'interstitial' ? admob.prepareInterstitial({ adId }) : admob.prepareRewardVideoAd({ adId }),
      );
    },
    show(kind) {
      if (kind === 'banner') return bannerLoad ? bannerLoad.then(() => admob.resumeBanner()) : loadBanner();
      return afterInitialise(() =>
        kind === 'interstitial' ? admob.showInterstitial() : admob.showRewardVideoAd(),
      );
    },
    hide(kind) {
      // Full-screen ads close themselves; a banner never loaded has nothing to hide.
      if (kind === 'banner' && bannerLoad) return bannerLoad.then(() => admob.hideBanner());
      return undefined;
    },
  };
}

/**
 * Push over Firebase Cloud Messaging (Android) and APNs (iOS). The application identifier and the sender
 * number belong to the push project's own files in the phone projects, so the set-up only asks for the
 * permission and registers, once the opened-notification handler is in place.
 */
function pushService(push: ShellPush, { report }: CapacitorBridgeDeps): BridgePush {
  const quietly = reportingFailure(report);
  const nothing = (): void => undefined;
  return {
    // Shown in the foreground by the push plugin's presentation settings (capacitor.config.ts).
    setDisplayWhileActive: nothing,
    setAppId: nothing,
    startInit: nothing,
    setOpenedHandler(handler) {
      quietly(() =>
        push.addListener('pushNotificationActionPerformed', (action) => {
          handler({ notification: { payload: { additionalData: action.notification.data } } });
        }),
      );
    },
    endInit() {
      quietly(async () => {
        const { receive } = await push.requestPermissions();
        if (receive !== 'granted') throw new Error(`notifications are not allowed (${receive})`);
        await push.register();
      });
    },
  };
}

const shareService = ({ Share }: ShellPluginSet): BridgeShare => ({
  share: (message) => Share.share({ text: message }),
});

const browserService = ({ Browser }: ShellPluginSet): BridgeBrowser => ({
  open: (address) => Browser.open({ url: address }),
});

/** The bridge object for `window.brenviaBridge`, with the services whose plugins the phone has. */
export function createCapacitorBridge(deps: CapacitorBridgeDeps): NativeBridge {
  const { platform, plugins } = deps;
  function offered<T>(plugin: ShellPluginName, build: () => T): T | undefined {
    try {
      return platform.has(plugin) ? build() : undefined;
    } catch {
      return undefined;
    }
  }
  const services = {
    lifecycle: offered('App', () => lifecycleService(plugins.App, deps)),
    keyboard: offered('Keyboard', () => keyboardService(plugins.Keyboard, deps)),
    ads: offered('AdMob', () => adsService(plugins.AdMob, deps)),
    push: offered('PushNotifications', () => pushService(plugins.PushNotifications, deps)),
    share: offered('Share', () => shareService(plugins)),
    browser: offered('Browser', () => browserService(plugins)),
  };
  // Absent services are left out rather than set to undefined, as the contract reads them.
  return {
    version: BRIDGE_VERSION,
    ...Object.fromEntries(Object.entries(services).filter(([, service]) => service !== undefined)),
  };
}
