// The practice exam of one exam page: one question at a time over the page's set, each answer judged at
// once against its `clave`, the next question 500 ms later, the end after the last one. The engine writes
// its fields onto the very records of the set (the score sheet's review shows them) and raises events for
// the countdown, the screen and the advertising; it never calls them.

import { createEmitter, type Emitter } from '../platform/emitter';
import type { Cancel, Scope, StyledConsole } from '../platform/ports';
import { isLetter, isRecord, type Letter, type QuestionRecord } from '../questions/question-record';
import { logPageFailure } from '../questions/ready-hook-guard';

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
   * A set-up came while a step was due and cancelled it: that answer's feedback is done although no
   * `step_done` will come for it. Raised first in the set-up, before its `question_shown`.
   */
  step_cancelled: undefined;
  /** `refrescar` is about to reload the set; it does not stop anything itself. */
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
  /** The loader's refresh; the loader runs `controller_by_user` again once the reload has settled. */
  doRefresh: () => void;
}

/** The exam state the screen shows; only the engine's operations change it. */
export interface ExamState {
  /** The exam's questions: the record entries of the page's set at the last set-up, in order (not copies). */
  readonly questions: readonly QuestionRecord[];
  /** 0-based position of `current` among `questions`. */
  readonly current_index: number;
  /** The question on screen; `undefined` while the exam has no questions. */
  readonly current: QuestionRecord | undefined;
  readonly correct_answers: number;
  readonly wrong_answers: number;
  /** For each question answered wrongly in this exam, by 0-based position, the letter the user chose. */
  readonly mis_respuestas: ReadonlyMap<number, Letter>;
  /** Answers given since the last set-up with questions. */
  readonly ads: number;
  /** The alternative selected for the current question, if any. */
  readonly choice: Letter | undefined;
  /** An answer has been judged and its step is due: answers are not taken meanwhile. */
  readonly judging: boolean;
  /** The last question's step has run: answers are not taken until the next set-up with questions. */
  readonly ended: boolean;
}

export interface ExamEngine extends ExamState {
  readonly events: ExamEventSource;
  /** The page's ready hook: starts a new exam on the set at hand. Failures are logged, never thrown. */
  controller_by_user(): void;
  /** Selects an alternative (the radio group); judges nothing. */
  choose(letter: Letter): void;
  /** Judges `letter` against the current question and schedules the step; ignored when no answer is due. */
  check_choose(letter: string): void;
  /** The pull-to-refresh: raises `refresh_started` and reloads the set; it does not set up anything itself. */
  refrescar(): void;
}

/** The entries of the set that are questions: a set that is no list, or entries that are no record, hold none. */
const questionsOf = (set: unknown): QuestionRecord[] => (Array.isArray(set) ? set.filter(isRecord) : []);

const markOf = (letter: Letter) => `color_${letter}` as const;

export function createExamEngine({
  pageName,
  getSet,
  scope,
  console,
  doRefresh,
}: ExamEngineDeps): ExamEngine {
  const events: Emitter<ExamEvents> = createEmitter<ExamEvents>();
  const mis_respuestas = new Map<number, Letter>();
  let questions: QuestionRecord[] = [];
  let current_index = 0;
  let current: QuestionRecord | undefined = undefined;
  let correct_answers = 0;
  let wrong_answers = 0;
  let ads = 0;
  let choice: Letter | undefined = undefined;
  let pendingStep: Cancel | undefined = undefined;
  let ended = false;

  function update_question(): void {
    choice = undefined;
    current = questions[current_index];
    questions.forEach((record, position) => {
      record.id_aux = position + 1;
      record.color_a = record.color_b = record.color_c = record.color_d = '';
      const chosenWrongly = mis_respuestas.get(position);
      if (chosenWrongly) record[markOf(chosenWrongly)] = 'cross';
      if (isLetter(record.clave)) record[markOf(record.clave)] = 'check';
    });
    events.emit('question_shown');
  }

  function update_score(record: QuestionRecord): void {
    record.wrong = wrong_answers;
    record.correct = correct_answers;
    record.remaining = `${current_index + 1}/${questions.length}`;
  }

  // A set-up restarts the exam, so a step still due from the previous one must not act on the new one.
  function cancelPendingStep(): void {
    if (!pendingStep) return;
    pendingStep();
    pendingStep = undefined;
    events.emit('step_cancelled');
  }

  function setUp(): void {
    cancelPendingStep();
    questions = questionsOf(getSet());
    current_index = 0;
    correct_answers = 0;
    wrong_answers = 0;
    mis_respuestas.clear();
    ended = false;
    update_question();
    const first = current;
    if (!first) {
      logPageFailure(
        console,
        pageName,
        new Error('The set holds no questions: no current question to copy the counters onto.'),
      );
      return;
    }
    update_score(first);
    ads = 0;
    events.emit('exam_ready');
  }

  function step(): void {
    pendingStep = undefined;
    if (current_index === questions.length - 1) {
      if (current) update_score(current);
      update_question();
      ended = true;
      events.emit('exam_end');
    } else {
      current_index += 1;
      update_question();
      if (current) update_score(current);
    }
    events.emit('step_done');
  }

  function check_choose(letter: string): void {
    const record = current;
    if (scope.disposed || !record || ended || pendingStep) return;
    ads += 1;
    if (ads === FIFTEENTH_ANSWER) events.emit('fifteenth_answer');
    if (letter === record.clave) {
      record.congrats_icon = 'happy';
      record.congrats_text = 'Correcto';
      correct_answers += 1;
    } else {
      record.congrats_icon = 'sad';
      record.congrats_text = 'Incorrecto';
      if (isLetter(letter)) mis_respuestas.set(current_index, letter);
      wrong_answers += 1;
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
    get current_index() {
      return current_index;
    },
    get current() {
      return current;
    },
    get correct_answers() {
      return correct_answers;
    },
    get wrong_answers() {
      return wrong_answers;
    },
    mis_respuestas,
    get ads() {
      return ads;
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
    controller_by_user() {
      // The loader may still deliver to a page that is gone; there is nothing left to show it on.
      if (scope.disposed) return;
      try {
        setUp();
      } catch (failure) {
        logPageFailure(console, pageName, failure);
      }
    },
    choose(letter) {
      if (!scope.disposed) choice = letter;
    },
    check_choose,
    refrescar() {
      if (scope.disposed) return;
      events.emit('refresh_started');
      doRefresh();
    },
  };
}
