// The query of a bank request: "format=json", optionally "order=random", "limit=N" and "callback=NAME".

/** How many records one request may ask for at most. */
export const MAX_LIMIT = 1000;

export interface QuestionQuery {
  /** "random": a fresh draw of distinct records; "bank": the bank's own order. */
  order: 'bank' | 'random';
  /** At most this many records; undefined means the whole bank. */
  limit: number | undefined;
  /** The callback-wrapped answer calls this name; undefined for the plain JSON answer. */
  callback: string | undefined;
}

export type QueryResult = { ok: true; query: QuestionQuery } | { ok: false; message: string };

const KNOWN = new Set(['format', 'order', 'limit', 'callback']);
// A whole number without sign, leading zeros, exponent or fraction; the range is checked apart.
const WHOLE_NUMBER = /^[1-9][0-9]{0,3}$/;
// A plain script identifier: the callback-wrapped answer must never carry anything but a call.
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

const fail = (message: string): QueryResult => ({ ok: false, message });

function decodeComponent(text: string): string | undefined {
  // Most queries carry nothing encoded: the exam's own request never does.
  if (!text.includes('%') && !text.includes('+')) return text;
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return undefined;
  }
}

/**
 * Reads the raw (still encoded) query. Parameters other than the four known ones are ignored, as
 * cache-busting parameters of HTTP clients are; a known one given twice is refused as ambiguous.
 */
export function parseQuestionQuery(raw: string): QueryResult {
  const values = new Map<string, string>();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeComponent(equals === -1 ? pair : pair.slice(0, equals));
    const value = decodeComponent(equals === -1 ? '' : pair.slice(equals + 1));
    if (name === undefined || value === undefined) return fail('malformed percent-encoding in query');
    if (!KNOWN.has(name)) continue;
    if (values.has(name)) return fail(`parameter "${name}" given more than once`);
    values.set(name, value);
  }

  const format = values.get('format');
  if (format === undefined) return fail('format=json is required');
  if (format !== 'json') return fail('format must be json');

  const order = values.get('order');
  if (order !== undefined && order !== 'random') return fail('order must be random');

  const limitText = values.get('limit');
  let limit: number | undefined;
  if (limitText !== undefined) {
    limit = WHOLE_NUMBER.test(limitText) ? Number(limitText) : Number.NaN;
    if (!(limit <= MAX_LIMIT)) return fail(`limit must be a whole number from 1 to ${MAX_LIMIT}`);
  }

  const callback = values.get('callback');
  if (callback !== undefined && !IDENTIFIER.test(callback)) {
    return fail('callback must be a plain identifier of at most 64 characters');
  }

  return { ok: true, query: { order: order === undefined ? 'bank' : 'random', limit, callback } };
}
