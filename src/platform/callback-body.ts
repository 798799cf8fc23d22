// The fallback request's answer is a call of our callback with the question set as its only argument.
// It is read as text and taken apart here, never run: only that one exact shape is accepted.

/** What a well-formed answer carried: the JSON document passed to the callback. */
export interface CallbackPayload {
  value: unknown;
}

const COMMENT = '/**/';

/**
 * Reads `[/**\/] NAME ( <one JSON document> ) [;]` (white space allowed around each part) for the given
 * callback name. Returns `undefined` for anything else; never throws and never evaluates the body.
 */
export function parseCallbackBody(body: string, callbackName: string): CallbackPayload | undefined {
  if (callbackName === '') return undefined;
  let rest = body.trim();
  if (rest.startsWith(COMMENT)) rest = rest.slice(COMMENT.length).trimStart();
  if (!rest.startsWith(callbackName)) return undefined;
  rest = rest.slice(callbackName.length).trimStart();
  if (!rest.startsWith('(')) return undefined;
  rest = rest.slice(1);
  if (rest.endsWith(';')) rest = rest.slice(0, -1).trimEnd();
  if (!rest.endsWith(')')) return undefined;
  // JSON.parse takes exactly one document, so anything else between the parentheses fails here.
  try {
    return { value: JSON.parse(rest.slice(0, -1)) };
  } catch {
    return undefined;
  }
}

/** A fresh, unguessable callback name: a letter prefix (a valid script name) and 128 random bits. */
export function randomCallbackName(random: Pick<Crypto, 'getRandomValues'> = crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(16));
  return `brenvia_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
