/*
 * Runs the progress keeper over an in-memory store, with the clock pinned to `NOW` and vitest's
 * fake timers deciding when time passes. A test asks for changes without awaiting them, then
 * awaits `read`, which settles only after the category's store read and the changes queued behind
 * it. That shows what the keeper holds in memory; awaiting `idle` then lets a due write run, so
 * the fake's `items` and `writes` show what reached the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CheckedStore, StoreReading } from '../platform/ports';
import { realTimers } from '../platform/timers';
import { createProgressKeeper, type ProgressReading } from './progress-keeper';

/** A checked store over a map; `fails` makes every call of that kind fail; `reads` counts the reads. */
function fakeStore(initial: Record<string, string> = {}, fails: { read?: boolean; write?: boolean } = {}) {
  const items = new Map(Object.entries(initial));
  const writes: string[] = [];
  let reads = 0;
  const store: CheckedStore = {
    read: (key): Promise<StoreReading> => {
      reads += 1;
      // A key that is not in the map still answers `ok: true`, with an undefined value. The keeper
      // must tell this "nothing stored yet" from a failed read, since only the failed read makes
      // the category unavailable.
      return Promise.resolve(fails.read ? { ok: false } : { ok: true, value: items.get(key) });
    },
    write: (key, value) => {
      // The key is logged before the failure check, so `writes` counts attempts, refused ones
      // included.
      writes.push(key);
      if (fails.write) return Promise.resolve(false);
      items.set(key, value);
      return Promise.resolve(true);
    },
    remove: (key) => {
      items.delete(key);
      return Promise.resolve(true);
    },
  };
  return { store, items, writes, reads: () => reads };
}

const NOW = Date.parse('2026-03-02T09:40:00.000Z');
const keeperOver = (store: CheckedStore) =>
  createProgressKeeper({ store, clock: { now: () => NOW }, timers: realTimers });

/** Lets the idle moment come in which the keeper writes, and the store answer. */
const idle = () => vi.advanceTimersByTimeAsync(1000);

// The fake timers must be in place before a keeper schedules anything; otherwise `idle` could not
// decide when a due write runs.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An unavailable reading becomes a plain word, so a comparison with a progress object fails
 * visibly instead of needing a check of its own.
 */
const stored = (progress: ProgressReading) => (progress.available ? progress.progress : 'unavailable');

describe('the progress keeper', () => {
  it('reads a category once, applies changes asked for before the read came back, and writes the latest once idle', async () => {
    const fake = fakeStore({
      progreso_moto: JSON.stringify({
        version: 1,
        exams: [],
        questions: [{ id: 1, right: 0, wrong: 1, lastWrong: true }],
      }),
    });
    const keeper = keeperOver(fake.store);
    // The first call starts the store read and the next two chain behind it, none of them awaited.
    // Question 1 is stored as 0 right and 1 wrong, so the right answer makes it 1 and 1 and turns
    // `lastWrong` to false; question 2 starts afresh.
    keeper.recordAnswer('moto', 1, true);
    keeper.recordAnswer('moto', 2, false);
    keeper.recordExam('moto', { right: 12, questions: 30, seconds: 640 });

    expect(stored(await keeper.read('moto'))).toEqual({
      exams: [{ date: '2026-03-02T09:40:00.000Z', right: 12, questions: 30, seconds: 640 }],
      questions: [
        { id: 1, right: 1, wrong: 1, lastWrong: false },
        { id: 2, right: 0, wrong: 1, lastWrong: true },
      ],
    });
    expect(fake.reads()).toBe(1);
    // Fake time has not moved yet, so the write is due but has not run.
    expect(fake.writes).toEqual([]);
    await idle();
    // Three changes give one write: the first schedules it, and the others find the key already in
    // `writesDue`. The write takes the progress as it stands when it runs, so it carries all
    // three.
    expect(fake.writes).toEqual(['progreso_moto']);
    expect(JSON.parse(fake.items.get('progreso_moto') ?? '')).toMatchObject({
      version: 1,
      exams: [{ right: 12 }],
    });
  });

  it('tells each change of a category to its listeners, and survives one that fails', async () => {
    const keeper = keeperOver(fakeStore().store);
    const heard: string[] = [];
    // The failing listener is registered first, so the second one hears the news only if the
    // failure is contained.
    keeper.events.on('changed', () => {
      throw new Error('screen');
    });
    keeper.events.on('changed', (key) => heard.push(key));
    keeper.recordAnswer('carga', 3, false);
    keeper.recordAnswer('carga', 4, false);
    await keeper.read('carga');
    // A set, because the key is heard more than once: the finished store read emits it, and so
    // does each of the two answers.
    expect(new Set(heard)).toEqual(new Set(['carga']));
    expect(stored(await keeper.read('carga'))).toMatchObject({ questions: [{ id: 3 }, { id: 4 }] });
  });

  it('writes nothing for an answer to a question it cannot track', async () => {
    const fake = fakeStore();
    const keeper = keeperOver(fake.store);
    // An id that cannot be tracked leaves the progress object itself unchanged, and `change` stops
    // on that identity before it emits or schedules a write.
    keeper.recordAnswer('moto', '', false);
    await keeper.read('moto');
    await idle();
    expect(fake.writes).toEqual([]);
  });

  it('replaces a stored value of the wrong shape at the next write', async () => {
    const fake = fakeStore({ progreso_moto: '{"exams": "roto"}' });
    const keeper = keeperOver(fake.store);
    // The value is valid JSON, but its `exams` is no list, so it counts as empty progress and the
    // category stays available. Reading alone schedules no write; the answer below does.
    expect(stored(await keeper.read('moto'))).toEqual({ exams: [], questions: [] });
    keeper.recordAnswer('moto', 9, false);
    await idle();
    expect(JSON.parse(fake.items.get('progreso_moto') ?? '')).toEqual({
      version: 1,
      exams: [],
      questions: [{ id: 9, right: 0, wrong: 1, lastWrong: true }],
    });
  });

  it('is unavailable where the store cannot be read, and then never writes over what it may hold', async () => {
    const fake = fakeStore({ progreso_moto: 'lo que hubiera' }, { read: true });
    const keeper = keeperOver(fake.store);
    keeper.recordAnswer('moto', 1, false);
    keeper.recordExam('moto', { right: 1, questions: 30, seconds: 5 });
    // Both changes were still applied in memory, on top of empty progress, but `reading` hands out
    // no progress once `available` is false.
    expect(await keeper.read('moto')).toEqual({ available: false });
    await idle();
    expect(fake.writes).toEqual([]);
    expect(fake.items.get('progreso_moto')).toBe('lo que hubiera');
  });

  it('becomes unavailable once a write fails', async () => {
    const fake = fakeStore({}, { write: true });
    const keeper = keeperOver(fake.store);
    expect((await keeper.read('moto')).available).toBe(true);
    keeper.recordAnswer('moto', 1, false);
    // The write is tried here and answers false, upon which `writeLatest` marks the category
    // unavailable.
    await idle();
    expect(await keeper.read('moto')).toEqual({ available: false });
    keeper.recordAnswer('moto', 2, false);
    await idle();
    // One attempt in all: the second answer found the category unavailable and scheduled nothing.
    expect(fake.writes).toEqual(['progreso_moto']);
  });

  it('clears the progreso_ key of every category and no other key', async () => {
    const fake = fakeStore({
      progreso_moto: JSON.stringify({ version: 1, exams: [], questions: [] }),
      progreso_agricola: 'x',
      data_test_motos_0123: '[{"id":1}]',
    });
    const keeper = keeperOver(fake.store);
    keeper.recordAnswer('moto', 1, false);
    const changed = vi.fn();
    keeper.events.on('changed', changed);
    // `clear` queues behind the answer, so that change is applied first and its due write
    // cancelled before the key is removed.
    await expect(keeper.clear()).resolves.toBe(true);
    // The write that was due for the answer does not bring the key back.
    await idle();
    expect([...fake.items.keys()]).toEqual(['data_test_motos_0123']);
    expect(stored(await keeper.read('moto'))).toEqual({ exams: [], questions: [] });
    // Categories with nothing stored are announced too, because `clear` runs over all the keys.
    // The set ignores that a category may be announced more than once.
    expect(new Set(changed.mock.calls.map(([key]) => key as string))).toEqual(
      new Set(['moto', 'liviano', 'carga', 'pasajero', 'agricola']),
    );
  });
});
