/*
 * Checks how the app's navigation and a browser's session history keep in step, using an in-memory
 * history and a screen that only records which pages it builds. Each test acts from the app's side
 * through the navigator or from the user's side through the fake browser, then compares address,
 * current page, depth and history length. Moves through the history and typed addresses reach
 * their listener on a timer, so tests await `settle` before checking their outcome. Pushed and
 * replaced entries take effect at once and can be checked without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createNavigation, type Navigation } from '../app/navigation';
import { createScope } from '../platform/scope';
import { realTimers } from '../platform/timers';
import type { BrowserHistoryApi } from '../platform/ports';
import { connectBrowserHistory } from './browser-history';

/**
 * A browser's session history: entries before the app's first one stand for the pages it came from.
 * `go` and typed addresses fire popstate later, as browsers do; going before the first entry leaves.
 */
function fakeBrowser(startHash: string) {
  const entries: { state: unknown; url: string }[] = [
    { state: null, url: 'https://elsewhere.example/' },
    { state: null, url: startHash },
  ];
  // Index 0 is the outside page, so the app starts at 1 and reaching 0 means it has been left.
  let position = 1;
  let listener = (): void => undefined;
  const later = (fn: () => void): void => {
    setTimeout(fn, 0);
  };
  const api: BrowserHistoryApi = {
    get state() {
      return entries[position]?.state;
    },
    get hash() {
      return entries[position]?.url ?? '';
    },
    pushState(state, url) {
      // Cuts off every entry after the current one before adding the new one, as a visit discards
      // the forward entries: with four entries and position 1, a push leaves three.
      entries.splice(position + 1, entries.length, { state, url });
      position += 1;
    },
    replaceState(state, url) {
      entries[position] = { state, url };
    },
    go(delta) {
      later(() => {
        // The target is worked out when the timer fires, so several queued calls add up. From
        // position 2, three calls of `go(-1)` give 1, 0 and 0. The listener stays silent at 0,
        // where the app no longer receives events.
        position = Math.max(0, Math.min(entries.length - 1, position + delta));
        if (position > 0) listener();
      });
    },
    onPopState(fn) {
      listener = fn;
    },
  };
  return {
    api,
    /** The user types an address, or follows a link to it. */
    type(url: string) {
      entries.splice(position + 1, entries.length, { state: null, url });
      position += 1;
      // The position has already moved when the listener runs, so it reads the typed address with
      // a null state.
      later(listener);
    },
    back() {
      api.go(-1);
    },
    get left() {
      return position === 0;
    },
    get url() {
      return entries[position]?.url;
    },
    get length() {
      // Leaves out the outside page, so a fresh start counts as 1.
      return entries.length - 1;
    },
  };
}

async function settle(nav: Navigation): Promise<void> {
  // The timers must run first: they deliver the popstate that may start a navigation, which
  // `settled` then waits for.
  await vi.runAllTimersAsync();
  await nav.settled();
}

function connect(startHash = '') {
  const browser = fakeBrowser(startHash);
  const built: string[] = [];
  const nav = createNavigation({
    createScope: () => createScope(realTimers),
    onHandlerFailure: (failure) => {
      // Rethrown so that a failing handler is not silently swallowed.
      throw failure;
    },
    screen: {
      build: (page) => {
        built.push(page.route.page);
        return Promise.resolve();
      },
      show: () => Promise.resolve(),
      remove: () => undefined,
    },
  });
  const navigator = connectBrowserHistory(nav, browser.api, 'run-1');
  return { browser, nav, navigator, built };
}

describe('browser history', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['', '#/brenvia/inicio'],
    ['#/brenvia', '#/brenvia/inicio'],
    ['#/brenvia/nada', '#/brenvia/inicio'],
    ['#/brenvia/categoria_moto', '#/brenvia/categoria_moto'],
  ])('starts at %j with the address %s and no back view', (start, url) => {
    const { browser, nav } = connect(start);
    // A length of 1 shows that the start address was rewritten in place; a push would have given
    // 2.
    expect([browser.url, nav.depth > 1, browser.length]).toEqual([url, false, 1]);
  });

  it('pushes an entry per screen; the browser back and the back button both go back one screen', async () => {
    const { browser, nav, navigator } = connect();
    navigator.goTo('brenvia.categoria_moto');
    navigator.goToAddress('#/brenvia/test_moto');
    expect([browser.url, browser.length]).toEqual(['#/brenvia/test_moto', 3]);
    browser.back();
    await settle(nav);
    expect([nav.current?.name, browser.url]).toEqual(['brenvia.categoria_moto', '#/brenvia/categoria_moto']);
    navigator.back();
    await settle(nav);
    expect([nav.current?.name, browser.url, nav.depth > 1]).toEqual([
      'brenvia.inicio',
      '#/brenvia/inicio',
      false,
    ]);
    browser.back();
    await settle(nav);
    expect(browser.left).toBe(true);
  });

  it('goes back only as far as the root however often the back button is tapped', async () => {
    const { browser, nav, navigator } = connect();
    navigator.goTo('brenvia.categoria_moto');
    navigator.back();
    navigator.back();
    navigator.back();
    // The three taps are queued before any timer runs, so this covers taps made faster than the
    // browser answers.
    await settle(nav);
    expect([nav.current?.name, browser.left]).toEqual(['brenvia.inicio', false]);
  });

  it('starts a new history from the side menu: the browser returns to the root entry, and back then leaves', async () => {
    const { browser, nav, navigator } = connect();
    navigator.goTo('brenvia.categoria_moto');
    navigator.goTo('brenvia.test_moto');
    navigator.startHistory('brenvia.categoria_carga');
    // Called before the return to the root entry has settled, so the new screen must still land on
    // top of the new root. The two older entries are gone afterwards, which gives length 2.
    navigator.goTo('brenvia.estudiar_carga');
    await settle(nav);
    expect([browser.url, browser.length, nav.depth]).toEqual(['#/brenvia/estudiar_carga', 2, 2]);
    browser.back();
    await settle(nav);
    expect([nav.current?.name, browser.url, nav.depth > 1]).toEqual([
      'brenvia.categoria_carga',
      '#/brenvia/categoria_carga',
      false,
    ]);
    browser.back();
    await settle(nav);
    expect(browser.left).toBe(true);
  });

  it('treats a typed or linked address as a visit, writing the home address for one that names no page', async () => {
    const { browser, nav, built } = connect('#/brenvia/categoria_moto');
    browser.type('#/brenvia/estudiar_moto');
    await settle(nav);
    expect([nav.current?.name, nav.depth]).toEqual(['brenvia.estudiar_moto', 2]);
    browser.type('#/brenvia/junk');
    await settle(nav);
    expect([nav.current?.name, browser.url, nav.depth]).toEqual(['brenvia.inicio', '#/brenvia/inicio', 3]);
    browser.back();
    await settle(nav);
    expect(nav.current?.name).toBe('brenvia.estudiar_moto');
    // Going back to `estudiar_moto` adds no fourth build: its screen was kept.
    expect(built).toEqual(['categoria_moto', 'estudiar_moto', 'inicio']);
  });

  it('keeps the screen when the address typed names the current page, and back from it stays there', async () => {
    const { browser, nav, built } = connect('#/brenvia/categoria_moto');
    // The browser adds a second entry for the same address, so the step back lands on the first
    // one instead of leaving.
    browser.type('#/brenvia/categoria_moto');
    await settle(nav);
    browser.back();
    await settle(nav);
    expect([nav.current?.name, nav.depth, browser.left, built]).toEqual([
      'brenvia.categoria_moto',
      1,
      false,
      ['categoria_moto'],
    ]);
  });

  it('visits the address of a forward entry', async () => {
    const { browser, nav, navigator } = connect();
    navigator.goTo('brenvia.categoria_moto');
    browser.back();
    await settle(nav);
    // The step back kept the entry ahead, so the browser can move onto it again and depth returns
    // to 2.
    browser.api.go(1);
    await settle(nav);
    expect([nav.current?.name, nav.depth]).toEqual(['brenvia.categoria_moto', 2]);
  });
});
