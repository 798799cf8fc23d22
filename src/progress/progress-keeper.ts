// The learner's progress for the whole run: read from the offline store once per category, kept in
// memory, and written back after every change, in order. It is the one owner of the `progreso_` keys and
// touches no other key.
import { createEmitter, type Emitter } from '../platform/emitter';
import type { CheckedStore, Clock } from '../platform/ports';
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
  /** The reading at hand without waiting, once the category has been read in this run; it reads nothing. */
  known(key: CategoryKey): ProgressReading | undefined;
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
}

interface Kept {
  /** False once the store has failed to read or to keep this category's progress in this run. */
  readonly available: boolean;
  readonly progress: CategoryProgress;
}

const reading = (kept: Kept): ProgressReading =>
  kept.available ? { available: true, progress: kept.progress } : { available: false };

export function createProgressKeeper({ store, clock }: ProgressKeeperDeps): ProgressKeeper {
  const events = createEmitter<ProgressEvents>();
  /** Per category, the progress after the last change asked for: each change waits for the one before. */
  const latest = new Map<CategoryKey, Promise<Kept>>();
  const settled = new Map<CategoryKey, Kept>();

  const follow = (key: CategoryKey, next: Promise<Kept>): Promise<Kept> => {
    latest.set(key, next);
    return next.then((kept) => {
      settled.set(key, kept);
      events.emit('changed', key);
      return kept;
    });
  };

  const load = (key: CategoryKey): Promise<Kept> =>
    latest.get(key) ??
    follow(
      key,
      store
        .read(progressKey(key))
        .then((found) =>
          found.ok
            ? { available: true, progress: parseProgress(found.value) }
            : { available: false, progress: EMPTY_PROGRESS },
        ),
    );

  const change = (key: CategoryKey, update: (progress: CategoryProgress) => CategoryProgress): void => {
    const before = load(key);
    void follow(
      key,
      before.then(async (kept) => {
        const progress = update(kept.progress);
        if (progress === kept.progress) return kept;
        // A store that could not be read is not written: it may hold more than this run knows.
        const available =
          kept.available && (await store.write(progressKey(key), serializeProgress(progress)));
        return { available, progress };
      }),
    );
  };

  return {
    read: async (key) => reading(await load(key)),
    known: (key) => {
      const kept = settled.get(key);
      return kept && reading(kept);
    },
    recordAnswer(key, id, right) {
      change(key, (progress) => withAnswer(progress, id, right));
    },
    recordExam(key, result) {
      const date = new Date(clock.now()).toISOString();
      change(key, (progress) => withExam(progress, { date, ...result }));
    },
    async clear() {
      const cleared = await Promise.all(
        CATEGORY_KEYS.map((key) =>
          follow(
            key,
            (latest.get(key) ?? Promise.resolve()).then(async () => ({
              available: await store.remove(progressKey(key)),
              progress: EMPTY_PROGRESS,
            })),
          ),
        ),
      );
      return cleared.every((kept) => kept.available);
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
