import type { Timers } from './ports';

// Safari has no idle callback: a short timer stands in for it.
const IDLE_STAND_IN_MS = 200;
const IDLE_LATEST_MS = 1000;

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
  frame(fn) {
    const id = requestAnimationFrame(() => {
      fn();
    });
    return () => {
      cancelAnimationFrame(id);
    };
  },
  idle(fn) {
    if (typeof requestIdleCallback !== 'function') return realTimers.after(IDLE_STAND_IN_MS, fn);
    const id = requestIdleCallback(
      () => {
        fn();
      },
      { timeout: IDLE_LATEST_MS },
    );
    return () => {
      cancelIdleCallback(id);
    };
  },
};
