/*
 * Checks the push set-up and the way from an opened notification to a change of address.
 * `fakePush` logs the service calls and keeps the handler it is given, so `open` can deliver a
 * report as the service would. `routing` gathers the addresses set and the console lines written.
 * Reports go in through that handler after `setUp`, or straight into `notificationOpenedCallback`,
 * which needs neither a service nor a set-up. Navigation comes 200 ms after the report, so the
 * tests move fake time before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addressForPage, createPushRouting } from './push-routing';
import type { BridgePush } from '../platform/bridge';
import { realTimers } from '../platform/timers';

const SETTINGS = { pushAppId: '0f8e6a52-1c3b-4d7e-9a10-2b3c4d5e6f70', pushSenderNumber: '1234567890123' };

function fakePush(failing?: keyof BridgePush) {
  const calls: unknown[][] = [];
  // Undefined until the set-up registers a handler; `open` before that does nothing.
  let opened: ((report: unknown) => void) | undefined;
  const record =
    (op: keyof BridgePush) =>
    (...args: unknown[]): void => {
      calls.push([op, ...args]);
      // Thrown after logging, so the failing operation is the last entry when the set-up stops
      // there.
      if (op === failing) throw new Error(`${op} failed`);
    };
  const push: BridgePush = {
    setDisplayWhileActive: record('setDisplayWhileActive'),
    setAppId: record('setAppId'),
    startInit: record('startInit'),
    setOpenedHandler: (handler) => {
      // Called without the handler, so the log holds just the name and can be compared by value.
      // It also comes before the handler is kept: a failing registration leaves none behind.
      record('setOpenedHandler')();
      opened = handler;
    },
    endInit: record('endInit'),
  };
  return { push, calls, open: (report: unknown) => opened?.(report) };
}

function routing(push: BridgePush | undefined, android = true) {
  const addresses: string[] = [];
  const log = vi.fn();
  const pushRouting = createPushRouting({
    push,
    lifecycle: { isAndroid: () => android },
    settings: SETTINGS,
    timers: realTimers,
    console: { styled: vi.fn(), log },
    setAddress: (hash) => addresses.push(hash),
  });
  return { pushRouting, addresses, log };
}

/**
 * Wraps the custom data in well-formed outer levels; reports broken further out are written by
 * hand in their test.
 */
const report = (additionalData: unknown) => ({ notification: { payload: { additionalData } } });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('push set-up', () => {
  // The system changes only the arguments of `startInit`: the sender number is added on Android
  // and left out elsewhere.
  it.each([
    ['Android, with the sender number', true, [SETTINGS.pushAppId, SETTINGS.pushSenderNumber]],
    ['another system, with the application identifier alone', false, [SETTINGS.pushAppId]],
  ])('makes the five calls in order on %s', (_name, android, startArgs) => {
    const { push, calls } = fakePush();
    routing(push, android).pushRouting.setUp();
    expect(calls).toEqual([
      ['setDisplayWhileActive', true],
      ['setAppId', SETTINGS.pushAppId],
      ['startInit', ...startArgs],
      ['setOpenedHandler'],
      ['endInit'],
    ]);
  });

  it('ends at a failing call, which reaches the caller', () => {
    const { push, calls } = fakePush('setAppId');
    expect(() => {
      routing(push).pushRouting.setUp();
    }).toThrow('setAppId failed');
    // The failing call is the second of five, and the remaining three are never made.
    expect(calls.map(([op]) => op)).toEqual(['setDisplayWhileActive', 'setAppId']);
  });

  it('does nothing without a push service', () => {
    const { pushRouting } = routing(undefined);
    expect(() => {
      pushRouting.setUp();
    }).not.toThrow();
  });
});

describe('an opened notification', () => {
  it('goes to the page it names 200 ms later', () => {
    const { push, open } = fakePush();
    const { pushRouting, addresses } = routing(push);
    pushRouting.setUp();
    open(report({ page: 'test_moto' }));
    vi.advanceTimersByTime(199);
    expect(addresses).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(addresses).toEqual(['#/brenvia/test_moto']);
  });

  // The first navigation is due at 200 ms and the second at 250 ms, exactly where the clock ends.
  // The second notification neither cancels nor replaces the first.
  it('gives two navigations, in order, for two notifications opened in quick succession', () => {
    const { pushRouting, addresses } = routing(undefined);
    pushRouting.notificationOpenedCallback(report({ page: 'estudiar_carga' }));
    vi.advanceTimersByTime(50);
    pushRouting.notificationOpenedCallback(report({ page: 'inicio' }));
    vi.advanceTimersByTime(200);
    expect(addresses).toEqual(['#/brenvia/estudiar_carga', '#/brenvia/inicio']);
  });

  // A text page is kept even when it names no route, as 'nada' shows. Anything but text leads
  // home, and an object isn't turned into text through its `toString`. None of these counts as a
  // broken report, so the console stays silent.
  it.each([
    ['names no route', { page: 'nada' }, '#/brenvia/nada'],
    ['has no page', { other: 'test_moto' }, '#/brenvia/inicio'],
    ['has a page that is no text', { page: 42 }, '#/brenvia/inicio'],
    ['has a page that is an object', { page: { toString: () => 'test_moto' } }, '#/brenvia/inicio'],
  ])('whose custom data %s leads to %s', (_name, additionalData, address) => {
    const { pushRouting, addresses, log } = routing(undefined);
    pushRouting.notificationOpenedCallback(report(additionalData));
    vi.advanceTimersByTime(200);
    expect(addresses).toEqual([address]);
    expect(log).not.toHaveBeenCalled();
  });

  // Each row breaks the report one level further out, and the message names the property being
  // read and the level that was undefined or null. Unlike a missing page, this doesn't lead home:
  // no address is set.
  it.each([
    [
      'no additionalData',
      { notification: { payload: {} } },
      'cannot read "page": additionalData is undefined',
    ],
    ['no payload', { notification: {} }, 'cannot read "additionalData": payload is undefined'],
    ['a null notification', { notification: null }, 'cannot read "payload": notification is null'],
    ['nothing at all', undefined, 'cannot read "notification": the report is undefined'],
  ])('with %s leaves the app where it is and writes one console line', (_name, opened, text) => {
    const { pushRouting, addresses, log } = routing(undefined);
    pushRouting.notificationOpenedCallback(opened);
    vi.advanceTimersByTime(200);
    expect(addresses).toEqual([]);
    // The outer list holds calls and the inner one their arguments, so this allows exactly one
    // call with one text.
    expect(log.mock.calls).toEqual([[`brenviaBridge.push: ${text}`]]);
  });
});

describe('the address of a notified page', () => {
  // An unfit name is replaced whole, not trimmed: `test_moto?x=1` opens the home screen, not
  // `test_moto`.
  it.each([
    'javascript:alert(1)',
    'https://elsewhere.example/',
    '../../retry.html',
    'test_moto?x=1',
    'test_moto#/brenvia/inicio',
    '<img src=x onerror=alert(1)>',
    '',
  ])('never leaves our own route addresses: %j opens the home screen', (page) => {
    expect(addressForPage(page)).toBe('#/brenvia/inicio');
  });

  it.each(['test_moto', 'estudiar_carga', 'inicio', 'about_us'])('keeps the page name %s', (page) => {
    expect(addressForPage(page)).toBe(`#/brenvia/${page}`);
  });
});
