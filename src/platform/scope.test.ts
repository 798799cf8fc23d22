/*
 * Checks a page scope against timers that never fire by themselves: the fake keeps every callback
 * in one shared list, and the test decides when to run those still pending. One scope gets all
 * four kinds of timer, a disposer and a guarded callback, is disposed twice, and only then are the
 * timers fired.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Timers } from './ports';
import { createScope } from './scope';

/** Timers whose callbacks run only when the test fires them, by kind. */
function heldTimers() {
  const due: { kind: keyof Timers; fn: () => void; cancelled: boolean }[] = [];
  const hold =
    (kind: keyof Timers) =>
    (...args: unknown[]) => {
      // The callback is the last argument in all four methods, after `ms` where there is one.
      const entry = { kind, fn: args.at(-1) as () => void, cancelled: false };
      due.push(entry);
      return () => {
        // Only marks the entry, so it stays in `due` and the test can see which kinds were
        // cancelled.
        entry.cancelled = true;
      };
    };
  const timers: Timers = {
    after: hold('after'),
    every: hold('every'),
    frame: hold('frame'),
    idle: hold('idle'),
  };
  const fire = () => {
    for (const entry of due) if (!entry.cancelled) entry.fn();
  };
  return { timers, due, fire };
}

describe('page scope', () => {
  it('runs nothing started on it once disposed, cancels what is pending, and runs its disposers once', () => {
    const { timers, due, fire } = heldTimers();
    const scope = createScope(timers);
    const ran = vi.fn();
    const disposer = vi.fn();
    scope.after(100, ran);
    scope.every(1000, ran);
    scope.frame(ran);
    scope.idle(ran);
    scope.add(disposer);
    const guarded = scope.guard(ran);
    scope.dispose();
    scope.dispose();
    fire();
    guarded();
    expect(ran).not.toHaveBeenCalled();
    expect(due.map((entry) => [entry.kind, entry.cancelled])).toEqual([
      ['after', true],
      ['every', true],
      ['frame', true],
      ['idle', true],
    ]);
    expect(disposer).toHaveBeenCalledOnce();
    scope.frame(ran);
    // Still four entries: a disposed scope does not even pass the call on to the timers beneath
    // it.
    expect(due).toHaveLength(4);
  });
});
