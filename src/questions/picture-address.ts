// Which `imagen` values may become a picture's address. The field comes from the question service or the
// offline store, so it is untrusted: only addresses that can do nothing but fetch a picture are used.

// Any base works: it only lets relative paths parse, and is never requested.
const BASE = 'https://relative.invalid/';

/**
 * The address to show for a record's `imagen`: a relative path, an `http:`/`https:` address or a
 * `data:image/` address, unchanged. Anything else (missing, empty, not a text, another scheme such as
 * `javascript:`, or a text that is no address) gives `undefined`: no picture. Does not check that the
 * picture exists.
 */
export function pictureAddress(imagen: unknown): string | undefined {
  if (typeof imagen !== 'string' || imagen.trim() === '') return undefined;
  let parsed: URL;
  try {
    // Parsed as the browser will parse the `src`, so that tabs or spaces cannot hide a scheme.
    parsed = new URL(imagen, BASE);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return imagen;
  if (parsed.protocol === 'data:' && parsed.pathname.toLowerCase().startsWith('image/')) return imagen;
  return undefined;
}
