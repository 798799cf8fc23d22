/*
 * Checks the byte bound of the picture cache, first as a plain calculation over notes, then
 * through the plugin working on a ledger and a cache in memory. The plugin tests await each
 * update, so its note, count and removals are finished before anything is compared. Bounds of 100
 * bytes and a clock supplied by the test keep sums and ages easy to follow.
 */
import { describe, expect, it } from 'vitest';

import { overBudget, pictureBudgetPlugin, type KeptPicture, type PictureLedger } from './picture-budget';

const kept = (url: string, bytes: number, keptAt: number): KeptPicture => ({ url, bytes, keptAt });

describe('overBudget', () => {
  // The bound is inclusive: three pictures of 50 make 150, and dropping the oldest leaves exactly
  // 100, which fits. With three of 90, the total goes from 270 to 180 to 90, so two leave.
  it.each<[string, KeptPicture[], number, string[]]>([
    ['nothing while the pictures fit', [kept('a', 40, 1), kept('b', 60, 2)], 100, []],
    [
      'the oldest first, until the rest fit',
      [kept('new', 50, 3), kept('old', 50, 1), kept('mid', 50, 2)],
      100,
      ['old'],
    ],
    ['as many as it takes', [kept('a', 90, 1), kept('b', 90, 2), kept('c', 90, 3)], 100, ['a', 'b']],
    ['the first noted first at the same time', [kept('first', 60, 5), kept('second', 60, 5)], 100, ['first']],
    ['a picture larger than the bound too', [kept('huge', 500, 9)], 100, ['huge']],
  ])('%s', (_, pictures, limit, out) => {
    expect(overBudget(pictures, limit)).toEqual(out);
  });
});

/** A ledger and a cache in memory; the cache holds `held` and every picture noted after. */
function fakes(notes: KeptPicture[] = [], held: string[] = notes.map((note) => note.url)) {
  const ledger: PictureLedger = {
    note(picture) {
      notes = [...notes.filter((note) => note.url !== picture.url), picture];
      // The plugin only notes and removes; it never puts a picture in the cache. The fake adds it
      // here, or the plugin would count the new picture as no longer held and forget its note.
      if (!held.includes(picture.url)) held.push(picture.url);
      return Promise.resolve();
    },
    all: () => Promise.resolve([...notes]),
    forget(urls) {
      notes = notes.filter((note) => !urls.includes(note.url));
      return Promise.resolve();
    },
  };
  const store = () =>
    Promise.resolve({
      urls: () => Promise.resolve([...held]),
      remove(url: string) {
        held = held.filter((entry) => entry !== url);
        return Promise.resolve();
      },
    });
  // Functions rather than arrays, because `notes` and `held` are reassigned as the plugin works
  // and a test needs their present state.
  return { ledger, store, notes: () => notes.map((note) => note.url), held: () => [...held] };
}

/**
 * The body is exactly `bytes` long, and the plugin measures the body, not a header.
 */
const put = (url: string, bytes: number) => ({
  request: new Request(`https://preguntas.example/xb/img/${url}`),
  newResponse: new Response(new Uint8Array(bytes)),
});
const url = (name: string) => `https://preguntas.example/xb/img/${name}`;

describe('the bound of the picture cache in bytes', () => {
  it('notes each picture kept with its size, and lets go of the oldest once they pass the bound', async () => {
    const world = fakes();
    let clock = 0;
    // Each reading of the clock is one later, so pictures age in the order they are put.
    const plugin = pictureBudgetPlugin({ ...world, limitBytes: 100, now: () => (clock += 1) });
    await plugin.cacheDidUpdate(put('a.svg', 40));
    await plugin.cacheDidUpdate(put('b.svg', 40));
    expect(world.held()).toEqual([url('a.svg'), url('b.svg')]);
    // The total reaches 120, so a.svg, noted at 1, leaves both cache and ledger, and 80 remain.
    await plugin.cacheDidUpdate(put('c.jpg', 40));
    expect(world.held()).toEqual([url('b.svg'), url('c.jpg')]);
    expect(world.notes()).toEqual([url('b.svg'), url('c.jpg')]);
  });

  it('counts only the pictures the cache still holds', async () => {
    // 'gone' was let go by the bound in pictures; its note alone would pass the bound.
    const world = fakes([kept(url('gone'), 90, 1), kept(url('old'), 30, 2)], [url('old')]);
    // The notes add up to 150, which makes the plugin ask the cache what it holds; without 'gone'
    // the total is 60 and no held picture has to leave.
    const plugin = pictureBudgetPlugin({ ...world, limitBytes: 100, now: () => 3 });
    await plugin.cacheDidUpdate(put('new.svg', 30));
    expect(world.held()).toEqual([url('old'), url('new.svg')]);
    expect(world.notes()).toEqual([url('old'), url('new.svg')]);
  });

  it('keeps a picture kept again as new, with its new size', async () => {
    const world = fakes();
    let clock = 0;
    const plugin = pictureBudgetPlugin({ ...world, limitBytes: 100, now: () => (clock += 1) });
    await plugin.cacheDidUpdate(put('a.svg', 40));
    await plugin.cacheDidUpdate(put('b.svg', 40));
    // The new note replaces 40 bytes at time 1 with 70 at time 3. The total is 110 and b.svg, from
    // time 2, is now the oldest, so it leaves.
    await plugin.cacheDidUpdate(put('a.svg', 70));
    expect(world.held()).toEqual([url('a.svg')]);
  });

  it('fails silently, and the next picture is still counted', async () => {
    const world = fakes();
    let failing = true;
    const ledger: PictureLedger = {
      ...world.ledger,
      // Reads `failing` at each call, so the same plugin, with the same queue, meets first a
      // failure and then a working ledger.
      note: (picture) => (failing ? Promise.reject(new Error('quota')) : world.ledger.note(picture)),
    };
    const plugin = pictureBudgetPlugin({ ...world, ledger, limitBytes: 100, now: () => 1 });
    await expect(plugin.cacheDidUpdate(put('a.svg', 40))).resolves.toBeUndefined();
    failing = false;
    await plugin.cacheDidUpdate(put('b.svg', 40));
    expect(world.notes()).toEqual([url('b.svg')]);
  });
});
