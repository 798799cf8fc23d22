import { Workbox } from 'workbox-window';

import type { WorkerUpdates } from './ports';

/** The app's service worker: its updates, and `register` to install it once the listeners are in place. */
export interface ServiceWorkerRegistrar extends WorkerUpdates {
  /** Registers the worker; a failure (private mode, no storage) leaves the app running without it. */
  register(): void;
}

/**
 * The worker at `scriptUrl` through Workbox's window helper, or undefined where the browser has no
 * service workers. Call it only in the built app: the dev server has no worker to register.
 */
export function serviceWorkerRegistrar(
  scriptUrl: string,
  container: Navigator = navigator,
): ServiceWorkerRegistrar | undefined {
  if (!('serviceWorker' in container)) return undefined;
  const workbox = new Workbox(scriptUrl);
  return {
    onWaiting: (fn) => {
      workbox.addEventListener('waiting', () => {
        fn();
      });
    },
    onTakeover: (fn) => {
      // `isUpdate`: this page was already run by a worker, so this is a new version, not the first one.
      workbox.addEventListener('controlling', (event) => {
        if (event.isUpdate) fn();
      });
    },
    activate: () => {
      workbox.messageSkipWaiting();
    },
    register: () => {
      workbox.register().catch(() => undefined);
    },
  };
}
