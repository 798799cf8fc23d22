import type { Lifecycle } from './ports';

/**
 * The app's side of a lifecycle: handlers in registration order, platform ready delivered once however
 * often its source reports it. A source (the phone or the page) calls `ready`, `pause` and `resume`.
 */
export interface LifecycleHandlers {
  readonly ready: () => void;
  readonly pause: () => void;
  readonly resume: () => void;
  readonly lifecycle: (isAndroid: () => boolean) => Lifecycle;
}

export function createLifecycleHandlers(): LifecycleHandlers {
  const onReady: (() => void)[] = [];
  const onPause: (() => void)[] = [];
  const onResume: (() => void)[] = [];
  let isReady = false;

  return {
    ready: () => {
      if (isReady) return;
      isReady = true;
      for (const fn of onReady) fn();
    },
    pause: () => {
      for (const fn of onPause) fn();
    },
    resume: () => {
      for (const fn of onResume) fn();
    },
    lifecycle: (isAndroid) => ({
      onReady(fn) {
        if (!isReady) onReady.push(fn);
      },
      onPause(fn) {
        onPause.push(fn);
      },
      onResume(fn) {
        onResume.push(fn);
      },
      isAndroid,
    }),
  };
}
