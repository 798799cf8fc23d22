// A uniform draw of distinct positions, for the exam's random sets.

/** A source of numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

/**
 * `count` distinct positions out of 0..size-1 in random order, every ordered choice equally likely
 * (the first `count` steps of a Fisher–Yates shuffle). Asking for more than `size` gives all of them
 * shuffled. Costs O(count), whatever the size of the bank.
 */
export function drawPositions(size: number, count: number, random: RandomSource): number[] {
  const wanted = Math.min(size, count);
  // Only the slots the shuffle has touched are kept; an untouched slot i still holds i.
  const moved = new Map<number, number>();
  const drawn: number[] = [];
  for (let i = 0; i < wanted; i++) {
    const j = i + Math.min(Math.floor(random() * (size - i)), size - i - 1);
    const atJ = moved.get(j) ?? j;
    moved.set(j, moved.get(i) ?? i);
    drawn.push(atJ);
  }
  return drawn;
}
