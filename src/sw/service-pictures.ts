// Which requests are pictures of the question services, the only ones the picture cache keeps and answers.
// The services' question lists (".../xb/<bank>/?format=json") are no pictures: the app's own store is
// their offline copy, and the worker never answers them.

/** A picture file, by the end of its path. */
const PICTURE_FILE = /\.(?:svg|png|jpe?g|webp|gif|avif)$/i;

/** The origins of the question services' base addresses; an address that does not parse is left out. */
export function serviceOrigins(bases: readonly string[]): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const base of bases) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // Not an address: nothing of it is kept.
    }
  }
  return origins;
}

/**
 * Whether a request is for a picture of a question service: a GET to one of their origins that a picture
 * element makes, or whose path names a picture file. A path that ends in "/" (a question list) never is.
 */
export function isServicePicture(
  request: { url: string; method?: string; destination?: string },
  origins: ReadonlySet<string>,
): boolean {
  if ((request.method ?? 'GET') !== 'GET') return false;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  if (!origins.has(url.origin) || url.pathname.endsWith('/')) return false;
  return request.destination === 'image' || PICTURE_FILE.test(url.pathname);
}
