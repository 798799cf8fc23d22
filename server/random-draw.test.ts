/*
 * Checks what drawPositions promises: as many distinct positions as the bank allows, an equal
 * chance for every ordered choice, and no position past the end. Seeded numbers take the place of
 * Math.random, so a failure comes back the same on the next run.
 */
import { describe, expect, it } from 'vitest';

import { drawPositions } from './random-draw.ts';

/** A small seeded generator, so the uniformity check is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('drawPositions', () => {
  it.each([
    [5000, 30, 30],
    [60, 30, 30],
    [5, 30, 5],
    [1, 1, 1],
    [0, 30, 0],
  ])('draws from %i records, %i wanted: %i distinct positions in range', (size, count, expected) => {
    const drawn = drawPositions(size, count, seeded(size));
    expect(drawn).toHaveLength(expected);
    expect(new Set(drawn).size).toBe(expected);
    for (const position of drawn) expect(position >= 0 && position < size).toBe(true);
  });

  it('gives every ordered pair of a small bank the same chance', () => {
    // Made once, outside the loop: a new generator with the same seed in each run would give the
    // same pair 60,000 times.
    const random = seeded(7);
    const counts = new Map<string, number>();
    const runs = 60_000;
    for (let i = 0; i < runs; i++) {
      const key = drawPositions(4, 2, random).join();
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // 12 ordered pairs, 5,000 expected each; a biased draw misses by far more than 5%.
    expect(counts.size).toBe(12);
    for (const count of counts.values()) expect(Math.abs(count - runs / 12)).toBeLessThan(runs / 12 / 20);
  });

  it('stays in range even when the source returns its largest value', () => {
    // Each step picks the last slot: first 2 itself, then the 0 moved into slot 2, then the 1
    // moved there after it.
    expect(drawPositions(3, 3, () => 1 - Number.EPSILON)).toEqual([2, 0, 1]);
  });
});
