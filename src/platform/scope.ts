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

  return {
    get disposed() {
      return disposed;
    },
    after(ms, fn) {
      const stop = track(
        (run) =>
          timers.after(ms, () => {
            stop();
            run();
          }),
        fn,
      );
      return stop;
    },
    every(ms, fn) {
      return track((run) => timers.every(ms, run), fn);
    },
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
