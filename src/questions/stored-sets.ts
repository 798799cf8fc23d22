// The pages' stored question sets over the offline store, one for the whole run and shared by every
// page's loader. The store is the learner's offline copy: a set the service sends that holds no question
// (an empty list, an error object, the demand of authorization) is still the page's set, but it never
// replaces a stored set that holds one, so the next visit without network still has its questions.
import type { Store } from '../platform/ports';
import { holdsQuestion } from './question-record';
import { parseStoredText } from './stored-text';

export interface StoredSets {
  /**
   * The set stored under `key`, parsed from its JSON text; `undefined` when nothing is stored, the read
   * failed or timed out, or the text is no JSON. It never rejects.
   */
  read(key: string): Promise<unknown>;
  /**
   * Stores a set the service delivered, as its JSON text at this moment; not awaited, failures dropped.
   * A set without questions is dropped when the set stored under `key` holds a question; until the store
   * has told what it holds, that decision waits for its read.
   */
  write(key: string, set: unknown): void;
}

/** What the run knows of one key: whether its stored set holds a question, once the store has told. */
interface Known {
  holdsQuestion: boolean;
  told: boolean;
  /** Settles once the first read of the key has been taken into account. */
  whenTold: Promise<void> | undefined;
}

const textOf = (set: unknown): string | undefined => {
  try {
    return JSON.stringify(set);
  } catch {
    // A set that cannot be turned back into text is simply not stored.
    return undefined;
  }
};

/**
 * Every read and write of the run goes through here, one at a time on the one thread, so what is known of
 * a key (its first read, then every write since) is what the store holds.
 */
export function createStoredSets(store: Store): StoredSets {
  const known = new Map<string, Known>();

  const entryOf = (key: string): Known => {
    let entry = known.get(key);
    if (!entry) {
      entry = { holdsQuestion: false, told: false, whenTold: undefined };
      known.set(key, entry);
    }
    return entry;
  };

  const put = (key: string, text: string): void => {
    try {
      store.write(key, text);
    } catch {
      // The store is only a cache.
    }
  };

  const read = (key: string): Promise<unknown> => {
    const entry = entryOf(key);
    const reading = store.read(key).then(parseStoredText, () => undefined);
    // A later read can only add a question the run has not seen yet (a first read that timed out).
    const learnt = reading.then((set) => {
      if (holdsQuestion(set)) entry.holdsQuestion = true;
      entry.told = true;
    });
    entry.whenTold ??= learnt;
    return reading;
  };

  return {
    read,
    write(key, set) {
      const text = textOf(set);
      if (text === undefined) return;
      const entry = entryOf(key);
      if (holdsQuestion(set)) {
        entry.holdsQuestion = true;
        entry.told = true;
        put(key, text);
        return;
      }
      const writeUnlessKept = (): void => {
        if (!entry.holdsQuestion) put(key, text);
      };
      if (entry.told) {
        writeUnlessKept();
        return;
      }
      if (!entry.whenTold) void read(key);
      void entry.whenTold?.then(writeUnlessKept);
    },
  };
}
