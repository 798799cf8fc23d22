// The picture cache's bound in bytes: each picture kept is noted with its size and the time it was kept,
// and once the pictures together pass the bound, the oldest go first until the rest fit. (The bound in
// pictures is Workbox's expiration plugin's.) A failure here is silent: at worst a picture too many stays.

/** One picture kept: its address, its size and when it was kept. */
export interface KeptPicture {
  readonly url: string;
  readonly bytes: number;
  readonly keptAt: number;
}

/** The notes of the pictures kept, on the phone across runs. */
export interface PictureLedger {
  /** Notes a picture kept (again): its size and time replace what was noted of it. */
  note(picture: KeptPicture): Promise<void>;
  all(): Promise<KeptPicture[]>;
  forget(urls: readonly string[]): Promise<void>;
}

/** The part of the picture cache the bound needs. */
export interface PictureStore {
  /** The addresses the cache holds now. */
  urls(): Promise<string[]>;
  remove(url: string): Promise<void>;
}

/**
 * The pictures to let go so that the rest take at most `limitBytes`, oldest first (the first noted first
 * when two were kept at the same time). None while they fit.
 */
export function overBudget(kept: readonly KeptPicture[], limitBytes: number): string[] {
  let total = kept.reduce((sum, picture) => sum + picture.bytes, 0);
  if (total <= limitBytes) return [];
  const oldestFirst = kept
    .map((picture, index) => ({ picture, index }))
    .sort((a, b) => a.picture.keptAt - b.picture.keptAt || a.index - b.index);
  const out: string[] = [];
  for (const { picture } of oldestFirst) {
    if (total <= limitBytes) break;
    out.push(picture.url);
    total -= picture.bytes;
  }
  return out;
}

export interface PictureBudgetDeps {
  ledger: PictureLedger;
  store: () => Promise<PictureStore>;
  limitBytes: number;
  now: () => number;
}

/**
 * A Workbox plugin that keeps the picture cache within `limitBytes`: every picture put in the cache is
 * noted with its size, and when the total passes the bound the oldest pictures leave the cache. Notes of
 * pictures the cache no longer holds (let go by the bound in pictures) are dropped before the count.
 * One update at a time, so that two pictures kept together do not both let go of the same ones.
 */
export function pictureBudgetPlugin({ ledger, store, limitBytes, now }: PictureBudgetDeps) {
  let queue = Promise.resolve();

  const keep = async (url: string, response: Response): Promise<void> => {
    const bytes = (await response.blob()).size;
    await ledger.note({ url, bytes, keptAt: now() });
    let kept = await ledger.all();
    if (overBudget(kept, limitBytes).length === 0) return;
    const cache = await store();
    const held = new Set(await cache.urls());
    const gone = kept.filter((picture) => !held.has(picture.url)).map((picture) => picture.url);
    if (gone.length > 0) {
      await ledger.forget(gone);
      kept = kept.filter((picture) => held.has(picture.url));
    }
    const out = overBudget(kept, limitBytes);
    for (const old of out) await cache.remove(old);
    await ledger.forget(out);
  };

  return {
    cacheDidUpdate: ({
      request,
      newResponse,
    }: {
      request: Request;
      newResponse: Response;
    }): Promise<void> => {
      queue = queue.then(() => keep(request.url, newResponse)).catch(() => undefined);
      return queue;
    },
  };
}
