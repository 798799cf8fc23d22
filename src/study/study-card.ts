// What one study card shows of a record. Every field is untrusted and is shown as text only.
import { questionPicture, type QuestionPicture } from '../questions/picture-address';
import {
  explanationOf,
  fieldText,
  LETTERS,
  type Letter,
  type QuestionRecord,
} from '../questions/question-record';

export interface AlternativeRow {
  readonly letter: Letter;
  readonly text: string;
  /** This row's letter equals `clave` exactly (lower case): the row carries the check mark. */
  readonly correct: boolean;
}

/**
 * A field as a text node receives it: a number stays a number, and the DOM writes it out as `String`
 * would. Turning a thousand ids into strings in script grows the engine's number-to-text cache to
 * 64 KB for as long as the page lives; the DOM's own conversion does not.
 */
export type NodeText = string | number;

export interface StudyCard {
  /** The heading "<id>. <pregunta>" in its two parts; a missing field shows as nothing. */
  readonly id: NodeText;
  /** The record's own text, not a copy: the DOM then holds its characters outside the script's heap. */
  readonly question: string;
  /** The picture, when `imagen` is an address that can only fetch a picture. */
  readonly picture: QuestionPicture | undefined;
  /** The alternatives a, b, c (and d when the record has one) whose text is not empty, in that order. */
  readonly rows: readonly AlternativeRow[];
  /** The record's explanation, shown on demand under the alternatives; '' when it has none. */
  readonly explanation: string;
}

const OPTION = { a: 'opcion_a', b: 'opcion_b', c: 'opcion_c', d: 'opcion_d' } as const;

export function studyCard(record: QuestionRecord): StudyCard {
  const rows: AlternativeRow[] = [];
  for (const letter of LETTERS) {
    const text = fieldText(record[OPTION[letter]]);
    if (text !== '') rows.push({ letter, text, correct: record.clave === letter });
  }
  return {
    id: typeof record.id === 'number' ? record.id : fieldText(record.id),
    question: fieldText(record.pregunta),
    picture: questionPicture(record),
    rows,
    explanation: explanationOf(record),
  };
}
