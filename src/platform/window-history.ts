import type { BrowserHistoryApi } from './ports';

/** The browser's own history and address, as the browser-history connection uses them. */
export const windowHistory = (win: Window): BrowserHistoryApi => ({
  get state() {
    return win.history.state as unknown;
  },
  get hash() {
    return win.location.hash;
  },
  pushState: (state, url) => {
    win.history.pushState(state, '', url);
  },
  replaceState: (state, url) => {
    win.history.replaceState(state, '', url);
  },
  go: (delta) => {
    win.history.go(delta);
  },
  onPopState: (fn) => {
    win.addEventListener('popstate', fn);
  },
});

/** A fresh stamp for this run's history entries. */
export const newSession = (): string =>
  Array.from(crypto.getRandomValues(new Uint32Array(2)), (n) => n.toString(16).padStart(8, '0')).join('');
