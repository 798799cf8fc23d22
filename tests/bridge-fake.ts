// A fake phone bridge for the browser tests, placed with `page.addInitScript` before the app's script
// runs. It records every call as "service.member arguments" and lets the test play the phone: send the
// app to the background and back, and open a notification.
import type { Page } from '@playwright/test';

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
      const recorder =
        (name: string, keep?: (...args: unknown[]) => unknown) =>
        (...args: unknown[]): unknown => {
          calls.push(
            [name, ...args.map((arg) => (typeof arg === 'function' ? 'fn' : JSON.stringify(arg)))].join(' '),
          );
          if (failing.includes(name)) throw new Error(`${name} failed`);
          return keep?.(...args);
        };
      const on = (event: keyof typeof handlers) => (fn: unknown) => handlers[event].push(fn as () => void);
      const fire = (event: keyof typeof handlers) => {
        for (const fn of handlers[event]) fn();
      };
      (window as unknown as { brenviaBridge: unknown }).brenviaBridge = {
        version: 1,
        lifecycle: {
          onReady: recorder('lifecycle.onReady', on('ready')),
          onPause: recorder('lifecycle.onPause', on('pause')),
          onResume: recorder('lifecycle.onResume', on('resume')),
          isAndroid: recorder('lifecycle.isAndroid', () => android),
        },
        keyboard: {
          hideAccessoryBar: recorder('keyboard.hideAccessoryBar'),
          disableScroll: recorder('keyboard.disableScroll'),
        },
        ads: {
          configure: recorder('ads.configure'),
          prepare: recorder('ads.prepare'),
          show: recorder('ads.show'),
          hide: recorder('ads.hide'),
        },
        push: {
          setDisplayWhileActive: recorder('push.setDisplayWhileActive'),
          setAppId: recorder('push.setAppId'),
          startInit: recorder('push.startInit'),
          setOpenedHandler: recorder('push.setOpenedHandler', (handler) => {
            opened = handler as (report: unknown) => void;
          }),
          endInit: recorder('push.endInit'),
        },
        share: { share: recorder('share.share') },
        browser: { open: recorder('browser.open') },
      };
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

const CLOCK_START = new Date('2026-03-02T09:00:00Z').getTime();

/** Installs the page's clock held still: from now on only `runFor` moves it. Call it before `goto`. */
export async function installHeldClock(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1_000);
}
