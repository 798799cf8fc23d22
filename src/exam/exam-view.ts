// What the exam screen and its dialogs show, read from the engine's state and the countdown. Every field of
// a record is untrusted: it becomes text (the templates never render it as markup), and `imagen` becomes a
// picture only through `questionPicture`.

import { NO_QUESTIONS_TEXT, OFFLINE_EMPTY_TEXT, type LoadOutcome } from '../questions/load-outcome';
import { questionPicture, type QuestionPicture } from '../questions/picture-address';
import {
  fieldText,
  holdsQuestions,
  type CongratsIcon,
  type Letter,
  type QuestionRecord,
  type ReviewMark,
} from '../questions/question-record';

/** One radio row of the alternatives card; `text` is '' when the record gives none. */
export interface AlternativeView {
  letter: Letter;
  text: string;
  /** Whether the row is offered: a, b and c always, d only when the record has a fourth text. */
  offered: boolean;
}

/** The question card and the alternatives card. */
export interface QuestionView {
  /** The question's text. */
  text: string;
  picture: QuestionPicture | undefined;
  alternatives: readonly AlternativeView[];
}

/** One alternative of a review card, with its mark. */
export interface ReviewRowView {
  letter: Letter;
  text: string;
  mark: ReviewMark;
}

/** One review card of the score sheet. */
export interface ReviewCardView {
  /** The record itself: the review list is keyed by it, so a new set rebuilds the list. */
  record: QuestionRecord;
  heading: string;
  /** The question's text. */
  text: string;
  picture: QuestionPicture | undefined;
  rows: readonly ReviewRowView[];
}

/** The four rows of the score sheet. */
export interface ScoreView {
  correct: string;
  wrong: string;
  /** The position text "<n>/<N>" of the score sheet's "Puntaje" row. */
  position: string;
  elapsed: string;
}

/** The feedback dialog: no icon before the first answer. */
export interface FeedbackView {
  icon: CongratsIcon | undefined;
  text: string;
}

const THREE: readonly Letter[] = ['a', 'b', 'c'];
const FOUR: readonly Letter[] = ['a', 'b', 'c', 'd'];

const optionText = (record: QuestionRecord, letter: Letter): string => fieldText(record[`opcion_${letter}`]);

/** a, b and c always (a row without text can still be chosen); d only when the record has a fourth text. */
export function lettersOffered(record: QuestionRecord | undefined): readonly Letter[] {
  return record && optionText(record, 'd') !== '' ? FOUR : THREE;
}

/** The four radio rows, a to d, each offered or not, so that the rows stay the same from question to question. */
export function questionView(record: QuestionRecord | undefined): QuestionView {
  const offered = lettersOffered(record);
  return {
    text: record ? fieldText(record.pregunta) : '',
    picture: record ? questionPicture(record) : undefined,
    alternatives: FOUR.map((letter) => ({
      letter,
      text: record ? optionText(record, letter) : '',
      offered: offered.includes(letter),
    })),
  };
}

/**
 * What stands in place of the question card and the alternatives while the exam has no question: the
 * offline text after a failed load, "Aún no hay preguntas." once a set without questions has come, and
 * nothing ('') while the set is on its way. `undefined` when there is a question to show.
 */
export function emptyExamText(
  current: QuestionRecord | undefined,
  loads: LoadOutcome,
  set: unknown,
): string | undefined {
  if (current) return undefined;
  if (loads.failed) return OFFLINE_EMPTY_TEXT;
  return loads.delivered && !holdsQuestions(set) ? NO_QUESTIONS_TEXT : '';
}

/** A review card shows only the alternatives that have a text. */
export function reviewCard(record: QuestionRecord): ReviewCardView {
  return {
    record,
    heading: `Pregunta ${fieldText(record.id_aux)}`,
    text: fieldText(record.pregunta),
    picture: questionPicture(record),
    rows: FOUR.flatMap((letter) => {
      const text = optionText(record, letter);
      return text === '' ? [] : [{ letter, text, mark: record[`color_${letter}`] ?? '' }];
    }),
  };
}

export function scoreView(record: QuestionRecord | undefined, elapsed: string): ScoreView {
  return {
    correct: fieldText(record?.correct),
    wrong: fieldText(record?.wrong),
    position: fieldText(record?.remaining),
    elapsed,
  };
}

export const feedbackView = (record: QuestionRecord | undefined): FeedbackView => ({
  icon: record?.congrats_icon,
  text: fieldText(record?.congrats_text),
});
