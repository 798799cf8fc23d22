/*
 * Checks in two stages how the app takes the phone's services. The first group feeds `readBridge`
 * whole, broken and absent objects and looks at both halves of its result, the usable services and
 * the problem lines. The later groups hand services to `createBridgedLifecycle` and
 * `phoneOpeners`, and look at what reaches the phone and what the caller is told. Mocks and fakes
 * are built inside the tests that use them, so no recorded call passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';

import { NO_BRIDGE, readBridge } from './bridge';
import { createBridgedLifecycle } from './bridge-lifecycle';
import { phoneOpeners } from './bridge-openers';

const fn = () => vi.fn();
/**
 * Builds new mocks on each call, so a test that compares identities or recorded calls has to keep
 * the object it got; a second `fullBridge()` would hold different functions.
 */
const fullBridge = () => ({
  version: 1,
  lifecycle: { onReady: fn(), onPause: fn(), onResume: fn(), isAndroid: fn() },
  keyboard: { hideAccessoryBar: fn(), disableScroll: fn() },
  ads: { configure: fn(), prepare: fn(), show: fn(), hide: fn() },
  push: {
    setDisplayWhileActive: fn(),
    setAppId: fn(),
    startInit: fn(),
    setOpenedHandler: fn(),
    endInit: fn(),
  },
  share: { share: fn() },
  browser: { open: fn() },
});

describe('reading the bridge', () => {
  it('takes every service of a complete bridge as it is', () => {
    const offered = fullBridge();
    const { bridge, problems } = readBridge(offered);
    expect(problems).toEqual([]);
    // The reader does not carry `version` over into its result, so the spread one is overwritten
    // with undefined, which `toEqual` treats like a missing key.
    expect(bridge).toEqual({ present: true, ...offered, version: undefined });
    // `toBe` asks for the very object that was offered: a copy could lose its prototype methods or
    // the `this` its functions rely on.
    expect(bridge.ads).toBe(offered.ads);
  });

  it('finds nothing, and says nothing, where no bridge was placed', () => {
    expect(readBridge(undefined)).toEqual({ bridge: NO_BRIDGE, problems: [] });
    expect(NO_BRIDGE.present).toBe(false);
    expect(NO_BRIDGE.ads).toBeUndefined();
  });

  // These objects are refused before any service is looked at, so even a complete `ads` yields
  // `NO_BRIDGE`. The version is compared strictly: the text '1' fails, and its message keeps the
  // quotes to tell it from the number.
  it.each([
    ['a text', 'bridge', 'brenviaBridge is not an object: ignored'],
    ['no version', { ads: fullBridge().ads }, 'brenviaBridge version missing is not 1: ignored'],
    ['a newer version', { ...fullBridge(), version: 2 }, 'brenviaBridge version 2 is not 1: ignored'],
    ['the version as text', { ...fullBridge(), version: '1' }, 'brenviaBridge version "1" is not 1: ignored'],
  ])('ignores a bridge that is %s, with one line saying why', (_name, offered, problem) => {
    expect(readBridge(offered)).toEqual({ bridge: NO_BRIDGE, problems: [problem] });
  });

  it('refuses only the service that lacks a function, and keeps the rest', () => {
    const { ads, ...rest } = fullBridge();
    // Three ways to be unusable: `hide` is present but not a function, so it alone is listed;
    // `true` is no object, so all of the share service's functions count as lacking; null counts
    // as not offered, so `browser` ends undefined without a problem line.
    const offered = { ...rest, ads: { ...ads, hide: 'no' }, share: true, browser: null };
    const { bridge, problems } = readBridge(offered);
    expect(bridge.present).toBe(true);
    expect(bridge.ads).toBeUndefined();
    expect(bridge.share).toBeUndefined();
    expect(bridge.browser).toBeUndefined();
    expect(bridge.push).toBe(offered.push);
    expect(problems).toEqual([
      'brenviaBridge.ads lacks hide: ignored',
      'brenviaBridge.share lacks share: ignored',
    ]);
  });

  it('accepts a service whose functions come from its prototype (a class instance)', () => {
    // `share` sits on the prototype here, so a check of own keys would refuse the instance; the
    // reader looks the member up by name, which follows the prototype chain.
    class Share {
      share(): void {
        return undefined;
      }
    }
    expect(readBridge({ version: 1, share: new Share() }).bridge.share).toBeInstanceOf(Share);
  });
});

describe('the lifecycle over the phone', () => {
  // A phone under the test's control: registering only stores the function, and `fire` runs
  // whatever is stored under that name, as often as the test asks.
  function phone() {
    const handlers = {
      ready: [] as (() => void)[],
      pause: [] as (() => void)[],
      resume: [] as (() => void)[],
    };
    return {
      handlers,
      service: {
        onReady: (f: () => void) => handlers.ready.push(f),
        onPause: (f: () => void) => handlers.pause.push(f),
        onResume: (f: () => void) => handlers.resume.push(f),
        isAndroid: () => true,
      },
      fire: (name: keyof typeof handlers) => {
        for (const f of handlers[name]) f();
      },
    };
  }

  it('runs the app handlers in their order, platform ready only once', () => {
    const { service, fire, handlers } = phone();
    const lifecycle = createBridgedLifecycle(service);
    const seen: string[] = [];
    lifecycle.onReady(() => seen.push('ready 1'));
    lifecycle.onReady(() => seen.push('ready 2'));
    lifecycle.onPause(() => seen.push('pause'));
    lifecycle.onResume(() => seen.push('resume'));
    fire('ready');
    // The second firing calls the stored function again, so it is the lifecycle that must keep
    // 'ready 1' and 'ready 2' from running twice.
    fire('ready');
    lifecycle.onReady(() => seen.push('too late'));
    fire('pause');
    fire('resume');
    fire('pause');
    expect(seen).toEqual(['ready 1', 'ready 2', 'pause', 'resume', 'pause']);
    // Several app handlers share a single registration with the phone, made once however many are
    // added.
    expect(handlers.ready).toHaveLength(1);
    expect(lifecycle.isAndroid()).toBe(true);
  });
});

describe('share sheet and system browser', () => {
  it('hands the text to the phone and says so', () => {
    const { share, browser } = fullBridge();
    const openers = phoneOpeners({ share, browser });
    expect(openers.share('https://play.example/app')).toBe(true);
    expect(openers.openInBrowser('https://docs.example/Ley')).toBe(true);
    expect(share.share).toHaveBeenCalledWith('https://play.example/app');
    expect(browser.open).toHaveBeenCalledWith('https://docs.example/Ley');
  });

  it.each([
    ['there is no bridge', NO_BRIDGE],
    [
      'the call fails',
      {
        share: {
          share: () => {
            throw new Error('no sheet');
          },
        },
        browser: {
          open: () => {
            throw new Error('no browser');
          },
        },
      },
    ],
  ])('answers false when %s, so the caller falls back to the web', (_name, bridge) => {
    const openers = phoneOpeners(bridge);
    expect(openers.share('x')).toBe(false);
    expect(openers.openInBrowser('https://docs.example/')).toBe(false);
  });

  it('drops a later rejection of the phone', async () => {
    const openers = phoneOpeners({
      share: { share: () => Promise.reject(new Error('closed')) },
      browser: undefined,
    });
    // The answer is given before the promise settles, so a rejection can no longer turn it into
    // false.
    expect(openers.share('x')).toBe(true);
    // Gives the rejection a turn to be handled within the test; left unhandled, it would be
    // reported as an error of the run.
    await Promise.resolve();
  });
});
