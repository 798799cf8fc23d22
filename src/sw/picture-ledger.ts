// The notes of the pictures kept, in the worker's IndexedDB: one record per picture address.
import type { KeptPicture, PictureLedger } from './picture-budget';

const DATABASE = 'brenvia-pictures';
const STORE = 'kept';

const settled = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error(`${DATABASE}: a request failed`));
    };
  });

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(STORE, { keyPath: 'url' });
  };
  return settled(opening);
}

/** The ledger over IndexedDB; a database that cannot be opened is tried again on the next call. */
export function indexedDbLedger(): PictureLedger {
  let database: Promise<IDBDatabase> | undefined;
  const store = async (mode: IDBTransactionMode): Promise<IDBObjectStore> => {
    database ??= openDatabase().catch((failure: unknown) => {
      database = undefined;
      throw failure;
    });
    return (await database).transaction(STORE, mode).objectStore(STORE);
  };
  return {
    async note(picture) {
      await settled((await store('readwrite')).put(picture));
    },
    async all() {
      return (await settled((await store('readonly')).getAll())) as KeptPicture[];
    },
    async forget(urls) {
      if (urls.length === 0) return;
      const kept = await store('readwrite');
      await Promise.all(urls.map((url) => settled(kept.delete(url))));
    },
  };
}
