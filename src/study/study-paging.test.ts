/*
 * Checks how a delivered set is cut into pages: the first covers positions 0 to 99, each fetch up
 * to 50 more. Positions without a record are treated differently by the two: the first page skips
 * them, a fetch stops there for good. The paging keeps only its position and end flag, so a small
 * wrapper builds up the visible list from the pages handed out, and the tests read both together.
 */
import { describe, expect, it } from 'vitest';

import { createStudyPaging, type StudyEntry } from './study-paging';

/** A set of `length` records whose ids are their positions; `holes` are positions holding null. */
const bank = (length: number, holes: number[] = []) =>
  Array.from({ length }, (_, position) => (holes.includes(position) ? null : { id: position }));

/** The paging with the visible list put together from what it hands out, as the page does. */
function pagingWithList() {
  const paging = createStudyPaging();
  let visible: StudyEntry[] | undefined;
  return {
    // Stays undefined until a page is asked for, which keeps "nothing delivered yet" apart from an
    // empty list.
    get visible(): readonly StudyEntry[] | undefined {
      return visible;
    },
    get nextPosition() {
      return paging.nextPosition;
    },
    get atEnd() {
      return paging.atEnd;
    },
    firstPage(set: unknown) {
      const page = paging.firstPage(set);
      // A delivery replaces the list, while a fetch below appends to it. The copy keeps those
      // later pushes out of the array the test got back.
      visible = [...page];
      return page;
    },
    nextPage(set: unknown) {
      const page = paging.nextPage(set);
      (visible ??= []).push(...page);
      return page;
    },
  };
}

const ids = (paging: ReturnType<typeof pagingWithList>) =>
  (paging.visible ?? []).map((entry) => entry.record.id);

describe('study paging', () => {
  // In the last row the first page takes 0 to 99, the fetch takes 100 to 119 and meets the null at
  // 120: 120 entries and the end. A null at 40 only costs the first page one entry, 99 instead of
  // 100, and paging goes on.
  it.each([
    // set length, holes, visible list length after the delivery and after each fetch, end flag after them
    { length: 0, holes: [], sizes: [0, 0], ends: [false, true] },
    { length: 80, holes: [], sizes: [80, 80], ends: [false, true] },
    { length: 150, holes: [], sizes: [100, 150, 150], ends: [false, false, true] },
    { length: 230, holes: [], sizes: [100, 150, 200, 230], ends: [false, false, false, true] },
    { length: 150, holes: [40], sizes: [99, 149, 149], ends: [false, false, true] },
    { length: 230, holes: [120], sizes: [100, 120, 120], ends: [false, true, true] },
  ])('$length records, null at $holes: $sizes', ({ length, holes, sizes, ends }) => {
    const set = bank(length, holes);
    const paging = pagingWithList();
    paging.firstPage(set);
    const seen = [paging.visible?.length];
    const flags = [paging.atEnd];
    // Index 0 of both lists is the state after the delivery, so the fetches count from 1.
    for (let fetch = 1; fetch < sizes.length; fetch += 1) {
      paging.nextPage(set);
      seen.push(paging.visible?.length);
      flags.push(paging.atEnd);
    }
    expect(seen).toEqual(sizes);
    expect(flags).toEqual(ends);
  });

  it('skips a position without a record on the first page and still ends it at position 100', () => {
    const paging = pagingWithList();
    paging.firstPage(bank(150, [0, 40, 99]));
    expect(ids(paging)).not.toContain(40);
    expect(ids(paging)[0]).toBe(1);
    expect(paging.visible).toHaveLength(97);
    // The three holes shorten the page to 97 entries but do not pull in later records to make up
    // for them; otherwise the next fetch would not start at 100.
    expect(paging.nextPosition).toBe(100);
  });

  it('stops a fetch at the first position without a record and stays there', () => {
    const set = bank(230, [120]);
    const paging = pagingWithList();
    paging.firstPage(set);
    expect(paging.nextPage(set).map((entry) => entry.position)).toEqual(
      Array.from({ length: 20 }, (_, index) => 100 + index),
    );
    expect(paging.nextPosition).toBe(120);
    // The position stays on the hole, so asking again meets the same null and record 121 is never
    // reached.
    expect(paging.nextPage(set)).toEqual([]);
    expect(ids(paging)).not.toContain(121);
  });

  // Whatever the service sends must not throw: a value that is no array, or an array without
  // objects, counts as holding no records.
  it.each([
    ['null', null],
    ['an object', { data: { status: 401 } }],
    ['a text', '[{"id":1}]'],
    ['a list of no records', [1, 'dos', true, null]],
  ])('a set that is %s gives an empty list, and the next fetch ends it', (_, set) => {
    const paging = pagingWithList();
    expect(paging.firstPage(set)).toEqual([]);
    expect(paging.visible).toEqual([]);
    paging.nextPage(set);
    // As with any set, the delivery alone does not mark the end; it takes a fetch that comes back
    // empty.
    expect(paging.atEnd).toBe(true);
  });

  it('has no visible list before the first delivery', () => {
    const paging = pagingWithList();
    expect(paging.visible).toBeUndefined();
    expect(paging.nextPosition).toBe(0);
  });

  it('a delivery drops the fetched pages, goes back to position 100 and clears the end flag', () => {
    const paging = pagingWithList();
    // The fetch that runs before the service answered meets the empty set.
    paging.nextPage([]);
    expect(paging.atEnd).toBe(true);

    const set = bank(300);
    paging.firstPage(set);
    expect(paging.atEnd).toBe(false);
    paging.nextPage(set);
    paging.nextPage(set);
    // 100 from the delivery and 50 from each of the two fetches, which the next delivery must
    // discard.
    expect(paging.visible).toHaveLength(200);

    const fresh = bank(300);
    paging.firstPage(fresh);
    expect(paging.visible).toHaveLength(100);
    expect(paging.nextPosition).toBe(100);
    // Both banks hold equal records, so only identity can show that the entry comes from the new
    // set.
    expect(paging.visible?.[0]?.record).toBe(fresh[0]);
  });

  it('appends exactly 50 remaining records without ending, and ends on the next fetch', () => {
    const set = bank(150);
    const paging = pagingWithList();
    paging.firstPage(set);
    expect(paging.nextPage(set)).toHaveLength(50);
    // A full page of 50 does not reveal whether more follows, so the end shows only on the next,
    // empty fetch.
    expect(paging.atEnd).toBe(false);
    expect(paging.nextPage(set)).toHaveLength(0);
    expect(paging.atEnd).toBe(true);
  });

  it('counts arrays as records', () => {
    const paging = pagingWithList();
    paging.firstPage([[1, 2], 'x', {}]);
    // The text at position 1 is skipped, and the entry after it keeps its position 2 in the set
    // instead of being renumbered.
    expect(paging.visible?.map((entry) => entry.position)).toEqual([0, 2]);
  });
});
