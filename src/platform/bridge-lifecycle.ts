import type { BridgeLifecycle } from './bridge';
import { createLifecycleHandlers } from './lifecycle-handlers';
import type { Lifecycle } from './ports';

/**
 * The app's lifecycle over the phone's: one registration per event with the phone, so that the app's
 * handlers run in the order they were added and platform ready reaches them once, however often the
 * phone reports it.
 */
export function createBridgedLifecycle(phone: BridgeLifecycle): Lifecycle {
  const handlers = createLifecycleHandlers();
  phone.onReady(handlers.ready);
  phone.onPause(handlers.pause);
  phone.onResume(handlers.resume);
  return handlers.lifecycle(() => phone.isAndroid());
}
