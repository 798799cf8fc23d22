import type { KeyValueInstance, KeyValueOptions, Store, Timers } from './ports';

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

/** A localforage instance whose library loads on its first use, so the first screen does not wait for it. */
const lazyLocalforage = (options: KeyValueOptions): KeyValueInstance => {
  let loaded: Promise<LocalForage> | undefined;
  const instance = (): Promise<LocalForage> =>
    (loaded ??= import('localforage').then(({ default: localforage }) =>
      localforage.createInstance(options),
    ));
  return {
    getItem: async (key) => (await instance()).getItem(key),
    setItem: async (key, value) => (await instance()).setItem(key, value),
    ready: async () => (await instance()).ready(),
  };
};

/**
 * The offline store of question sets over localforage. It is only a cache: reads that fail, time out or
 * find no text give `undefined`; writes are not awaited and their failures are dropped. Reads and writes
 * made before `configure` wait for it (a page opened by address may be built just before the ready
 * sequence runs).
 */
export function createStore({
  timers,
  createInstance = lazyLocalforage,
  readTimeoutMs = 3000,
}: StoreOptions): Store {
  let settle: (instance: KeyValueInstance | undefined) => void = () => undefined;
  const instance = new Promise<KeyValueInstance | undefined>((resolve) => {
    settle = resolve;
  });
  let configured = false;

  return {
    configure(config) {
      if (configured) return;
      configured = true;
      try {
        const store = createInstance({ ...config, driver: [...DRIVERS] });
        // Opened at the first idle moment after platform ready (a read or write opens it sooner), so that
        // the database exists without the first screen waiting for it; the outcome is not examined.
        timers.idle(() => {
          store.ready?.().catch(() => undefined);
        });
        settle(store);
      } catch {
        settle(undefined);
      }
    },
    read(key) {
      return new Promise((resolve) => {
        const cancel = timers.after(readTimeoutMs, () => {
          resolve(undefined);
        });
        void instance
          .then((store) => store?.getItem(key))
          .then(
            (value) => (typeof value === 'string' ? value : undefined),
            () => undefined,
          )
          .then((value) => {
            cancel();
            resolve(value);
          });
      });
    },
    write(key, value) {
      void instance.then((store) => store?.setItem(key, value)).catch(() => undefined);
    },
  };
}
