/*
 * Checks when a new version is offered, activated and loaded. The harness starts the flow on fake
 * ports that keep its callbacks, so a case can announce a waiting version or a takeover and tap a
 * toast in the order it chooses. Two counters, activations and reloads, show what each step set
 * off.
 */
import { describe, expect, it } from 'vitest';

import type { ToastAction } from '../platform/ports';
import { startUpdateFlow, UPDATE_ACTION, UPDATE_MESSAGE } from './update-flow';

/** A worker whose waiting and takeover the test announces, a toast list the test can tap, a reload count. */
function harness() {
  const waiting: (() => void)[] = [];
  const takeover: (() => void)[] = [];
  const toasts: { message: string; action?: ToastAction }[] = [];
  const log = { activations: 0, reloads: 0 };
  startUpdateFlow({
    updates: {
      onWaiting: (fn) => waiting.push(fn),
      onTakeover: (fn) => takeover.push(fn),
      activate: () => {
        log.activations += 1;
      },
    },
    toasts: {
      show: (message, action) => {
        // The `action` key is left out when there is none, rather than set to undefined.
        toasts.push(action ? { message, action } : { message });
      },
    },
    reload: () => {
      log.reloads += 1;
    },
  });
  return {
    log,
    toasts,
    announceWaiting: () => {
      for (const fn of waiting) fn();
    },
    announceTakeover: () => {
      for (const fn of takeover) fn();
    },
    tap: (index: number) => {
      // A toast that was not shown, or has no action, makes the tap do nothing, so the counters
      // have to prove that it worked.
      toasts[index]?.action?.run();
    },
  };
}

describe('the update flow', () => {
  it('offers a waiting version and changes nothing until the user accepts it', () => {
    const h = harness();
    h.announceWaiting();
    expect(h.toasts.map(({ message, action }) => [message, action?.label])).toEqual([
      [UPDATE_MESSAGE, UPDATE_ACTION],
    ]);
    expect(h.log).toEqual({ activations: 0, reloads: 0 });
  });

  it('activates the waiting version on "Actualizar" and reloads once it has taken over, once', () => {
    const h = harness();
    h.announceWaiting();
    h.tap(0);
    expect(h.log).toEqual({ activations: 1, reloads: 0 });
    h.announceTakeover();
    // The acceptance still stands at the second takeover; only the flow's reload guard keeps the
    // count at 1.
    h.announceTakeover();
    expect(h.log).toEqual({ activations: 1, reloads: 1 });
  });

  it('offers a reload, not an automatic one, when another window accepted the update', () => {
    const h = harness();
    h.announceWaiting();
    h.announceTakeover();
    expect(h.log.reloads).toBe(0);
    expect(h.toasts).toHaveLength(2);
    // Either toast now reloads: the version they offer already runs.
    h.tap(0);
    h.tap(1);
    // The first toast finds the takeover already done and skips activation, so activations stay 0.
    // Both toasts share one reload guard, so two taps give one reload.
    expect(h.log).toEqual({ activations: 0, reloads: 1 });
  });
});
