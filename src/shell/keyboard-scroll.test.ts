/*
 * Checks the distance per key as a pure calculation, without a page or key events.
 */
import { describe, expect, it } from 'vitest';

import { scrollDistance } from './keyboard-scroll';

describe('keyboard scrolling', () => {
  // A page is 800 × 0.875 = 700; undefined makes the key listener return before it prevents the
  // default.
  it.each([
    ['PageDown', false, 700],
    ['PageUp', false, -700],
    [' ', false, 700],
    [' ', true, -700],
    ['ArrowDown', false, 40],
    ['ArrowUp', false, -40],
    ['End', false, Infinity],
    ['Home', false, -Infinity],
    ['Enter', false, undefined],
    ['a', false, undefined],
  ])('%j (shift %s) scrolls a view of 800 px by %s', (key, shift, distance) => {
    expect(scrollDistance(key, shift, 800)).toBe(distance);
  });
});
