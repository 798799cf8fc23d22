/*
 * Runs sequences of `show` and `hide` against a fake Ionic loading controller and compares the
 * order in which its elements are presented and dismissed. The fakes log each call at once but
 * leave its promise pending until `finishAll`, so a case can act in the middle of an animation.
 * `settle` drives everything to its end, and the log, the pending list and the numbering are
 * shared, so they are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A fake `ion-loading` whose present and dismiss finish only when the test lets them. */
interface FakeLoading {
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
}

/**
 * Vitest moves `vi.mock` above the imports, so state that the mock factories use has to be hoisted
 * with them.
 */
const ionic = vi.hoisted(() => {
  const log: string[] = [];
  const finishing: (() => void)[] = [];
  /** Lets every present or dismiss in progress finish. */
  const finishAll = () => {
    // `splice(0)` empties the list before any callback runs, so a present or dismiss that starts
    // in response waits for the next call.
    for (const finish of finishing.splice(0)) finish();
  };
  let made = 0;
  const create = vi.fn(() => {
    // Numbered by creation: `present 2` in a log means that a second element was made, not that
    // the first was presented again.
    const id = ++made;
    const element: FakeLoading = {
      present: () => {
        log.push(`present ${id}`);
        return new Promise<void>((resolve) => finishing.push(resolve));
      },
      dismiss: () => {
        log.push(`dismiss ${id}`);
        return new Promise<boolean>((resolve) =>
          finishing.push(() => {
            resolve(true);
          }),
        );
      },
    };
    return Promise.resolve(element);
  });
  return {
    log,
    finishAll,
    create,
    reset: () => {
      log.length = 0;
      finishing.length = 0;
      made = 0;
      create.mockClear();
    },
  };
});

vi.mock('@ionic/core/components', () => ({ loadingController: { create: ionic.create } }));
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: vi.fn() }));

const { createLoadingIndicator } = await import('./loading-indicator');

/** Lets promise callbacks run, finishing Ionic's animations as they come. */
async function settle() {
  // One round is not enough: finishing a present may lead to a dismiss, which registers its own
  // pending promise a few turns later.
  for (let round = 0; round < 10; round += 1) {
    await Promise.resolve();
    ionic.finishAll();
  }
}

beforeEach(() => {
  ionic.reset();
});

describe('createLoadingIndicator', () => {
  it.each<[string, (indicator: ReturnType<typeof createLoadingIndicator>) => Promise<void>, string[]]>([
    [
      'show then hide once it is up',
      async (it) => {
        it.show();
        await settle();
        it.hide();
        await settle();
      },
      ['present 1', 'dismiss 1'],
    ],
    [
      'hide while it is still being presented',
      async (it) => {
        it.show();
        // Bare microtask turns without `finishAll`: a present that has begun is still pending when
        // `hide` is called.
        await Promise.resolve();
        await Promise.resolve();
        it.hide();
        await settle();
      },
      ['present 1', 'dismiss 1'],
    ],
    [
      'hide in the same turn as show: nothing flashes',
      async (it) => {
        it.show();
        it.hide();
        await settle();
      },
      [],
    ],
    [
      'show twice: one indicator',
      async (it) => {
        it.show();
        it.show();
        await settle();
        it.show();
        await settle();
      },
      ['present 1'],
    ],
    [
      'hide without show',
      async (it) => {
        it.hide();
        await settle();
      },
      [],
    ],
    [
      'show, hide, show again while presenting: ends shown',
      async (it) => {
        it.show();
        await Promise.resolve();
        await Promise.resolve();
        // Both calls fall in one turn, so the expected log has neither a dismiss nor a second
        // present.
        it.hide();
        it.show();
        await settle();
      },
      ['present 1'],
    ],
    [
      'shown again after a hide: a new indicator',
      async (it) => {
        it.show();
        await settle();
        it.hide();
        await settle();
        it.show();
        await settle();
      },
      ['present 1', 'dismiss 1', 'present 2'],
    ],
  ])('%s', async (_case, steps, expected) => {
    await steps(createLoadingIndicator());
    expect(ionic.log).toEqual(expected);
  });
});
