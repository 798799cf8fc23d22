/*
 * Checks that what is asked of the side menu before its component has loaded is kept and carried
 * out afterwards. A plain object stands in for the menu element, and each case settles the load
 * itself, so it can act before, during and after loading. The shared log shows the order of loads,
 * callbacks and menu calls.
 */
import { describe, expect, it } from 'vitest';

import { createSideMenuLoader } from './side-menu-loader';

/** A menu element that notes what is asked of it, and a module load that the test settles. */
function loader() {
  const log: string[] = [];
  const menu = {
    disabled: false,
    swipeGesture: true,
    toggle: () => {
      // Notes the disabled state at the moment of the call, which shows that the kept state was
      // applied before the menu was toggled.
      log.push(`toggle (disabled ${String(menu.disabled)})`);
      return Promise.resolve(true);
    },
    close: () => {
      log.push('close');
      return Promise.resolve(true);
    },
    addEventListener: () => undefined,
  };
  // One entry for each call of `define`, so `loads[1]` exists only once a second attempt has
  // started.
  const loads: { resolve: (content: string) => void; reject: (failure: Error) => void }[] = [];
  const side = createSideMenuLoader({
    menu: menu as unknown as HTMLIonMenuElement,
    define: () =>
      new Promise<string>((resolve, reject) => {
        log.push('load');
        loads.push({ resolve, reject });
      }),
    onLoaded: (content) => log.push(`loaded ${content}`),
    console: {
      log: (...parts: unknown[]) => log.push(`console ${String(parts[0])}`),
      styled: () => undefined,
    },
  });
  // A zero timeout fires after the pending promise callbacks have run, so the loader's chained
  // steps are done when this resolves.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { side, menu, log, loads, settled };
}

describe('side menu loader', () => {
  it('loads once; a toggle tapped before the component is in place opens it once it is', async () => {
    const { side, log, loads, settled } = loader();
    side.port.toggle();
    side.load();
    // The toggle started the load and `load` joined the same promise, hence one entry for two
    // requests.
    expect(log).toEqual(['load']);
    loads[0]?.resolve('view');
    await settled();
    expect(log).toEqual(['load', 'loaded view', 'toggle (disabled false)']);
  });

  it('keeps the state set before loading and applies it to the component, then follows it', async () => {
    const { side, menu, loads, settled } = loader();
    side.port.setEnabled(false);
    expect(menu.disabled).toBe(false);
    side.load();
    loads[0]?.resolve('view');
    await settled();
    expect([menu.disabled, menu.swipeGesture]).toEqual([true, false]);
    side.port.setEnabled(true);
    expect([menu.disabled, menu.swipeGesture]).toEqual([false, true]);
  });

  it('closes at once a menu that never loaded, and waits for one that is loading', async () => {
    const { side, log, loads, settled } = loader();
    // With no load started there is nothing to wait for: the answer is false and the element's own
    // `close` is not called, so the log below holds a single close.
    await expect(side.port.close()).resolves.toBe(false);
    side.load();
    const closing = side.port.close();
    loads[0]?.resolve('view');
    await expect(closing).resolves.toBe(true);
    await settled();
    expect(log).toEqual(['load', 'loaded view', 'close']);
  });

  it('logs a load that fails and tries again at the next toggle', async () => {
    const { side, log, loads, settled } = loader();
    side.load();
    loads[0]?.reject(new Error('offline'));
    // The failure handler has to run before the next toggle, because it clears the kept promise; a
    // toggle made earlier would join the failed load and start no second one.
    await settled();
    side.port.toggle();
    loads[1]?.resolve('view');
    await settled();
    expect(log).toEqual([
      'load',
      'console the side menu did not load',
      'load',
      'loaded view',
      'toggle (disabled false)',
    ]);
  });
});
