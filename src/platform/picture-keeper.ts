// The page's side of the picture cache: each picture to keep is a message to the offline worker, which
// fetches it into its cache and replies. The worker that is installed answers, also on the first visit,
// before it runs the page.
import { KEEP_PICTURE, keptIn, type KeepPictureMessage } from './keep-picture-message';
import type { KeepPicture } from './ports';
/** A reply that does not come in this time counts as a picture not kept. */
const REPLY_PATIENCE_MS = 30_000;

/**
 * Keeping pictures through the worker of `container`; a relative address is taken from `base` (the
 * page's address). Until a worker is installed, a request waits for it.
 */
export function workerPictureKeeper(container: ServiceWorkerContainer, base: string): KeepPicture {
  return async (address) => {
    try {
      const worker = (await container.ready).active;
      if (!worker) return false;
      const channel = new MessageChannel();
      const replied = new Promise<boolean>((resolve) => {
        const patience = setTimeout(() => {
          resolve(false);
        }, REPLY_PATIENCE_MS);
        channel.port1.onmessage = (event: MessageEvent<unknown>) => {
          clearTimeout(patience);
          resolve(keptIn(event.data));
        };
      });
      const message: KeepPictureMessage = { type: KEEP_PICTURE, address: new URL(address, base).href };
      worker.postMessage(message, [channel.port2]);
      const kept = await replied;
      channel.port1.close();
      return kept;
    } catch {
      return false;
    }
  };
}
