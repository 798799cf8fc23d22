// The app's service worker: keeps the built app on the phone so that it starts with no network at all,
// and the question services' pictures so that the questions show them offline. Question requests are left
// alone: the app's own store is their offline copy.
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { buildSettings } from '../app/settings';
import { answerNavigation } from './navigation-answer';
import { keepServicePictures } from './picture-cache';
import { serviceOrigins } from './service-pictures';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

/** Question service paths, never answered here, not even when they are opened as a page. */
const QUESTION_PATHS = /\/xb\//;

// Registered before the kept files' own route, so a page always tries the network first.
registerRoute(
  new NavigationRoute(
    ({ request }) =>
      answerNavigation(request, self.registration.scope, {
        network: (req) => fetch(req),
        kept: (path) => matchPrecache(new URL(path, self.registration.scope).href),
        after: (ms, fn) => {
          const id = setTimeout(fn, ms);
          return () => {
            clearTimeout(id);
          };
        },
      }),
    { denylist: [QUESTION_PATHS] },
  ),
);

// Scripts, styles, pictures and the translation table: the kept copy first, the network only for the rest.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The question services' pictures, after the kept files: the app's own pictures stay with its version.
const settings = buildSettings(import.meta.env, self.location.origin);
keepServicePictures(self, serviceOrigins([settings.service_a, settings.service_b]));

// A new version waits until the user accepts it, so an exam in progress is never cut short.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && 'type' in data && data.type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});
