import { createLifecycleHandlers } from './lifecycle-handlers';
import type { Lifecycle, PageEvents } from './ports';

/**
 * The lifecycle of the app run as a plain web app: platform ready once the page has loaded, pause when the
 * page is hidden and resume when it shows again.
 */
export function createWebLifecycle(page: PageEvents): Lifecycle {
  const handlers = createLifecycleHandlers();
  let hidden = page.visibilityState === 'hidden';

  if (page.readyState === 'complete') queueMicrotask(handlers.ready);
  else page.onLoad(handlers.ready);

  page.addEventListener('visibilitychange', () => {
    const nowHidden = page.visibilityState === 'hidden';
    if (nowHidden === hidden) return;
    hidden = nowHidden;
    if (nowHidden) handlers.pause();
    else handlers.resume();
  });

  return handlers.lifecycle(() => false);
}

/** The page events of the current document. */
export const documentPageEvents = (doc: Document, win: Window): PageEvents => ({
  get readyState() {
    return doc.readyState;
  },
  get visibilityState() {
    return doc.visibilityState;
  },
  addEventListener: (type, listener) => {
    doc.addEventListener(type, listener);
  },
  onLoad: (listener) => {
    win.addEventListener('load', listener, { once: true });
  },
});
