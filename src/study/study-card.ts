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

export interface StudyCard {
  /** "<id>. <pregunta>"; a missing field shows as nothing. */
  readonly heading: string;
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
    heading: `${fieldText(record.id)}. ${fieldText(record.pregunta)}`,
    picture: questionPicture(record),
    rows,
    explanation: explanationOf(record),
  };
}
