// What the category screen's progress card shows of a category's progress.
import { minimumToPass, passes } from '../exam/pass-mark';
import { mistakes, type CategoryProgress, type FinishedExam } from './category-progress';

/** The chart shows the last results only. */
export const CHARTED_EXAMS = 10;

/** One bar of the chart. */
export interface ResultBar {
  /** "12/30". */
  readonly text: string;
  /** The share of the exam's questions answered rightly, 0 to 1. */
  readonly share: number;
  readonly passed: boolean;
}

export interface ProgressSummary {
  readonly finished: number;
  /** "X/N" of the last finished exam; undefined before any. */
  readonly last: string | undefined;
  /** "X/N" of the best: the highest share of right answers, the later of two equal ones. */
  readonly best: string | undefined;
  /** The last results, oldest first. */
  readonly recent: readonly ResultBar[];
  /** The pass mark, as the chart's line draws it. */
  readonly passMark: number;
  /** The fewest right answers that pass, for the last exam's number of questions: "24/30"; '' before any. */
  readonly minimum: string;
  /** The text alternative of the chart: every bar's result, then the pass mark. */
  readonly chartText: string;
  /** The questions whose last answer was wrong. */
  readonly mistakes: number;
}

const resultText = (exam: FinishedExam): string => `${exam.right}/${exam.questions}`;

/** Whether `a` is the better result: a higher share of right answers, or as high and as many or more. */
const atLeastAsGood = (a: FinishedExam, b: FinishedExam): boolean =>
  a.right * b.questions > b.right * a.questions ||
  (a.right * b.questions === b.right * a.questions && a.right >= b.right);

export function progressSummary(progress: CategoryProgress, passMark: number): ProgressSummary {
  const { exams } = progress;
  const last = exams.at(-1);
  const best = exams.reduce<FinishedExam | undefined>(
    (kept, exam) => (kept === undefined || atLeastAsGood(exam, kept) ? exam : kept),
    undefined,
  );
  const recent = exams.slice(-CHARTED_EXAMS).map((exam) => ({
    text: resultText(exam),
    share: exam.right / exam.questions,
    passed: passes(exam.right, exam.questions, passMark),
  }));
  const minimum = last ? `${minimumToPass(last.questions, passMark)}/${last.questions}` : '';
  return {
    finished: exams.length,
    last: last && resultText(last),
    best: best && resultText(best),
    recent,
    passMark,
    minimum,
    chartText: recent.length
      ? `Últimos resultados, del más antiguo al más reciente: ${recent.map((bar) => bar.text).join(', ')}. Mínimo para aprobar: ${minimum}.`
      : '',
    mistakes: mistakes(progress).length,
  };
}
