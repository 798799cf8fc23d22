import type { CheckedStore, KeyValueInstance, KeyValueOptions, Store, StoreReading, Timers } from './ports';

export interface StoreOptions {
  /** The run's own timers (the store outlives every page). */
  timers: Timers;
  createInstance?: (options: KeyValueOptions) => KeyValueInstance;
  /** A read that takes longer counts as nothing stored. */
  readTimeoutMs?: number;
}

// The embedded SQL database first, then the indexed database, then plain local storage (localforage's
// driver names); localforage skips those the browser lacks.
const DRIVERS = ['webSQLStorage', 'asyncStorage', 'localStorageWrapper'];

/** A localforage instance whose library loads on first use, so the first screen does not wait for it. */
const lazyLocalforage = (options: KeyValueOptions): KeyValueInstance => {
  const loaded = import('localforage').then(({ default: localforage }) =>
    localforage.createInstance(options),
  );
  return {
    getItem: async (key) => (await loaded).getItem(key),
    setItem: async (key, value) => (await loaded).setItem(key, value),
    removeItem: async (key) => (await loaded).removeItem(key),
    ready: async () => (await loaded).ready(),
  };
};

/** The offline store with its checked view: one instance, configured once, behind both. */
export type OfflineStore = Store & { readonly checked: CheckedStore };

const FAILED: StoreReading = { ok: false };

/**
 * The offline store over localforage. As the question sets' cache it fails quietly: reads that fail, time
 * out or find no text give `undefined`; writes are not awaited and their failures are dropped. Its checked
 * view, for the learner's progress, tells those failures apart, with the same time-out. Reads and writes
 * made before `configure` wait for it (a page opened by address may be built just before the ready
 * sequence runs).
 */
export function createStore({
  timers,
  createInstance = lazyLocalforage,
  readTimeoutMs = 3000,
}: StoreOptions): OfflineStore {
  let settle: (instance: KeyValueInstance | undefined) => void = () => undefined;
  const instance = new Promise<KeyValueInstance | undefined>((resolve) => {
    settle = resolve;
  });
  let configured = false;

  /** `work` on the instance, or `failed` when it fails, throws, or has not settled within the time-out. */
  const attempt = <T>(work: (store: KeyValueInstance) => Promise<T>, failed: T): Promise<T> =>
    new Promise((resolve) => {
      const cancel = timers.after(readTimeoutMs, () => {
        resolve(failed);
      });
      void instance
        .then((store) => (store ? work(store) : failed))
        .catch(() => failed)
        .then((outcome) => {
          cancel();
          resolve(outcome);
        });
    });

  const checked: CheckedStore = {
    read: (key) =>
      attempt(async (store): Promise<StoreReading> => {
        const value = await store.getItem(key);
        return { ok: true, value: typeof value === 'string' ? value : undefined };
      }, FAILED),
    write: (key, value) =>
      attempt(async (store) => {
        await store.setItem(key, value);
        return true;
      }, false),
    remove: (key) =>
      attempt(async (store) => {
        await store.removeItem(key);
        return true;
      }, false),
  };

  return {
    configure(config) {
      if (configured) return;
      configured = true;
      try {
        const store = createInstance({ ...config, driver: [...DRIVERS] });
        // Opened at once so the database exists from platform ready; the outcome is not examined.
        store.ready?.().catch(() => undefined);
        settle(store);
      } catch {
        settle(undefined);
      }
    },
    read: (key) => checked.read(key).then((reading) => (reading.ok ? reading.value : undefined)),
    write(key, value) {
      void instance.then((store) => store?.setItem(key, value)).catch(() => undefined);
    },
    checked,
  };
}
