/*
 * Exercises the offline store through both its views, the quiet cache and the checked one, mostly
 * over a fake instance backed by a map. A fake clock is installed before each test, so the 3 s
 * time-out is stepped by hand and promise callbacks are settled by advancing zero milliseconds.
 * Two tests go back to real timers because they depend on the event loop itself. The last one runs
 * over localforage instead of the fake.
 */
import localforage from 'localforage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from './ports';
import type { KeyValueInstance, KeyValueOptions } from './ports';
import { createStore } from './store';
import { realTimers } from './timers';

const CONFIG = {
  name: 'brenvia',
  storeName: 'brenvia',
  description: 'The offline datastore for Brenvia app',
};
const KEY = 'data_test_motos_0123456789abcdef0123456789abcdef';

/** A localforage-like instance over a map; each method may be replaced to fail. */
function fakeInstance(overrides: Partial<KeyValueInstance> = {}) {
  const items = new Map<string, unknown>();
  const instance: KeyValueInstance = {
    // Gives null for a missing key, as localforage does; the store turns anything that is not a
    // string into `undefined`.
    getItem: (key) => Promise.resolve(items.has(key) ? items.get(key) : null),
    setItem: (key, value) => {
      items.set(key, value);
      return Promise.resolve(value);
    },
    removeItem: (key) => {
      items.delete(key);
      return Promise.resolve();
    },
    ...overrides,
  };
  return { instance, items };
}

function storeOver(instance: KeyValueInstance) {
  // Collects the options of each creation, so a second instance would show up as a second entry.
  const created: KeyValueOptions[] = [];
  const store = createStore({
    timers: realTimers,
    createInstance: (options) => {
      created.push(options);
      return instance;
    },
  });
  return { store, created };
}

/** Settles pending promise callbacks without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Starts a read and lets pending promise callbacks run, without awaiting the read itself: one that
 * is held would never end while the fake clock stands still. The object returned stays live, so
 * `done` can be false now and turn true later in the same object.
 */
async function settled(store: Store, key: string) {
  const seen: { value?: string | undefined; done: boolean } = { done: false };
  void store.read(key).then((value) => {
    seen.value = value;
    seen.done = true;
  });
  await flush();
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('createStore', () => {
  it('opens database "brenvia", store "brenvia", preferring SQL, then IndexedDB, then local storage', () => {
    const { store, created } = storeOver(fakeInstance().instance);
    store.configure(CONFIG);
    // Ignored, because the store is configured once; the other name never reaches
    // `createInstance`.
    store.configure({ ...CONFIG, name: 'other' });
    // The store spells its driver names out rather than importing localforage up front, so
    // comparing them with the library's constants shows that the two agree.
    expect(created).toEqual([
      { ...CONFIG, driver: [localforage.WEBSQL, localforage.INDEXEDDB, localforage.LOCALSTORAGE] },
    ]);
    expect(created[0]?.driver).toEqual(['webSQLStorage', 'asyncStorage', 'localStorageWrapper']);
  });

  it('gives back what was written, and undefined for a key never written', async () => {
    const { store } = storeOver(fakeInstance().instance);
    store.configure(CONFIG);
    // Not awaited, yet the read below sees it: both wait on the same instance promise and the
    // write was queued first, so the map is filled before `getItem` looks.
    store.write(KEY, '[{"id":1}]');
    expect(await settled(store, KEY)).toEqual({ value: '[{"id":1}]', done: true });
    expect(await settled(store, 'data_otra')).toEqual({ value: undefined, done: true });
  });

  it('holds reads and writes made before it is configured until it is', async () => {
    const { instance, items } = fakeInstance();
    const { store } = storeOver(instance);
    store.write(KEY, '[1]');
    const early = await settled(store, KEY);
    expect(early.done).toBe(false);
    expect(items.size).toBe(0);
    // Settles the instance promise, which releases the held write and then the held read, in that
    // order; hence the read finds '[1]'.
    store.configure(CONFIG);
    await flush();
    expect(early).toEqual({ value: '[1]', done: true });
  });

  // In the second row the instance itself works, and the missing `configure` alone holds the read.
  // The time-out covers that wait too, since it starts with the read and not with `getItem`.
  it.each([
    ['the read never completes', () => new Promise<never>(() => undefined), false],
    ['the store is never configured', undefined, true],
  ])('gives up on a read after 3 s when %s', async (_case, getItem, unconfigured) => {
    const { store } = storeOver(fakeInstance(getItem ? { getItem } : {}).instance);
    if (!unconfigured) store.configure(CONFIG);
    const seen = await settled(store, KEY);
    // `settled` moved the clock by 0 ms, so 2999 ms is one short of the default time-out of 3000
    // and the next millisecond reaches it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ value: undefined, done: true });
  });

  // The throw ends like the rejection because `getItem` is called inside an async function. The
  // last two rows do not fail at all: `{ id: 1 }` and 42 are read, then dropped for not being
  // strings.
  it.each<[string, Partial<KeyValueInstance>]>([
    [
      'a read that rejects',
      { getItem: () => Promise.reject(new Error('No available storage method found.')) },
    ],
    [
      'a read that throws',
      {
        getItem: () => {
          throw new Error('boom');
        },
      },
    ],
    ['a stored value that is no text', { getItem: () => Promise.resolve({ id: 1 }) }],
    ['a stored number', { getItem: () => Promise.resolve(42) }],
  ])('counts %s as nothing stored', async (_case, overrides) => {
    const { store } = storeOver(fakeInstance(overrides).instance);
    store.configure(CONFIG);
    expect(await settled(store, KEY)).toEqual({ value: undefined, done: true });
  });

  it('drops failing writes without a trace', async () => {
    // The wait below uses `setImmediate`, which the fake clock would hold back.
    vi.useRealTimers();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { store } = storeOver(
      fakeInstance({
        setItem: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
      }).instance,
    );
    store.configure(CONFIG);
    store.write(KEY, '[1]');
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the event loop must get a turn before the check.
    await new Promise((resolve) => setImmediate(resolve));
    // Taken off before the assertion, so that a failing check does not leave the listener on the
    // process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('works as an empty store when the instance cannot be made', async () => {
    const store = createStore({
      timers: realTimers,
      createInstance: () => {
        throw new Error('no storage');
      },
    });
    store.configure(CONFIG);
    store.write(KEY, '[1]');
    // Answers without the clock moving: the failed creation settles the instance as `undefined`,
    // so the read does not sit out the time-out.
    expect(await settled(store, KEY)).toEqual({ value: undefined, done: true });
  });
});

describe("the store's checked view", () => {
  const rejects = () => Promise.reject(new Error('No available storage method found.'));

  it('tells a key never written from a stored text, and removes a key', async () => {
    const { instance, items } = fakeInstance();
    const { store } = storeOver(instance);
    store.configure(CONFIG);
    // A key never written is a successful reading with no value, which is what sets it apart from
    // `{ ok: false }`.
    await expect(store.checked.read('progreso_moto')).resolves.toEqual({ ok: true, value: undefined });
    await expect(store.checked.write('progreso_moto', '{}')).resolves.toBe(true);
    await expect(store.checked.read('progreso_moto')).resolves.toEqual({ ok: true, value: '{}' });
    await expect(store.checked.remove('progreso_moto')).resolves.toBe(true);
    expect(items.has('progreso_moto')).toBe(false);
  });

  it.each<[string, Partial<KeyValueInstance>]>([
    ['every call rejects', { getItem: rejects, setItem: rejects, removeItem: rejects }],
    [
      'every call throws',
      {
        getItem: () => {
          throw new Error('boom');
        },
        setItem: () => {
          throw new Error('boom');
        },
        removeItem: () => {
          throw new Error('boom');
        },
      },
    ],
  ])('reports a failure when %s', async (_case, overrides) => {
    const { store } = storeOver(fakeInstance(overrides).instance);
    store.configure(CONFIG);
    await expect(store.checked.read(KEY)).resolves.toEqual({ ok: false });
    await expect(store.checked.write(KEY, '1')).resolves.toBe(false);
    await expect(store.checked.remove(KEY)).resolves.toBe(false);
    // The quiet read is built on the checked one and flattens its failure to `undefined`, the same
    // answer as for nothing stored.
    await expect(store.read(KEY)).resolves.toBeUndefined();
  });

  it('reports a failure when the instance cannot be made, and after 3 s without an answer', async () => {
    const broken = createStore({
      timers: realTimers,
      createInstance: () => {
        throw new Error('no storage');
      },
    });
    broken.configure(CONFIG);
    await expect(broken.checked.read(KEY)).resolves.toEqual({ ok: false });

    const never = () => new Promise<never>(() => undefined);
    // Only `setItem` hangs; the time-out is applied to each call separately, so a write is given
    // up on just as a read is.
    const { store } = storeOver(fakeInstance({ setItem: never }).instance);
    store.configure(CONFIG);
    const seen: boolean[] = [];
    // Collected rather than awaited, because the clock has to be moved while the write is still
    // pending.
    void store.checked.write(KEY, '1').then((kept) => seen.push(kept));
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false]);
  });
});

describe('createStore over the real localforage', () => {
  it('reads nothing and writes nowhere, without failing, where no back end exists', async () => {
    vi.useRealTimers();
    // With no `createInstance` given, the store uses its default, which loads localforage by a
    // dynamic import; the early write and read wait for that load as well.
    const store = createStore({ timers: realTimers });
    store.configure(CONFIG);
    store.write(KEY, '[1]');
    await expect(store.read(KEY)).resolves.toBeUndefined();
  });
});
