// Splits a request target into decoded path segments and the raw query, refusing every form that could
// reach outside the served folders or mean two things at once.

/** Longer request targets get 414: no address of the app or of the question service comes near it. */
export const MAX_TARGET_LENGTH = 4096;

export interface RequestTarget {
  /** Decoded path segments; the empty path "/" has none. */
  segments: string[];
  /** The path ended with "/" (a folder, or the bank addresses "/xb/motos/"). */
  trailingSlash: boolean;
  /** The text after the first "?", still percent-encoded; empty when there is none. */
  query: string;
}

export type TargetResult =
  { ok: true; target: RequestTarget } | { ok: false; status: 400 | 414; message: string };

// RFC 3986 path characters; a raw backslash, quote, space or "#" in a path is refused.
const PATH_CHARACTERS = /^[A-Za-z0-9\-._~%!$&'()*+,;=:@/]*$/;
// A decoded segment must not hide a separator, a NUL or another control character.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this refuses
const FORBIDDEN_DECODED = /[/\\\u0000-\u001f\u007f]/;

const refuse = (message: string): TargetResult => ({ ok: false, status: 400, message });

/** Parses an origin-form target such as "/xb/motos/?format=json"; never throws. */
export function parseRequestTarget(raw: string): TargetResult {
  if (raw.length > MAX_TARGET_LENGTH) return { ok: false, status: 414, message: 'request target too long' };
  if (!raw.startsWith('/')) return refuse('request target must be a path');
  const mark = raw.indexOf('?');
  const path = mark === -1 ? raw : raw.slice(0, mark);
  const query = mark === -1 ? '' : raw.slice(mark + 1);
  if (!PATH_CHARACTERS.test(path)) return refuse('path holds characters that are not allowed');

  const pieces = path.slice(1).split('/');
  const trailingSlash = path.endsWith('/');
  if (trailingSlash) pieces.pop();
  const segments: string[] = [];
  for (const piece of pieces) {
    if (piece === '') return refuse('empty path segment');
    let segment: string;
    try {
      segment = decodeURIComponent(piece);
    } catch {
      return refuse('malformed percent-encoding in path');
    }
    if (segment === '.' || segment === '..') return refuse('dot segment in path');
    if (FORBIDDEN_DECODED.test(segment)) return refuse('path segment holds a forbidden character');
    segments.push(segment);
  }
  return { ok: true, target: { segments, trailingSlash, query } };
}
