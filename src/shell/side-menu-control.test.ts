/*
 * Checks how the side menu's control passes requests to the menu and reports from it. One log
 * takes the calls to both the menu port and the navigator, so a case can compare their order
 * across the two. Opening and closing are played by calling the listener the control registered
 * when it was built.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Navigator } from './browser-history';
import type { MenuPort } from '../platform/ports';
import { createSideMenuControl } from './side-menu-control';

function control(close: () => Promise<unknown> = () => Promise.resolve(true)) {
  const log: string[] = [];
  // Does nothing until `createSideMenuControl` registers its listener, which replaces it.
  let report: (open: boolean) => void = () => undefined;
  const menu: MenuPort = {
    close: () => {
      log.push('close');
      return close();
    },
    toggle: () => log.push('toggle'),
    setEnabled: (enabled) => log.push(`enabled ${String(enabled)}`),
    onOpenChange: (fn) => {
      report = fn;
    },
  };
  const navigator: Navigator = {
    goTo: vi.fn(),
    goToAddress: vi.fn(),
    back: vi.fn(),
    startHistory: (name) => log.push(`start ${name}`),
  };
  const changed = vi.fn();
  return {
    side: createSideMenuControl(menu, () => navigator, changed),
    log,
    report: (open: boolean) => {
      report(open);
    },
    changed,
  };
}

describe('side menu control', () => {
  it.each([
    ['closes', () => Promise.resolve(true)],
    ['fails to close', () => Promise.reject(new Error('gone'))],
  ])('an entry chosen starts its history once the menu %s', async (_, close) => {
    const { side, log } = control(close);
    const chosen = side.choose('brenvia.categoria_moto');
    // `choose` runs up to its first await before returning, so the close is already logged here
    // while the new history must still be waiting for it.
    expect(log).toEqual(['close']);
    await chosen;
    expect(log).toEqual(['close', 'start brenvia.categoria_moto']);
  });

  it('is closed to a page with a back view and open again at the root of a history', () => {
    const { side, log } = control();
    side.setBackView(true);
    side.setBackView(false);
    // The flag is inverted on its way: a back view of true disables the menu.
    expect(log).toEqual(['enabled false', 'enabled true']);
  });

  it('follows the menu opening and closing for the toggle’s state, asking the frame to render each time', () => {
    const { side, report, changed } = control();
    expect(side.open).toBe(false);
    report(true);
    expect([side.open, changed.mock.calls.length]).toEqual([true, 1]);
    report(false);
    expect([side.open, changed.mock.calls.length]).toEqual([false, 2]);
  });
});
