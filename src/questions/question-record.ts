// One question of a bank as the question service sends it, and the fields the exam writes onto it.

/** The letters of the alternatives; the exam screen offers a to c, and d when the record has one. */
export type Letter = 'a' | 'b' | 'c' | 'd';
export const LETTERS: readonly Letter[] = ['a', 'b', 'c', 'd'];

export const isLetter = (value: unknown): value is Letter =>
  value === 'a' || value === 'b' || value === 'c' || value === 'd';

/** What an alternative starts with on every screen, "a) " to "d) ": banks refer to alternatives by letter. */
export const letterLabel = (letter: Letter): string => `${letter}) `;

/** A review mark the screens draw: the check in the success colour, the cross in the alert colour. */
export type ReviewMark = 'check' | 'cross' | '';

/** The feedback of the answer just given: happy face (success colour) or sad face (alert colour). */
export type CongratsIcon = 'happy' | 'sad';

/**
 * A question record as received. Every member may be missing or of another type (the service is not
 * trusted); members the app does not read are carried along and stored unchanged.
 */
export interface QuestionRecord {
  id?: unknown;
  pregunta?: unknown;
  imagen?: unknown;
  opcion_a?: unknown;
  opcion_b?: unknown;
  opcion_c?: unknown;
  opcion_d?: unknown;
  clave?: unknown;
  /** Why the key is right; shown when it is a text that is not empty. */
  explicacion?: unknown;
  // Written by the exam engine onto the very records of the page's set.
  id_aux?: number;
  color_a?: ReviewMark;
  color_b?: ReviewMark;
  color_c?: ReviewMark;
  color_d?: ReviewMark;
  correct?: number;
  wrong?: number;
  remaining?: string;
  congrats_icon?: CongratsIcon;
  congrats_text?: 'Correcto' | 'Incorrecto';
  [member: string]: unknown;
}

/** A record is a structured value (object or array); null, numbers, texts and booleans are none. */
export const isRecord = (entry: unknown): entry is QuestionRecord =>
  typeof entry === 'object' && entry !== null;

/** Whether a delivered set holds a question: it is a list with at least one record. */
export const holdsQuestions = (set: unknown): boolean => Array.isArray(set) && set.some(isRecord);

/** A field shown to the user: its text, or the empty text when it is missing, null or structured. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** The record's explanation `explicacion` as text, or '' when it has none (or only blanks). */
export const explanationOf = (record: QuestionRecord): string => fieldText(record.explicacion).trim();

/** A set holds a question when it is a list with at least one record: what an exam or a study list can show. */
export const holdsQuestion = (set: unknown): boolean => Array.isArray(set) && set.some(isRecord);
