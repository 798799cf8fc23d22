// Every picture of a set the loader delivers is asked to be kept on the phone, so that the questions show
// their pictures offline, also those never scrolled into view. It runs after the cards are painted, when
// the page is idle, a few pictures at a time. It shows nothing; a picture that cannot be kept is asked
// again at a later delivery.
import type { Emitter } from '../platform/emitter';
import type { KeepPicture, Scope } from '../platform/ports';
import { questionPicture } from './picture-address';
import { isRecord } from './question-record';
import type { LoaderEvents } from './question-loader';

/** How many pictures are asked for at the same time. */
export const PICTURES_AT_ONCE = 3;

const DATA_ADDRESS = /^\s*data:/i;

/** The picture addresses of a set, each once, in set order; a picture written into its address is none. */
export function pictureAddressesOf(set: unknown): string[] {
  if (!Array.isArray(set)) return [];
  const addresses = new Set<string>();
  for (const entry of set) {
    if (!isRecord(entry)) continue;
    const address = questionPicture(entry)?.address;
    if (address !== undefined && !DATA_ADDRESS.test(address)) addresses.add(address);
  }
  return [...addresses];
}

export interface PicturePrefetchPorts {
  /** The page's scope: its frames and idle moments; nothing more is asked for once it is disposed. */
  scope: Scope;
  keep: KeepPicture;
}

/** From now on, after each delivery of the page's set (read through `set`), keeps its pictures. */
export function prefetchPictures(
  events: Emitter<LoaderEvents>,
  set: () => unknown,
  { scope, keep }: PicturePrefetchPorts,
): void {
  /** Kept, or asked for, on this page: not asked for again. */
  const known = new Set<string>();
  const waiting: string[] = [];
  let asking = 0;

  const askNext = (): void => {
    while (asking < PICTURES_AT_ONCE && !scope.disposed) {
      const address = waiting.shift();
      if (address === undefined) return;
      asking += 1;
      void keep(address)
        .catch(() => false)
        .then((kept) => {
          if (!kept) known.delete(address);
          asking -= 1;
          scope.idle(askNext);
        });
    }
  };

  scope.add(
    events.on('set_delivered', () => {
      // The cards of the delivery are painted in the next frame; the pictures wait for the page to be idle.
      scope.frame(() => {
        scope.idle(() => {
          for (const address of pictureAddressesOf(set()))
            if (!known.has(address)) {
              known.add(address);
              waiting.push(address);
            }
          askNext();
        });
      });
    }),
  );
}
