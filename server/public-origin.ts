// The origin that picture addresses in the question records are built from. The app's page may come
// from another origin than this service, so records carry absolute addresses whenever we know ours.

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_HEADER = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]{2,45}\\])(?::([0-9]{1,5}))?$`);

/**
 * Checks a configured public origin ("https://preguntas.example" or "http://127.0.0.1:8080") and
 * returns it in normal form; throws on anything with a path, query, credentials or another scheme.
 */
export function checkPublicOrigin(text: string): string {
  let origin = '';
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') origin = url.origin;
  } catch {
    // Reported below like any other address that is no plain origin.
  }
  if (origin === '' || text.replace(/\/$/, '').toLowerCase() !== origin.toLowerCase()) {
    throw new Error(`PUBLIC_ORIGIN must be a plain http(s)://host[:port] origin, got "${text}"`);
  }
  return origin;
}

/**
 * The origin to prefix picture paths with: the configured one, else "http://" and the request's Host
 * header when it is a plain host[:port], else the empty text (root-relative paths).
 */
export function originFor(configured: string | undefined, hostHeader: string | undefined): string {
  if (configured !== undefined) return configured;
  if (hostHeader === undefined || hostHeader.length > 260) return '';
  const host = hostHeader.toLowerCase();
  const match = HOST_HEADER.exec(host);
  if (match === null) return '';
  if (match[1] !== undefined && Number(match[1]) > 65535) return '';
  return `http://${host}`;
}
