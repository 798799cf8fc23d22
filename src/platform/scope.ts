import type { Cancel, Scope, Timers } from './ports';

/** A scope over `timers`: everything started or registered on it ends when it is disposed. */
export function createScope(timers: Timers): Scope {
  const disposers = new Set<() => void>();
  let disposed = false;

  const track = (start: (fn: () => void) => Cancel, fn: () => void): Cancel => {
    if (disposed) return () => undefined;
    let cancel: Cancel | undefined = undefined;
    const stop = (): void => {
      disposers.delete(stop);
      cancel?.();
    };
    disposers.add(stop);
    cancel = start(() => {
      if (!disposed) fn();
    });
    return stop;
  };

  /** A callback that runs at most once: once it has run, its disposer leaves the scope. */
  const once = (start: (fn: () => void) => Cancel, fn: () => void): Cancel => {
    const stop = track(
      (run) =>
        start(() => {
          stop();
          run();
        }),
      fn,
    );
    return stop;
  };

  return {
    get disposed() {
      return disposed;
    },
    after: (ms, fn) => once((run) => timers.after(ms, run), fn),
    every(ms, fn) {
      return track((run) => timers.every(ms, run), fn);
    },
    frame: (fn) => once((run) => timers.frame(run), fn),
    idle: (fn) => once((run) => timers.idle(run), fn),
    add(dispose) {
      if (disposed) dispose();
      else disposers.add(dispose);
    },
    guard(fn) {
      return (...args) => {
        if (!disposed) fn(...args);
      };
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      const all = [...disposers];
      disposers.clear();
      for (const dispose of all) {
        try {
          dispose();
        } catch (failure) {
          // One failing disposer must not keep the others (timers, dialogs) alive; report it unhandled.
          queueMicrotask(() => {
            throw failure;
          });
        }
      }
    },
  };
}
