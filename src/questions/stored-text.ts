/**
 * A text the offline store gave back, as the data it holds: `undefined` when nothing was stored or the text
 * is no JSON. Parsed with `JSON.parse` only, so nothing in it is ever run.
 */
export function parseStoredText(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
