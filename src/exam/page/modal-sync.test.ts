/*
 * Drives the modal sync over fake timers, so the moment of each request relative to a running
 * slide is exact. `fakeModal` logs present and dismiss calls in order, and its dismiss fires the
 * registered listener before it resolves, which is how the sync tells its own dismissals from the
 * user's. Each present or dismiss takes 100 ms unless told otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ModalLike } from '../../platform/ports';
import { createModalSync } from './modal-sync';

/** A modal whose present and dismiss each take `ms`, recording the calls. */
function fakeModal(ms = 100) {
  const calls: string[] = [];
  let onDismiss: () => void = () => undefined;
  const modal: ModalLike = {
    present: () => {
      calls.push('present');
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    dismiss: () => {
      calls.push('dismiss');
      return new Promise((resolve) =>
        setTimeout(() => {
          onDismiss();
          resolve(true);
        }, ms),
      );
    },
    addEventListener: (_, listener) => {
      onDismiss = listener;
    },
  };
  return {
    modal,
    calls,
    userDismisses: () => {
      onDismiss();
    },
  };
}

describe('a dialog brought to the wanted state', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('presents once however often it is asked, and a close asked for while sliding in follows it', async () => {
    const { modal, calls } = fakeModal();
    const closedByUser = vi.fn();
    const sync = createModalSync(modal, closedByUser);
    sync.want(true);
    sync.want(true);
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms the present is still pending, so this only changes the wanted state. The running
    // loop sees it at 100 ms and then dismisses.
    sync.want(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual(['present', 'dismiss']);
    expect(closedByUser).not.toHaveBeenCalled();
  });

  it('opens again when asked while it is still going away', async () => {
    const { modal, calls } = fakeModal();
    const sync = createModalSync(modal, () => undefined);
    sync.want(true);
    await vi.advanceTimersByTimeAsync(150);
    sync.want(false);
    await vi.advanceTimersByTimeAsync(50);
    // The dismiss runs from 150 to 250 ms. This request at 200 ms starts nothing itself; the loop
    // presents again once the dismiss ends.
    sync.want(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual(['present', 'dismiss', 'present']);
    expect(sync.wanted).toBe(true);
  });

  it('tells when the user closed it, and then counts it closed', async () => {
    const { modal, calls, userDismisses } = fakeModal();
    const closedByUser = vi.fn();
    const sync = createModalSync(modal, closedByUser);
    sync.want(true);
    await vi.advanceTimersByTimeAsync(150);
    userDismisses();
    expect(closedByUser).toHaveBeenCalledOnce();
    expect(sync.wanted).toBe(false);
    sync.want(true);
    await vi.advanceTimersByTimeAsync(150);
    // No dismiss is logged, because the dialog went away without the sync asking.
    expect(calls).toEqual(['present', 'present']);
  });
});
