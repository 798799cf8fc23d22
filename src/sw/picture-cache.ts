// The picture cache: the pictures of the question services, kept on the phone so that the questions that
// show them still do offline. The worker answers a picture request from the network first and from the
// cache when the network fails or keeps it waiting; the page asks it to keep every picture of a set it
// receives, before the picture is ever shown. Bounded at 3,000 pictures and 50 MB, the oldest out first.
// A picture that cannot be kept is simply not kept.
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst, type StrategyOptions } from 'workbox-strategies';

import { keepAddressOf, type KeepPictureReply } from '../platform/keep-picture-message';
import { pictureBudgetPlugin } from './picture-budget';
import { indexedDbLedger } from './picture-ledger';
import { isServicePicture } from './service-pictures';

export const PICTURE_CACHE = 'brenvia-pictures';
const MAX_PICTURES = 3000;
const MAX_BYTES = 50 * 1024 * 1024;
/** How long a shown picture waits for the network before the kept copy is shown instead. */
const NETWORK_PATIENCE_SECONDS = 3;

type Plugin = NonNullable<StrategyOptions['plugins']>[number];

/** Only a whole, readable picture is kept: no error page, no answer the worker cannot measure. */
const picturesOnly = {
  cacheWillUpdate: ({ response }: { response: Response }) =>
    Promise.resolve(
      response.status === 200 &&
        response.type !== 'opaque' &&
        (response.headers.get('Content-Type') ?? '').startsWith('image/')
        ? response
        : null,
    ),
};

/** Answers the pictures of the services at `origins` and keeps them; takes the page's requests to keep one. */
export function keepServicePictures(worker: ServiceWorkerGlobalScope, origins: ReadonlySet<string>): void {
  const strategy = new NetworkFirst({
    cacheName: PICTURE_CACHE,
    networkTimeoutSeconds: NETWORK_PATIENCE_SECONDS,
    // A picture element asks without CORS, and such an answer cannot be measured or kept. The services
    // let any origin read their pictures, so the worker asks with CORS, without credentials.
    fetchOptions: { mode: 'cors', credentials: 'omit' },
    plugins: [
      picturesOnly,
      // Its members are declared `?: … | undefined`, which this build's exact optional types tell apart.
      new ExpirationPlugin({ maxEntries: MAX_PICTURES, purgeOnQuotaError: true }) as Plugin,
      pictureBudgetPlugin({
        ledger: indexedDbLedger(),
        store: async () => {
          const cache = await caches.open(PICTURE_CACHE);
          return {
            urls: async () => (await cache.keys()).map((request) => request.url),
            remove: async (url) => {
              await cache.delete(url);
            },
          };
        },
        limitBytes: MAX_BYTES,
        now: () => Date.now(),
      }),
    ],
  });

  registerRoute(
    ({ request }) => isServicePicture(request, origins),
    async (options) => {
      try {
        return await strategy.handle(options);
      } catch {
        // A service that does not let its pictures be read from here: the picture is shown, not kept.
        return fetch(options.request);
      }
    },
  );

  const keep = async (address: string, event: ExtendableEvent): Promise<boolean> => {
    if (!isServicePicture({ url: address }, origins)) return false;
    const cache = await caches.open(PICTURE_CACHE);
    if (await cache.match(address)) return true;
    const [answered, done] = strategy.handleAll({
      request: new Request(address, { priority: 'low' }),
      event,
    });
    await answered;
    await done;
    return (await cache.match(address)) !== undefined;
  };

  worker.addEventListener('message', (event: ExtendableMessageEvent) => {
    const address = keepAddressOf(event.data);
    if (address === undefined) return;
    const reply = event.ports[0];
    const kept = keep(address, event).catch(() => false);
    event.waitUntil(
      kept.then((done) => {
        const answer: KeepPictureReply = { kept: done };
        reply?.postMessage(answer);
      }),
    );
  });
}
