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

/** Between two fields of a search text: no field holds it, so a match never spans two fields. */
const SEPARATOR = '\u0000';

/**
 * The text a search looks into, computed once per record when it joins the visible list: every field
 * of the record (not only those on the card), numbers in decimal, lower-cased without folding accents,
 * one after the other. A null field gives no text. A structured field gives the texts of the values
 * inside it.
 */
export function searchTextOf(record: QuestionRecord): string {
  const texts: string[] = [];
  for (const value of Object.values(record)) collect(value, texts, 1);
  // The separator is no character a person types; inside a field it becomes the replacement character.
  return texts.map((text) => text.replaceAll(SEPARATOR, '\uFFFD')).join(SEPARATOR);
}

/** Whether an entry with this search text passes the search. */
export function passes(search: Search | undefined, text: string): boolean {
  if (!search) return true;
  // The empty text is in every record, so a lone "!" lets nothing through.
  const matches =
    search.needle === '' || (!search.needle.includes(SEPARATOR) && text.includes(search.needle));
  return matches !== search.inverted;
}

/**
 * Which entries can change their verdict when the search goes from `before` to `after`: typing on
 * narrows a plain search, so only entries shown can be hidden ('shown'); deleting widens it, so only
 * hidden entries can come back ('hidden'); for an inverted search it is the other way round. Anything
 * else may change any entry ('all').
 */
export function mayChange(before: Search | undefined, after: Search | undefined): 'shown' | 'hidden' | 'all' {
  if (before === undefined || after === undefined) return 'all';
  if (before.inverted !== after.inverted) return 'all';
  const narrows = after.needle.includes(before.needle);
  const widens = before.needle.includes(after.needle);
  if (narrows === widens) return 'all';
  return narrows !== after.inverted ? 'shown' : 'hidden';
}
