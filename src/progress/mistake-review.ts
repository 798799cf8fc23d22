// The review of a category's mistakes: the questions whose last answer was wrong, asked again one at a
// time. A tap on an alternative judges it at once and the answer is counted in the progress; "Continuar"
// goes on; after the last question the review is finished with its counts.
import { alternativesWithText } from '../exam/exam-view';
import { questionPicture, type QuestionPicture } from '../questions/picture-address';
import {
  explanationOf,
  fieldText,
  isRecord,
  type Letter,
  type QuestionRecord,
} from '../questions/question-record';
import { questionId, type QuestionId } from './category-progress';

/**
 * The records to ask for `ids`, in their order, each taken from the first set that holds it (a set is any
 * stored JSON value). An id that no set holds any more is skipped, and so is a question that cannot be
 * answered rightly: one whose key names no alternative with a text.
 */
export function mistakeQuestions(ids: readonly QuestionId[], sets: readonly unknown[]): QuestionRecord[] {
  const byId = new Map<QuestionId, QuestionRecord>();
  for (const set of sets) {
    if (!Array.isArray(set)) continue;
    for (const entry of set) {
      if (!isRecord(entry)) continue;
      const id = questionId(entry.id);
      if (id !== undefined && !byId.has(id)) byId.set(id, entry);
    }
  }
  return ids.flatMap((id) => {
    const record = byId.get(id);
    const answerable = record && alternativesWithText(record).some((row) => row.letter === record.clave);
    return record && answerable ? [record] : [];
  });
}

/** How an alternative shows: before the answer, or once judged. */
export type AlternativeState = 'open' | 'right' | 'chosen_wrong' | 'other';

export interface ReviewAlternative {
  readonly letter: Letter;
  readonly text: string;
  readonly state: AlternativeState;
}

/** The question on screen. */
export interface ReviewQuestionView {
  /** "Pregunta 2 de 5". */
  readonly heading: string;
  readonly text: string;
  readonly picture: QuestionPicture | undefined;
  readonly alternatives: readonly ReviewAlternative[];
  /** "Correcto" or "Incorrecto" once judged; '' before. */
  readonly verdict: string;
  /** Shown once judged, when the record has one; '' otherwise. */
  readonly explanation: string;
  readonly judged: boolean;
}

export interface MistakeReview {
  readonly total: number;
  /** 0-based position of the question on screen; `total` once finished. */
  readonly position: number;
  readonly rightCount: number;
  readonly wrongCount: number;
  readonly finished: boolean;
  /** The question on screen; undefined once finished (or when there was none to ask). */
  readonly question: ReviewQuestionView | undefined;
  /** Judges `letter` for the question on screen; ignored once it is judged. */
  choose(letter: Letter): void;
  /** "Continuar": the next question, or the end after the last one; ignored before the answer. */
  next(): void;
}

/** `onAnswer` counts each answer in the progress (a right one takes the question off the mistakes). */
export function createMistakeReview(
  questions: readonly QuestionRecord[],
  onAnswer: (id: unknown, right: boolean) => void,
): MistakeReview {
  let position = 0;
  let chosen: Letter | undefined;
  let rightCount = 0;
  let wrongCount = 0;

  const view = (record: QuestionRecord): ReviewQuestionView => {
    const right = chosen === record.clave;
    const stateOf = (letter: Letter): AlternativeState => {
      if (chosen === undefined) return 'open';
      if (letter === record.clave) return 'right';
      return letter === chosen ? 'chosen_wrong' : 'other';
    };
    return {
      heading: `Pregunta ${position + 1} de ${questions.length}`,
      text: fieldText(record.pregunta),
      picture: questionPicture(record),
      alternatives: alternativesWithText(record).map((row) => ({ ...row, state: stateOf(row.letter) })),
      verdict: chosen === undefined ? '' : right ? 'Correcto' : 'Incorrecto',
      explanation: chosen === undefined ? '' : explanationOf(record),
      judged: chosen !== undefined,
    };
  };

  return {
    total: questions.length,
    get position() {
      return position;
    },
    get rightCount() {
      return rightCount;
    },
    get wrongCount() {
      return wrongCount;
    },
    get finished() {
      return position >= questions.length;
    },
    get question() {
      const record = questions[position];
      return record && view(record);
    },
    choose(letter) {
      const record = questions[position];
      if (!record || chosen !== undefined) return;
      chosen = letter;
      const right = letter === record.clave;
      if (right) rightCount += 1;
      else wrongCount += 1;
      onAnswer(record.id, right);
    },
    next() {
      if (chosen === undefined || position >= questions.length) return;
      chosen = undefined;
      position += 1;
    },
  };
}
