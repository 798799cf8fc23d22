import { describe, expect, it, vi } from 'vitest';

import { connectBackKey } from './back-key';
import { fakeShell } from './fake-shell';

interface Handler {
  priority: number;
  handler: () => void;
}

/**
 * A phone with the back key connected. `press` sends the key as Capacitor does: the plugin's event, then
 * "backbutton" on the page, where an Ionic that has started answers with its own dispatch, running the
 * handler of highest priority (an open side menu registers 99, a dialog 100).
 */
function phone({ ionic = true, openAbove = [] as number[], canGoBack = undefined as boolean | undefined }) {
  const shell = fakeShell();
  const doc = new EventTarget();
  const history = { back: vi.fn() };
  const reported: unknown[] = [];
  const closedByIonic = vi.fn();
  connectBackKey({
    app: shell.plugins.App,
    doc,
    history,
    // What the web view answers; left undefined, it makes the step fall back on the value given to
    // `press`.
    canGoBack: () => canGoBack,
    report: reported.push.bind(reported),
  });
  if (ionic) {
    doc.addEventListener('backbutton', () => {
      const handlers: Handler[] = openAbove.map((priority) => ({ priority, handler: closedByIonic }));
      const event = Object.assign(new Event('ionBackButton'), {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      });
      // Dispatching is synchronous, so our handler is registered before the next line picks one,
      // and before the microtask checks whether Ionic took over.
      doc.dispatchEvent(event);
      // With nothing open, the app's own handler at priority 0 is alone in the list and runs; with
      // 99 or 100 present, that one wins.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
  }
  const press = async (pluginSaysCanGoBack: boolean) => {
    shell.fire('App', 'backButton', { canGoBack: pluginSaysCanGoBack });
    doc.dispatchEvent(new Event('backbutton'));
    // The decision was queued as a microtask during the dispatch above, so it has run by the time
    // this await returns.
    await Promise.resolve();
  };
  return { ...shell, history, press, reported, closedByIonic };
}

describe('the Android back key', () => {
  it.each([
    ['with Ionic handling the key', true],
    ['before Ionic handles the key', false],
  ])('%s: below the root it steps back once, at the root it leaves the app', async (_case, ionic) => {
    const below = phone({ ionic, canGoBack: true });
    await below.press(true);
    expect(below.history.back).toHaveBeenCalledTimes(1);
    expect(below.plugins.App.exitApp).not.toHaveBeenCalled();

    const root = phone({ ionic, canGoBack: false });
    await root.press(false);
    expect(root.history.back).not.toHaveBeenCalled();
    expect(root.plugins.App.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an open side menu', 99],
    ['an open dialog', 100],
  ])('closes %s first, without a step back', async (_case, priority) => {
    const p = phone({ openAbove: [priority], canGoBack: true });
    await p.press(true);
    expect(p.closedByIonic).toHaveBeenCalledTimes(1);
    expect(p.history.back).not.toHaveBeenCalled();
  });

  it('takes the web view’s own word on going back over the plugin’s, which may be stale', async () => {
    const p = phone({ canGoBack: false });
    // The plugin says true and the web view false. Only undefined gives way to the plugin, so
    // false stands and the app exits.
    await p.press(true);
    expect(p.plugins.App.exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes by the plugin’s word where the web view cannot tell', async () => {
    const p = phone({ canGoBack: undefined });
    await p.press(true);
    expect(p.history.back).toHaveBeenCalledTimes(1);
  });

  it('reports an exit the phone refuses', async () => {
    const p = phone({ canGoBack: false });
    vi.mocked(p.plugins.App.exitApp).mockRejectedValueOnce(new Error('no activity'));
    await p.press(false);
    // The rejection reaches `report` through a promise chain; a zero timer lets that chain finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.reported).toEqual([new Error('no activity')]);
  });
});
