// Push notifications: the app registers with the push service at platform ready and, when the user opens
// a notification whose custom data names a page, goes to that page. It reads nothing else of a
// notification and sends nothing else to the service.

import { FALLBACK_URL, SHELL_ROUTE } from '../app/routes';
import type { Settings } from '../app/settings';
import type { BridgePush } from '../platform/bridge';
import type { Lifecycle, StyledConsole, Timers } from '../platform/ports';

/** How long after the service reports an opened notification the app goes to its page. */
export const PUSH_NAVIGATION_DELAY_MS = 200;

/** The prefix of the console line for a notification that could not be routed: it names the service. */
export const PUSH_LOG_PREFIX = 'brenviaBridge.push';

const HOME_ADDRESS = `#${FALLBACK_URL}`;

// A page name as the route table writes them. Anything else could only name no route, which shows home.
const PAGE_NAME = /^[a-z0-9_]{1,64}$/i;

export interface PushRoutingDeps {
  /** The bridge's push service; undefined when the phone offers none. */
  push: BridgePush | undefined;
  lifecycle: Pick<Lifecycle, 'isAndroid'>;
  settings: Pick<Settings, 'pushAppId' | 'pushSenderNumber'>;
  timers: Timers;
  console: StyledConsole;
  /** Sets the hash of the app's own address; the navigation follows it (unknown pages show home). */
  setAddress: (hash: string) => void;
}

export interface PushRouting {
  /**
   * The set-up at platform ready; does nothing without a push service. Its calls are not guarded one by
   * one: a failing call throws, ending the set-up there.
   */
  setUp: () => void;
  /** What the service calls with the report of an opened notification; never throws. */
  notificationOpenedCallback: (report: unknown) => void;
}

/**
 * The address for the page a notification names. The page is only ever the hash of our own address: a
 * value that is not a page name (not text, empty, or with any other character) opens the home screen,
 * so nothing in a notification can lead out of the app or run.
 */
export function addressForPage(page: unknown): string {
  return typeof page === 'string' && PAGE_NAME.test(page) ? `#${SHELL_ROUTE.address}/${page}` : HOME_ADDRESS;
}

/** Reads `name` of `value` as a member access would, failing where there is nothing to read from. */
function member(value: unknown, name: string, holder: string): unknown {
  if (value === undefined || value === null) {
    throw new TypeError(`cannot read "${name}": ${holder} is ${String(value)}`);
  }
  return typeof value === 'object' && Object.hasOwn(value, name)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

const pageOf = (report: unknown): unknown => {
  const notification = member(report, 'notification', 'the report');
  const payload = member(notification, 'payload', 'notification');
  const additionalData = member(payload, 'additionalData', 'payload');
  return member(additionalData, 'page', 'additionalData');
};

const failureText = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

export function createPushRouting(deps: PushRoutingDeps): PushRouting {
  const { push, lifecycle, settings, timers, console } = deps;

  const notificationOpenedCallback = (report: unknown): void => {
    timers.after(PUSH_NAVIGATION_DELAY_MS, () => {
      try {
        deps.setAddress(addressForPage(pageOf(report)));
      } catch (failure) {
        // The app stays where it was.
        console.log(`${PUSH_LOG_PREFIX}: ${failureText(failure)}`);
      }
    });
  };

  return {
    setUp() {
      if (!push) return;
      push.setDisplayWhileActive(true);
      push.setAppId(settings.pushAppId);
      if (lifecycle.isAndroid()) push.startInit(settings.pushAppId, settings.pushSenderNumber);
      else push.startInit(settings.pushAppId);
      push.setOpenedHandler(notificationOpenedCallback);
      push.endInit();
    },
    notificationOpenedCallback,
  };
}
