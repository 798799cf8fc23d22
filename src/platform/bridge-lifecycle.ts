import type { BridgeLifecycle } from './bridge';
import type { Lifecycle } from './ports';

/**
 * The app's lifecycle over the phone's: one registration per event with the phone, so that the app's
 * handlers run in the order they were added and platform ready reaches them once, however often the
 * phone reports it.
 */
export function createBridgedLifecycle(phone: BridgeLifecycle): Lifecycle {
  const ready: (() => void)[] = [];
  const pause: (() => void)[] = [];
  const resume: (() => void)[] = [];
  let isReady = false;

  phone.onReady(() => {
    if (isReady) return;
    isReady = true;
    for (const fn of ready) fn();
  });
  phone.onPause(() => {
    for (const fn of pause) fn();
  });
  phone.onResume(() => {
    for (const fn of resume) fn();
  });

  return {
    onReady(fn) {
      if (!isReady) ready.push(fn);
    },
    onPause(fn) {
      pause.push(fn);
    },
    onResume(fn) {
      resume.push(fn);
    },
    isAndroid: () => phone.isAndroid(),
  };
}
