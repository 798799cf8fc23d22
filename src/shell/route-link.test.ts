/*
 * Checks which taps on a menu link the navigation takes over and which are left to the browser.
 * Each case builds a link on a navigator made of spies and hands a made-up tap to its `go`. The
 * spies and the tap's own `preventDefault` then show who handled it.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Navigator } from './browser-history';
import { addressLink, routeLink } from './route-link';

const fakeNav = () => ({
  goTo: vi.fn<Navigator['goTo']>(),
  goToAddress: vi.fn<Navigator['goToAddress']>(),
  startHistory: vi.fn<Navigator['startHistory']>(),
  back: vi.fn<Navigator['back']>(),
});

/**
 * The overrides are spread last, so `{ button: 1 }` replaces the default 0. The cast is needed
 * because the object has only the fields a link reads.
 */
const tap = (overrides: Partial<MouseEvent> = {}) => {
  const event = { button: 0, metaKey: false, ctrlKey: false, shiftKey: false, altKey: false, ...overrides };
  const preventDefault = vi.fn();
  return { event: { ...event, preventDefault } as unknown as MouseEvent, preventDefault };
};

describe('links between the menu screens', () => {
  it('a plain tap on a route link pushes the route by name instead of following the anchor', () => {
    const nav = fakeNav();
    const link = routeLink(nav, 'categoria_moto');
    const { event, preventDefault } = tap();
    link.go(event);
    expect(link.href).toBe('#/brenvia/categoria_moto');
    expect(nav.goTo).toHaveBeenCalledExactlyOnceWith('brenvia.categoria_moto');
    expect(preventDefault).toHaveBeenCalled();
  });

  it('a plain tap on an address link pushes its address', () => {
    const nav = fakeNav();
    addressLink(nav, 'inicio').go(tap().event);
    expect(nav.goToAddress).toHaveBeenCalledExactlyOnceWith('#/brenvia/inicio');
    expect(nav.goTo).not.toHaveBeenCalled();
  });

  it.each([{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { altKey: true }, { button: 1 }])(
    'a tap with %o is left to the browser (a new tab or window)',
    (modifier) => {
      const nav = fakeNav();
      const { event, preventDefault } = tap(modifier);
      routeLink(nav, 'inicio').go(event);
      addressLink(nav, 'inicio').go(event);
      // A cancelled event would stop the browser from following the anchor, so a tap the
      // navigation declines must stay uncancelled too.
      expect(preventDefault).not.toHaveBeenCalled();
      expect(nav.goTo).not.toHaveBeenCalled();
      expect(nav.goToAddress).not.toHaveBeenCalled();
    },
  );
});
