// Keeps the browser's address and history in step with the navigation, so that the browser's own back
// (and the phone's back key, which arrives as the same history step) goes back exactly like the back
// button, and at the root of a history leaves the app as the platform does.
//
// Every history entry the app writes carries a stamp: this run's session and the entry's position in the
// navigation's history (0 at the root). A popstate to a lower position is a back by the difference; any
// other popstate (an address typed or linked, the browser's forward, an entry of an earlier run) is a
// visit to the address it shows.
import type { Navigation } from '../app/navigation';
import type { RouteName } from '../app/routes';
import type { BrowserHistoryApi } from '../platform/ports';

/** How pages and the shell move the user; every move goes through the navigation and the browser alike. */
export interface Navigator {
  /** Pushes the route; nothing happens when it is the current page. */
  goTo(name: RouteName): void;
  /** Pushes the page an address "#/brenvia/<page>" names, or the home screen for any other address. */
  goToAddress(address: string): void;
  /** Starts a new history whose root is the route, without a transition (the side menu). */
  startHistory(name: RouteName): void;
  /** Goes back one screen, as the browser's back does; does nothing at the root of the history. */
  back(): void;
}

interface Stamp {
  brenvia: string;
  index: number;
}

const stampOf = (state: unknown, session: string): Stamp | undefined => {
  if (typeof state !== 'object' || state === null) return undefined;
  const { brenvia, index } = state as Partial<Stamp>;
  return brenvia === session && typeof index === 'number' ? { brenvia, index } : undefined;
};

/** Shows the first screen at the browser's current address and follows the browser from then on. */
export function connectBrowserHistory(
  nav: Navigation,
  browser: BrowserHistoryApi,
  session: string,
): Navigator {
  /** The position of the browser's current entry, as far as the app has moved it. */
  let index = 0;
  /** Set while the browser travels back to the root entry to start a new history there. */
  let reset: { url: string } | undefined;
  /** Browser steps that wait for such a journey to end. */
  const waiting: (() => void)[] = [];
  let backsInFlight = 0;
  /** True while the navigation follows a step the browser has already taken. */
  let following = false;

  const stamp = (at: number): Stamp => ({ brenvia: session, index: at });
  const whenStill = (step: () => void): void => {
    if (reset) waiting.push(step);
    else step();
  };

  nav.onHistory((step) => {
    const url = `#${step.route.url}`;
    const at = step.depth - 1;
    if (following) {
      browser.replaceState(stamp(at), url);
      index = at;
      return;
    }
    whenStill(() => {
      if (step.kind === 'push') {
        browser.pushState(stamp(at), url);
      } else if (index > 0) {
        reset = { url };
        browser.go(-index);
      } else {
        browser.replaceState(stamp(0), url);
      }
      index = at;
    });
  });

  browser.onPopState(() => {
    if (reset) {
      browser.replaceState(stamp(0), reset.url);
      reset = undefined;
      for (const step of waiting.splice(0)) whenStill(step);
      return;
    }
    if (backsInFlight > 0) backsInFlight -= 1;
    const arrived = stampOf(browser.state, session);
    following = true;
    try {
      if (arrived && arrived.index < index) {
        nav.back(index - arrived.index);
      } else if (arrived?.index !== index && !nav.goToAddress(browser.hash)) {
        // The address names the page on screen: this entry stands for the same screen.
        browser.replaceState(stamp(index), `#${nav.current?.url ?? ''}`);
      }
    } finally {
      following = false;
    }
  });

  nav.startAt(browser.hash);

  return {
    goTo: (name) => {
      nav.goTo(name);
    },
    goToAddress: (address) => {
      nav.goToAddress(address);
    },
    startHistory: (name) => {
      nav.startHistory(name);
    },
    back: () => {
      if (nav.depth - 1 - backsInFlight <= 0) return;
      backsInFlight += 1;
      whenStill(() => {
        browser.go(-1);
      });
    },
  };
}
