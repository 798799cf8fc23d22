// The practice exam of one exam page: one question at a time over the page's set, each answer judged at
// once against its `clave`, the next question 500 ms later, the end after the last one. The engine writes
// its fields onto the very records of the set (the score sheet's review shows them) and raises events for
// the countdown, the screen and the advertising; it never calls them.

import { createEmitter, type Emitter } from '../platform/emitter';
import type { Cancel, Scope, StyledConsole } from '../platform/ports';
import { isLetter, isRecord, type Letter, type QuestionRecord } from '../questions/question-record';
import { logReadyHookFailure } from '../questions/ready-hook-failure';

/** The time the feedback of an answer stays before the next question (or the end) comes. */
export const STEP_MS = 500;

/** The answer at which the advertising prepares its interstitial. */
export const FIFTEENTH_ANSWER = 15;

/**
 * The engine's events. None carries data: receivers read the exam state. Handlers run in subscription
 * order; the composition subscribes the exam-end receivers as ads first, then the score sheet, then the
 * countdown.
 */
export interface ExamEvents {
  /** A set-up with questions has shown question 1; it does not create dialogs or start anything itself. */
  exam_ready: undefined;
  /** A question (or none) has just been put on screen; it does not scroll anything itself. */
  question_shown: undefined;
  /** The 15th answer since the last set-up with questions, raised before that answer is judged. */
  fifteenth_answer: undefined;
  /** An answer has been judged (`current.congrats_*` hold the feedback); the step is due 500 ms later. */
  answer_judged: undefined;
  /** The step after the last question's answer has run; the exam takes no answers until the next set-up. */
  exam_end: undefined;
  /** The step after an answer has run (after `exam_end` on the last question); the feedback is done. */
  step_done: undefined;
  /**
   * A set-up of a reload the learner asked for came while a step was due and cancelled it: that answer's
   * feedback is done although no `step_done` will come for it. Raised first in the set-up, before its
   * `question_shown`.
   */
  step_cancelled: undefined;
  /** `refresh` is about to reload the set; it does not stop anything itself. */
  refresh_started: undefined;
}

/** What receivers get: subscription only, the engine alone raises its events. */
export type ExamEventSource = Pick<Emitter<ExamEvents>, 'on'>;

export interface ExamEngineDeps {
  /** `test_moto`, …: named in the console line of a set-up without questions. */
  pageName: string;
  /** The page's current set, owned by the question loader: any JSON value, a list of records if all is well. */
  getSet: () => unknown;
  /** The exam page's scope: the step timer lives on it, and nothing of the engine runs once it is disposed. */
  scope: Scope;
  console: StyledConsole;
  /** The loader's refresh; the loader runs the ready hook again once the reload has settled. */
  reload: () => void;
}

/** The exam state the screen shows; only the engine's operations change it. */
export interface ExamState {
  /** The exam's questions: the record entries of the page's set at the last set-up, in order (not copies). */
  readonly questions: readonly QuestionRecord[];
  /** 0-based position of `current` among `questions`. */
  readonly currentIndex: number;
  /** The question on screen; `undefined` while the exam has no questions. */
  readonly current: QuestionRecord | undefined;
  // The counters and the flags below are kept as the exam's own record: the screen reads the copies the
  // engine writes onto the current record, and the engine's events.
  readonly correctAnswers: number;
  readonly wrongAnswers: number;
  /** For each question answered wrongly in this exam, by 0-based position, the letter the user chose. */
  readonly wrongChoices: ReadonlyMap<number, Letter>;
  /** For each question answered in this exam, by 0-based position, whether its answer was right. */
  readonly verdicts: ReadonlyMap<number, boolean>;
  /** Answers given since the last set-up with questions. */
  readonly answersSinceSetUp: number;
  /** The alternative selected for the current question, if any. */
  readonly choice: Letter | undefined;
  /** An answer has been judged and its step is due: answers are not taken meanwhile. */
  readonly judging: boolean;
  /** The last question's step has run: answers are not taken until the next set-up with questions. */
  readonly ended: boolean;
}

export interface ExamEngine extends ExamState {
  readonly events: ExamEventSource;
  /**
   * The page's ready hook: starts a new exam on the set at hand, unless the learner has answered the exam
   * on screen and asked for no reload since; that set then waits in the store for the next exam. Failures
   * are logged, never thrown.
   */
  setUp(): void;
  /** Selects an alternative (the radio group); judges nothing. */
  choose(letter: Letter): void;
  /**
   * The user's answer, "Siguiente": judges `letter` against the current question's key and schedules the
   * step to the next question (or the end); ignored when no answer is due.
   */
  answer(letter: string): void;
  /**
   * The pull-to-refresh: raises `refresh_started` and reloads the set; the set-ups of that reload start a
   * new exam even after answers. It does not set up anything itself.
   */
  refresh(): void;
}

/** The entries of the set that are questions: a set that is no list, or entries that are no record, hold none. */
const questionsOf = (set: unknown): QuestionRecord[] => (Array.isArray(set) ? set.filter(isRecord) : []);

const markOf = (letter: Letter) => `color_${letter}` as const;

export function createExamEngine({ pageName, getSet, scope, console, reload }: ExamEngineDeps): ExamEngine {
  const events: Emitter<ExamEvents> = createEmitter<ExamEvents>();
  const wrongChoices = new Map<number, Letter>();
  const verdicts = new Map<number, boolean>();
  let questions: QuestionRecord[] = [];
  let currentIndex = 0;
  let current: QuestionRecord | undefined = undefined;
  let correctAnswers = 0;
  let wrongAnswers = 0;
  let answersSinceSetUp = 0;
  let choice: Letter | undefined = undefined;
  let pendingStep: Cancel | undefined = undefined;
  let ended = false;
  // A set the service delivers late (its draw after the stored set's exam, a late fallback) must not throw
  // away the answers given meanwhile: once the learner has answered, only a reload the learner asked for
  // starts the exam again.
  let answered = false;
  let reloadAsked = false;

  function showQuestion(): void {
    choice = undefined;
    current = questions[currentIndex];
    questions.forEach((record, position) => {
      record.id_aux = position + 1;
      record.color_a = record.color_b = record.color_c = record.color_d = '';
      const chosenWrongly = wrongChoices.get(position);
      if (chosenWrongly) record[markOf(chosenWrongly)] = 'cross';
      if (isLetter(record.clave)) record[markOf(record.clave)] = 'check';
    });
    events.emit('question_shown');
  }

  function writeScore(record: QuestionRecord): void {
    record.wrong = wrongAnswers;
    record.correct = correctAnswers;
    record.remaining = `${currentIndex + 1}/${questions.length}`;
  }

  // A set-up restarts the exam, so a step still due from the previous one must not act on the new one.
  function cancelPendingStep(): void {
    if (!pendingStep) return;
    pendingStep();
    pendingStep = undefined;
    events.emit('step_cancelled');
  }

  function startExam(): void {
    if (answered && !reloadAsked) return;
    answered = false;
    reloadAsked = false;
    cancelPendingStep();
    questions = questionsOf(getSet());
    currentIndex = 0;
    correctAnswers = 0;
    wrongAnswers = 0;
    wrongChoices.clear();
    verdicts.clear();
    ended = false;
    showQuestion();
    const first = current;
    if (!first) {
      logReadyHookFailure(
        console,
        pageName,
        new Error('The set holds no questions: no current question to copy the counters onto.'),
      );
      return;
    }
    writeScore(first);
    answersSinceSetUp = 0;
    events.emit('exam_ready');
  }

  function step(): void {
    pendingStep = undefined;
    if (currentIndex === questions.length - 1) {
      if (current) writeScore(current);
      showQuestion();
      ended = true;
      events.emit('exam_end');
    } else {
      currentIndex += 1;
      showQuestion();
      if (current) writeScore(current);
    }
    events.emit('step_done');
  }

  function answer(letter: string): void {
    const record = current;
    if (scope.disposed || !record || ended || pendingStep) return;
    answered = true;
    answersSinceSetUp += 1;
    if (answersSinceSetUp === FIFTEENTH_ANSWER) events.emit('fifteenth_answer');
    const right = letter === record.clave;
    verdicts.set(currentIndex, right);
    if (right) {
      record.congrats_icon = 'happy';
      record.congrats_text = 'Correcto';
      correctAnswers += 1;
    } else {
      record.congrats_icon = 'sad';
      record.congrats_text = 'Incorrecto';
      if (isLetter(letter)) wrongChoices.set(currentIndex, letter);
      wrongAnswers += 1;
    }
    // Scheduled before the feedback is announced, so that a set-up reached from a receiver still finds it.
    pendingStep = scope.after(STEP_MS, step);
    events.emit('answer_judged');
  }

  return {
    events,
    get questions() {
      return questions;
    },
    get currentIndex() {
      return currentIndex;
    },
    get current() {
      return current;
    },
    get correctAnswers() {
      return correctAnswers;
    },
    get wrongAnswers() {
      return wrongAnswers;
    },
    wrongChoices,
    verdicts,
    get answersSinceSetUp() {
      return answersSinceSetUp;
    },
    get choice() {
      return choice;
    },
    get judging() {
      return pendingStep !== undefined;
    },
    get ended() {
      return ended;
    },
    setUp() {
      // The loader may still deliver to a page that is gone; there is nothing left to show it on.
      if (scope.disposed) return;
      try {
        startExam();
      } catch (failure) {
        logReadyHookFailure(console, pageName, failure);
      }
    },
    choose(letter) {
      if (!scope.disposed) choice = letter;
    },
    answer,
    refresh() {
      if (scope.disposed) return;
      reloadAsked = true;
      events.emit('refresh_started');
      reload();
    },
  };
}
