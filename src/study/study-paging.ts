// The paging of a study list: the entries of the first 100 positions of the question set at every
// delivery, then at most 50 more per fetch, stopping at the first position that holds no record.
import { isRecord, type QuestionRecord } from '../questions/question-record';

/** The positions of the set that the first page covers: 0 to 99. */
export const FIRST_PAGE_SIZE = 100;
/** The most entries one next page appends. */
export const NEXT_PAGE_SIZE = 50;

/** One entry of the visible list: a record and its position in the question set. */
export interface StudyEntry {
  readonly position: number;
  readonly record: QuestionRecord;
}

/**
 * Hands out the entries; the visible list is the one the page builds from them (a delivery starts it
 * afresh, a fetch appends), so that no second list of a thousand entries is kept here.
 */
export interface StudyPaging {
  /** The position of the set that the next page looks at first. */
  readonly nextPosition: number;
  /** The end flag: set when a fetch met a position without a record; while set, the list grows no more. */
  readonly atEnd: boolean;
  /**
   * A delivery: a new visible list of the records at positions 0 to 99 (a position without a record is
   * skipped and the following ones are still looked at), `nextPosition` 100, and the end flag cleared, so that
   * a fetch that met the still empty set before the service answered does not stop the list for good.
   */
  firstPage(set: unknown): readonly StudyEntry[];
  /** Appends the records from `nextPosition` on, at most 50, up to the first position without one; returns them. */
  nextPage(set: unknown): readonly StudyEntry[];
}

const entryAt = (set: unknown, position: number): StudyEntry | undefined => {
  // A set that is not a list has no record at any position.
  if (!Array.isArray(set)) return undefined;
  const entry: unknown = set[position];
  return isRecord(entry) ? { position, record: entry } : undefined;
};

export function createStudyPaging(): StudyPaging {
  let nextPosition = 0;
  let atEnd = false;

  return {
    get nextPosition() {
      return nextPosition;
    },
    get atEnd() {
      return atEnd;
    },
    firstPage(set) {
      const page: StudyEntry[] = [];
      for (let position = 0; position < FIRST_PAGE_SIZE; position += 1) {
        const entry = entryAt(set, position);
        if (entry) page.push(entry);
      }
      nextPosition = FIRST_PAGE_SIZE;
      atEnd = false;
      return page;
    },
    nextPage(set) {
      const appended: StudyEntry[] = [];
      for (let round = 0; round < NEXT_PAGE_SIZE; round += 1) {
        const entry = entryAt(set, nextPosition);
        if (!entry) {
          atEnd = true;
          break;
        }
        appended.push(entry);
        nextPosition += 1;
      }
      return appended;
    },
  };
}
