// What the app keeps of a learner's work in one category: the finished exams and, for each question, how
// often it was answered right and wrong and whether its last answer was wrong. Plain values that only the
// functions here change, each returning a new value; a stored text comes back through `parseProgress`,
// which trusts nothing in it.
import { parseStoredText } from '../questions/stored-text';

/** A question's `id` as the progress tracks it: a number, or a text that is not blank. */
export type QuestionId = number | string;

export interface FinishedExam {
  /** When it ended, as an ISO 8601 text. */
  readonly date: string;
  readonly right: number;
  readonly questions: number;
  /** The time used, in whole seconds. */
  readonly seconds: number;
}

export interface QuestionTally {
  readonly id: QuestionId;
  readonly right: number;
  readonly wrong: number;
  readonly lastWrong: boolean;
}

export interface CategoryProgress {
  /** Oldest first; at most `KEPT_EXAMS`. */
  readonly exams: readonly FinishedExam[];
  /** One per question, in the order of their last answers, oldest first. */
  readonly questions: readonly QuestionTally[];
}

/** Only the last finished exams are kept. */
export const KEPT_EXAMS = 100;

/** The stored text's format; a text of another version is not read. */
const FORMAT_VERSION = 1;

export const EMPTY_PROGRESS: CategoryProgress = { exams: [], questions: [] };

/**
 * The id by which a question is tracked, or `undefined` for one that cannot be: an id that is no finite
 * number and no text, or a blank text. The number 12 and the text "12" are two questions.
 */
export function questionId(value: unknown): QuestionId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return undefined;
}

/** One more answer to the question with `id`; a question without a usable id leaves the progress as it is. */
export function withAnswer(progress: CategoryProgress, id: unknown, right: boolean): CategoryProgress {
  const tracked = questionId(id);
  if (tracked === undefined) return progress;
  const before = progress.questions.find((tally) => tally.id === tracked);
  const tally: QuestionTally = {
    id: tracked,
    right: (before?.right ?? 0) + (right ? 1 : 0),
    wrong: (before?.wrong ?? 0) + (right ? 0 : 1),
    lastWrong: !right,
  };
  return {
    exams: progress.exams,
    questions: [...progress.questions.filter((other) => other !== before), tally],
  };
}

/** One more finished exam; the oldest go once more than `KEPT_EXAMS` are kept. */
export const withExam = (progress: CategoryProgress, exam: FinishedExam): CategoryProgress => ({
  exams: [...progress.exams, exam].slice(-KEPT_EXAMS),
  questions: progress.questions,
});

/** The questions whose last answer was wrong, oldest answer first. */
export const mistakes = (progress: CategoryProgress): QuestionId[] =>
  progress.questions.filter((tally) => tally.lastWrong).map((tally) => tally.id);

export const serializeProgress = (progress: CategoryProgress): string =>
  JSON.stringify({ version: FORMAT_VERSION, exams: progress.exams, questions: progress.questions });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function finishedExam(entry: unknown): FinishedExam | undefined {
  if (!isObject(entry)) return undefined;
  const { date, right, questions, seconds } = entry;
  if (typeof date !== 'string' || !Number.isFinite(Date.parse(date))) return undefined;
  if (!isCount(right) || !isCount(questions) || questions === 0 || right > questions) return undefined;
  if (!isCount(seconds)) return undefined;
  return { date, right, questions, seconds };
}

function questionTally(entry: unknown): QuestionTally | undefined {
  if (!isObject(entry)) return undefined;
  const { right, wrong, lastWrong } = entry;
  const id = questionId(entry.id);
  if (id === undefined || !isCount(right) || !isCount(wrong) || typeof lastWrong !== 'boolean')
    return undefined;
  // A last answer that was wrong is one wrong answer at least.
  if (lastWrong && wrong === 0) return undefined;
  return { id, right, wrong, lastWrong };
}

/**
 * The progress a stored text holds. A text that does not parse, or is not of this format and version, is
 * none (it is replaced at the next write); within it, an entry of the wrong shape is dropped and the rest
 * kept, and of two tallies of one question the later counts.
 */
export function parseProgress(text: string | undefined): CategoryProgress {
  const value = parseStoredText(text);
  if (!isObject(value) || value.version !== FORMAT_VERSION) return EMPTY_PROGRESS;
  const { exams, questions } = value;
  if (!Array.isArray(exams) || !Array.isArray(questions)) return EMPTY_PROGRESS;
  const byId = new Map<QuestionId, QuestionTally>();
  for (const entry of questions) {
    const tally = questionTally(entry);
    if (!tally) continue;
    byId.delete(tally.id);
    byId.set(tally.id, tally);
  }
  return {
    exams: exams.flatMap((entry) => finishedExam(entry) ?? []).slice(-KEPT_EXAMS),
    questions: [...byId.values()],
  };
}
