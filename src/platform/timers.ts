import type { Timers } from './ports';

/** The browser's (or Node's) own timers behind the `Timers` port. */
export const realTimers: Timers = {
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => {
      clearTimeout(id);
    };
  },
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => {
      clearInterval(id);
    };
  },
};
