// The paging of a study list: the entries of the first 100 positions of the question set at every
// delivery, then at most 50 more per fetch, stopping at the first position that holds no record.
import { isRecord, type QuestionRecord } from '../questions/question-record';

/** The positions of the set that the first page covers: 0 to 99. */
export const FIRST_PAGE_SIZE = 100;
/** The most entries one `fetchItems` appends. */
export const fetch_per_scroll = 50;

/** One entry of the visible list: a record and its position in the question set. */
export interface StudyEntry {
  readonly position: number;
  readonly record: QuestionRecord;
}

export interface StudyPaging {
  /** The visible list, in set order; `undefined` until the first delivery. */
  readonly visible: readonly StudyEntry[] | undefined;
  /** The position of the set that the next `fetchItems` looks at first. */
  readonly lastPush: number;
  /** The end flag: set when a fetch met a position without a record; while set, the list grows no more. */
  readonly noMoreItemsAvailable: boolean;
  /**
   * A delivery: a new visible list of the records at positions 0 to 99 (a position without a record is
   * skipped and the following ones are still looked at), `lastPush` 100, and the end flag cleared, so that
   * a fetch that met the still empty set before the service answered does not stop the list for good.
   */
  firstPage(set: unknown): readonly StudyEntry[];
  /** Appends the records from `lastPush` on, at most 50, up to the first position without one; returns them. */
  fetchItems(set: unknown): readonly StudyEntry[];
}

const entryAt = (set: unknown, position: number): StudyEntry | undefined => {
  // A set that is not a list has no record at any position.
  if (!Array.isArray(set)) return undefined;
  const entry: unknown = set[position];
  return isRecord(entry) ? { position, record: entry } : undefined;
};

export function createStudyPaging(): StudyPaging {
  let visible: StudyEntry[] | undefined;
  let lastPush = 0;
  let noMoreItemsAvailable = false;

  return {
    get visible() {
      return visible;
    },
    get lastPush() {
      return lastPush;
    },
    get noMoreItemsAvailable() {
      return noMoreItemsAvailable;
    },
    firstPage(set) {
      const page: StudyEntry[] = [];
      for (let position = 0; position < FIRST_PAGE_SIZE; position += 1) {
        const entry = entryAt(set, position);
        if (entry) page.push(entry);
      }
      visible = page;
      lastPush = FIRST_PAGE_SIZE;
      noMoreItemsAvailable = false;
      return page;
    },
    fetchItems(set) {
      const appended: StudyEntry[] = [];
      for (let round = 0; round < fetch_per_scroll; round += 1) {
        const entry = entryAt(set, lastPush);
        if (!entry) {
          noMoreItemsAvailable = true;
          break;
        }
        appended.push(entry);
        lastPush += 1;
      }
      if (appended.length > 0) (visible ??= []).push(...appended);
      return appended;
    },
  };
}
