import type { Clock } from './ports';

/** The system's clock behind the `Clock` port. */
export const systemClock: Clock = { now: () => Date.now() };
