// Whether an exam is passed: at least the pass mark's share of its questions answered rightly.

/**
 * The fewest right answers that pass an exam of `questions` at the pass mark `share` (0.8 of 30: 24).
 * A share times a count is not exact in binary (0.1 × 30 is 3.0000000000000004), so the product is
 * rounded to a millionth before it is rounded up.
 */
export function minimumToPass(questions: number, share: number): number {
  return Math.ceil(Math.round(share * questions * 1e6) / 1e6);
}

export const passes = (right: number, questions: number, share: number): boolean =>
  right >= minimumToPass(questions, share);
