/*
 * Checks that the product is rounded up without binary noise adding an answer: 0.1 of 30 gives 3,
 * not 4, while 0.8 of 29 (23.2) gives 24.
 */
import { describe, expect, it } from 'vitest';

import { minimumToPass, passes } from './pass-mark';

describe('the pass mark', () => {
  it.each([
    [30, 0.8, 24],
    [30, 0.1, 3],
    [30, 0.7, 21],
    [29, 0.8, 24],
    [1, 0.8, 1],
    [30, 1, 30],
  ])('of %i questions at %f is %i right answers', (questions, share, minimum) => {
    expect(minimumToPass(questions, share)).toBe(minimum);
  });

  it('passes at the minimum and not one below it', () => {
    expect(passes(24, 30, 0.8)).toBe(true);
    expect(passes(23, 30, 0.8)).toBe(false);
  });
});
