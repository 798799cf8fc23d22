// A fake phone bridge for the browser tests, typed against the bridge contract and placed with
// `page.addInitScript` before the app's script runs. It records every call as "service.member arguments" and lets the test play the phone: send the
// app to the background and back, and open a notification.
import type { Page } from '@playwright/test';

import type { NativeBridge } from '../src/platform/bridge';

export interface FakeBridgeOptions {
  android?: boolean;
  /** Members ("ads.configure", "push.setAppId") that throw whenever they are called. */
  failing?: string[];
}

/** The test's handle on the fake, `window.fakeBridge` in the page. */
export interface FakeBridgeHandle {
  calls: string[];
  pause(): void;
  resume(): void;
  openReport(report: unknown): void;
}

declare global {
  interface Window {
    fakeBridge: FakeBridgeHandle;
  }
}

export async function installFakeBridge(page: Page, options: FakeBridgeOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ android, failing }) => {
      const calls: string[] = [];
      const handlers = {
        ready: [] as (() => void)[],
        pause: [] as (() => void)[],
        resume: [] as (() => void)[],
      };
      let opened: ((report: unknown) => void) | undefined;
      /** A bridge member that records its call, throws when it is one of `failing`, else runs `keep`. */
      const recorder =
        <A extends unknown[], R>(name: string, keep: (...args: A) => R) =>
        (...args: A): R => {
          calls.push(
            [name, ...args.map((arg) => (typeof arg === 'function' ? 'fn' : JSON.stringify(arg)))].join(' '),
          );
          if (failing.includes(name)) throw new Error(`${name} failed`);
          return keep(...args);
        };
      const record = (name: string) => recorder(name, (..._args: unknown[]) => undefined);
      const on = (event: keyof typeof handlers) => (fn: () => void) => handlers[event].push(fn);
      const fire = (event: keyof typeof handlers) => {
        for (const fn of handlers[event]) fn();
      };
      const bridge: NativeBridge = {
        version: 1,
        lifecycle: {
          onReady: recorder('lifecycle.onReady', on('ready')),
          onPause: recorder('lifecycle.onPause', on('pause')),
          onResume: recorder('lifecycle.onResume', on('resume')),
          isAndroid: recorder('lifecycle.isAndroid', () => android),
        },
        keyboard: {
          hideAccessoryBar: record('keyboard.hideAccessoryBar'),
          disableScroll: record('keyboard.disableScroll'),
        },
        ads: {
          configure: record('ads.configure'),
          prepare: record('ads.prepare'),
          show: record('ads.show'),
          hide: record('ads.hide'),
        },
        push: {
          setDisplayWhileActive: record('push.setDisplayWhileActive'),
          setAppId: record('push.setAppId'),
          startInit: record('push.startInit'),
          setOpenedHandler: recorder('push.setOpenedHandler', (handler: (report: unknown) => void) => {
            opened = handler;
          }),
          endInit: record('push.endInit'),
        },
        share: { share: record('share.share') },
        browser: { open: record('browser.open') },
      };
      window.brenviaBridge = bridge;
      // The phone is ready once the page has loaded, as a web view's native side is.
      addEventListener('load', () => {
        fire('ready');
      });
      window.fakeBridge = {
        calls,
        pause: () => {
          fire('pause');
        },
        resume: () => {
          fire('resume');
        },
        openReport: (report) => opened?.(report),
      };
    },
    { android: options.android ?? true, failing: options.failing ?? [] },
  );
}

/** The calls the fake has recorded so far. */
export const bridgeCalls = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...window.fakeBridge.calls]);

/** How often the app asked the fake to show the interstitial. */
export const interstitialShows = async (page: Page): Promise<number> =>
  (await bridgeCalls(page)).filter((call) => call === 'ads.show "interstitial"').length;

/** Console errors and uncaught failures of the page, collected from now on. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
