// The study list's search: which loaded entries a search text lets through.
import type { QuestionRecord } from '../questions/question-record';

/** A search text made ready for matching; `undefined` lets every entry through. */
export interface Search {
  /** Lower-cased; may be empty after a lone "!". */
  readonly needle: string;
  /** The text began with "!": an entry passes when it does not match. */
  readonly inverted: boolean;
}

/** The search field's text: trimmed; empty means no search; a leading "!" inverts the rest. */
export function parseSearch(text: string | undefined): Search | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  const inverted = trimmed.startsWith('!');
  return { needle: (inverted ? trimmed.slice(1) : trimmed).toLowerCase(), inverted };
}

// Records come from JSON, which has no cycles; the bound only keeps a hostile set from recursing deep.
const MAX_DEPTH = 8;

function collect(value: unknown, into: string[], depth: number): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'string') into.push(value.toLowerCase());
  else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    into.push(String(value).toLowerCase());
  else if (typeof value === 'object' && depth < MAX_DEPTH)
    for (const inner of Object.values(value)) collect(inner, into, depth + 1);
}

/**
 * The texts a search looks into, computed once per record when it joins the visible list: every field
 * of the record (not only those on the card), numbers in decimal, lower-cased without folding accents.
 * A null field gives no text. A structured field gives the texts of the values inside it.
 */
export function searchTextOf(record: QuestionRecord): readonly string[] {
  const texts: string[] = [];
  for (const value of Object.values(record)) collect(value, texts, 1);
  return texts;
}

/** Whether an entry with these search texts passes the search. */
export function passes(search: Search | undefined, texts: readonly string[]): boolean {
  if (!search) return true;
  // The empty text is in every record, so a lone "!" lets nothing through.
  const matches = search.needle === '' || texts.some((text) => text.includes(search.needle));
  return matches !== search.inverted;
}
