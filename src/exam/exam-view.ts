// What the exam screen and its dialogs show, read from the engine's state and the countdown. Every field of
// a record is untrusted: it becomes text (the templates never render it as markup), and `imagen` becomes a
// picture only through `questionPicture`.

import { NO_QUESTIONS_TEXT, OFFLINE_EMPTY_TEXT, type LoadOutcome } from '../questions/load-outcome';
import { questionPicture, type QuestionPicture } from '../questions/picture-address';
import { minimumToPass, passes } from './pass-mark';
import {
  explanationOf,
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

/** An alternative that has a text. */
export interface AlternativeText {
  letter: Letter;
  text: string;
}

/** One alternative of a review card, with its mark. */
export interface ReviewRowView extends AlternativeText {
  mark: ReviewMark;
}

/** How a question of the exam went, as its review card names it. */
export type ReviewResult = 'right' | 'wrong' | 'unanswered';

const RESULT_TEXT: Readonly<Record<ReviewResult, string>> = {
  right: 'Correcta',
  wrong: 'Incorrecta',
  unanswered: 'Sin responder',
};

/** One review card of the score sheet. */
export interface ReviewCardView {
  /** The record itself: the review list is keyed by it, so a new set rebuilds the list. */
  record: QuestionRecord;
  heading: string;
  result: ReviewResult;
  /** "Correcta", "Incorrecta" or "Sin responder", beside the heading. */
  resultText: string;
  /** The question's text. */
  text: string;
  picture: QuestionPicture | undefined;
  rows: readonly ReviewRowView[];
  /** The record's explanation; '' when it has none. */
  explanation: string;
}

/** The verdict under the score rows at the exam's end. */
export interface VerdictView {
  passed: boolean;
  text: 'Aprobado' | 'No aprobado';
  /** The pass mark: "mínimo 24/30". */
  minimum: string;
}

/** The four rows of the score sheet, and the verdict once the exam has ended. */
export interface ScoreView {
  correct: string;
  wrong: string;
  /** "Puntaje": the right answers over the number of questions, "12/30"; '' while there is no question. */
  score: string;
  elapsed: string;
  verdict: VerdictView | undefined;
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

/** The alternatives a to d that have a text, in that order. */
export const alternativesWithText = (record: QuestionRecord): AlternativeText[] =>
  FOUR.flatMap((letter) => {
    const text = optionText(record, letter);
    return text === '' ? [] : [{ letter, text }];
  });

/**
 * A review card shows only the alternatives that have a text. `verdict` is whether the question's answer in
 * this exam was right; `undefined` while it has none.
 */
export function reviewCard(record: QuestionRecord, verdict: boolean | undefined): ReviewCardView {
  const result: ReviewResult = verdict === undefined ? 'unanswered' : verdict ? 'right' : 'wrong';
  return {
    record,
    heading: `Pregunta ${fieldText(record.id_aux)}`,
    result,
    resultText: RESULT_TEXT[result],
    text: fieldText(record.pregunta),
    picture: questionPicture(record),
    rows: alternativesWithText(record).map((row) => ({ ...row, mark: record[`color_${row.letter}`] ?? '' })),
    explanation: explanationOf(record),
  };
}

/** What the score sheet needs of the exam besides its current record. */
export interface ExamOutcome {
  questions: number;
  ended: boolean;
  /** The share of the questions that passes (the `passMark` setting). */
  passMark: number;
}

/**
 * The score rows read the counters the engine copies onto the current record with each step; "Puntaje"
 * counts the same right answers over the exam's questions.
 */
export function scoreView(record: QuestionRecord | undefined, elapsed: string, exam: ExamOutcome): ScoreView {
  const right = typeof record?.correct === 'number' ? record.correct : undefined;
  const minimum = minimumToPass(exam.questions, exam.passMark);
  return {
    correct: fieldText(record?.correct),
    wrong: fieldText(record?.wrong),
    score: right === undefined ? '' : `${right}/${exam.questions}`,
    elapsed,
    verdict:
      exam.ended && right !== undefined
        ? {
            passed: passes(right, exam.questions, exam.passMark),
            text: passes(right, exam.questions, exam.passMark) ? 'Aprobado' : 'No aprobado',
            minimum: `mínimo ${minimum}/${exam.questions}`,
          }
        : undefined,
  };
}

export const feedbackView = (record: QuestionRecord | undefined): FeedbackView => ({
  icon: record?.congrats_icon,
  text: fieldText(record?.congrats_text),
});
