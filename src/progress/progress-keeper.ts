// The learner's progress for the whole run: read from the offline store once per category, kept in
// memory, and written back when the page is idle after a change (an answer must not wait for the store),
// one write or removal of a key after the other. It is the one owner of the `progreso_` keys and touches
// no other key.
import { createEmitter, type Emitter } from '../platform/emitter';
import type { Cancel, CheckedStore, Clock, Timers } from '../platform/ports';
import { CATEGORY_KEYS, type CategoryKey } from '../questions/catalogue';
import {
  EMPTY_PROGRESS,
  parseProgress,
  serializeProgress,
  withAnswer,
  withExam,
  type CategoryProgress,
} from './category-progress';

/** The store key of a category's progress: "progreso_moto". */
export const progressKey = (key: CategoryKey): string => `progreso_${key}`;

/** A category's progress, or that this device's store cannot keep it. */
export type ProgressReading =
  { readonly available: true; readonly progress: CategoryProgress } | { readonly available: false };

export interface ProgressEvents {
  /** The category's progress has changed (or become unavailable); read it again. */
  changed: CategoryKey;
}

/** An exam's result as the exam page hands it over; the keeper dates it. */
export interface ExamResult {
  right: number;
  questions: number;
  seconds: number;
}

export interface ProgressKeeper {
  /** The category's progress, after every change asked for so far. Never rejects. */
  read(key: CategoryKey): Promise<ProgressReading>;
  /** Counts an answer to the question with `id`; a question without a usable id is not tracked. */
  recordAnswer(key: CategoryKey, id: unknown, right: boolean): void;
  /** Keeps a finished exam, dated now. */
  recordExam(key: CategoryKey, result: ExamResult): void;
  /** Forgets every category's progress and removes its keys; resolves whether the store let go of all. */
  clear(): Promise<boolean>;
  readonly events: Pick<Emitter<ProgressEvents>, 'on'>;
}

export interface ProgressKeeperDeps {
  store: CheckedStore;
  clock: Clock;
  /** The run's own timers: writes wait for an idle moment (at the latest a second). */
  timers: Timers;
}

interface Kept {
  /** False once the store has failed to read or to keep this category's progress in this run. */
  readonly available: boolean;
  readonly progress: CategoryProgress;
}

const reading = (kept: Kept): ProgressReading =>
  kept.available ? { available: true, progress: kept.progress } : { available: false };

export function createProgressKeeper({ store, clock, timers }: ProgressKeeperDeps): ProgressKeeper {
  const events = createEmitter<ProgressEvents>();
  const kept = new Map<CategoryKey, Kept>();
  /** Per category, its read from the store (once per run) and every change since, one after the other. */
  const queues = new Map<CategoryKey, Promise<void>>();
  /** Per category, its last write or removal: the next one waits for it, so they land in order. */
  const storing = new Map<CategoryKey, Promise<unknown>>();
  const writesDue = new Map<CategoryKey, Cancel>();

  const keep = (key: CategoryKey, next: Kept): void => {
    kept.set(key, next);
    events.emit('changed', key);
  };

  const queue = (key: CategoryKey): Promise<void> => {
    let queued = queues.get(key);
    if (!queued) {
      queued = store.read(progressKey(key)).then((found) => {
        keep(
          key,
          found.ok
            ? { available: true, progress: parseProgress(found.value) }
            : { available: false, progress: EMPTY_PROGRESS },
        );
      });
      queues.set(key, queued);
    }
    return queued;
  };

  /** Runs `step` after the category's read and the changes asked for before; a failing step stops no other. */
  const next = (key: CategoryKey, step: (now: Kept) => void | Promise<void>): Promise<void> => {
    const queued = queue(key)
      .then(() => step(kept.get(key) ?? { available: false, progress: EMPTY_PROGRESS }))
      .catch(() => undefined);
    queues.set(key, queued);
    return queued;
  };

  /** Runs `work` on the category's key once its last write or removal has settled. */
  const inTurn = <T>(key: CategoryKey, work: () => Promise<T>): Promise<T> => {
    const turn = (storing.get(key) ?? Promise.resolve()).then(work);
    storing.set(
      key,
      turn.catch(() => undefined),
    );
    return turn;
  };

  const cancelWrite = (key: CategoryKey): void => {
    writesDue.get(key)?.();
    writesDue.delete(key);
  };

  const writeLatest = (key: CategoryKey): void => {
    writesDue.delete(key);
    void inTurn(key, async () => {
      const now = kept.get(key);
      if (!now?.available) return;
      const written = await store.write(progressKey(key), serializeProgress(now.progress));
      const after = kept.get(key);
      if (!written && after) keep(key, { ...after, available: false });
    });
  };

  const change = (key: CategoryKey, update: (progress: CategoryProgress) => CategoryProgress): void => {
    void next(key, (before) => {
      const progress = update(before.progress);
      if (progress === before.progress) return;
      keep(key, { ...before, progress });
      // A store that could not be read is not written: it may hold more than this run knows.
      if (before.available && !writesDue.has(key))
        writesDue.set(
          key,
          timers.idle(() => {
            writeLatest(key);
          }),
        );
    });
  };

  return {
    read: async (key) => {
      await queue(key);
      return reading(kept.get(key) ?? { available: false, progress: EMPTY_PROGRESS });
    },
    recordAnswer(key, id, right) {
      change(key, (progress) => withAnswer(progress, id, right));
    },
    recordExam(key, result) {
      const date = new Date(clock.now()).toISOString();
      change(key, (progress) => withExam(progress, { date, ...result }));
    },
    async clear() {
      const removed = await Promise.all(
        CATEGORY_KEYS.map(async (key) => {
          let gone = false;
          // Changes asked for before the clear go with the rest, and so does a write due for them.
          await next(key, async () => {
            cancelWrite(key);
            gone = await inTurn(key, () => store.remove(progressKey(key)));
            keep(key, { available: gone, progress: EMPTY_PROGRESS });
          });
          return gone;
        }),
      );
      return removed.every(Boolean);
    },
    events: {
      // Each listener is guarded: a screen that fails on the news stops neither the others nor the next change.
      on: (name, listener) =>
        events.on(name, (key) => {
          try {
            listener(key);
          } catch {
            // Dropped: the progress is kept whatever a screen does with it.
          }
        }),
    },
  };
}
