/*
 * Checks the exam engine through its public operations: set-ups, answers, the delayed step,
 * reloads and the disposal of its page. A test builds a page with `examPage`, whose set can be
 * swapped between set-ups, then compares the engine's state, the fields written onto the records,
 * the log of raised events and the lines sent to the console. Fake timers hold the step back, so
 * the state between an answer and its step can be examined. The reload is a mock that does
 * nothing, so a test that refreshes has to call `setUp` itself to play the end of the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsolePart, StyledConsole } from '../platform/ports';
import { createScope } from '../platform/scope';
import { realTimers } from '../platform/timers';
import type { Letter, QuestionRecord } from '../questions/question-record';
import { createExamEngine, STEP_MS, type ExamEvents } from './exam-engine';

/**
 * Overrides are spread last, so an explicit `clave: undefined` replaces the default key as well;
 * the row for a missing key relies on this.
 */
const question = (overrides: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id: 1,
  pregunta: '¿Qué indica la señal?',
  opcion_a: 'Pare',
  opcion_b: 'Ceda el paso',
  opcion_c: 'Prohibido girar',
  clave: 'a',
  ...overrides,
});

/** `n` questions whose keys cycle a, b, c. */
const questions = (n: number): QuestionRecord[] =>
  Array.from({ length: n }, (_, i) => question({ id: i + 1, clave: (['a', 'b', 'c'] as const)[i % 3] }));

/**
 * `examPage` logs the events named here and no others, so a new engine event has to be added or
 * the checks on the log will not see it.
 */
const EVENT_NAMES: (keyof ExamEvents)[] = [
  'exam_ready',
  'question_shown',
  'fifteenth_answer',
  'answer_judged',
  'exam_end',
  'step_done',
  'step_cancelled',
  'refresh_started',
];

/**
 * The engine gets a function rather than the set itself, so `deliver` alone changes nothing on
 * screen: the new set counts from the next set-up that the engine accepts. Tests empty `log` in
 * place with `length = 0` because the listeners keep pushing onto this very array.
 */
function examPage(initialSet: unknown = []) {
  let set = initialSet;
  const lines: { parts: readonly ConsolePart[]; details: unknown[] }[] = [];
  const console: StyledConsole = {
    styled: (parts, ...details) => lines.push({ parts, details }),
    log: () => undefined,
  };
  const scope = createScope(realTimers);
  const reload = vi.fn();
  const getSet = vi.fn(() => set);
  const engine = createExamEngine({ pageName: 'test_moto', getSet, scope, console, reload });
  const log: (keyof ExamEvents)[] = [];
  for (const name of EVENT_NAMES) engine.events.on(name, () => log.push(name));
  return {
    engine,
    scope,
    lines,
    log,
    reload,
    getSet,
    deliver(next: unknown) {
      set = next;
    },
    /** Answers the current question with `letter` and lets its step run. */
    answer(letter: string) {
      engine.answer(letter);
      vi.advanceTimersByTime(STEP_MS);
    },
  };
}

const rightLetter = (record: QuestionRecord | undefined): Letter => record?.clave as Letter;
/**
 * With key a the wrong pick is b, with any other key it is a, so the pick is a real alternative
 * and leaves a cross.
 */
const wrongLetter = (record: QuestionRecord | undefined): Letter => (record?.clave === 'a' ? 'b' : 'a');
const marks = (record: QuestionRecord | undefined) => [
  record?.color_a,
  record?.color_b,
  record?.color_c,
  record?.color_d,
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('set-up', () => {
  it('shows question 1 of the set, with the position, zero counters and every check mark', () => {
    const set = questions(30);
    const page = examPage(set);
    page.engine.setUp();

    expect(page.engine.current).toBe(set[0]);
    expect(set[0]).toMatchObject({ remaining: '1/30', correct: 0, wrong: 0 });
    expect(set.map((record) => record.id_aux)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The second record has key b. Marks go onto all records at the set-up, while position and
    // counters go onto the current one alone.
    expect(marks(set[1])).toEqual(['', 'check', '', '']);
    expect(page.log).toEqual(['question_shown', 'exam_ready']);
    expect(page.lines).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['the empty list of a new page', []],
    ['nothing at all', undefined],
    ['an authorization answer', { data: { status: 401 } }],
    ['a list of no records', [1, 'dos', null, true]],
  ])('without questions (%s) logs the page line, shows nothing and raises no exam-ready', (_, set) => {
    const page = examPage(set);
    page.engine.setUp();

    expect(page.engine.current).toBeUndefined();
    // `question_shown` comes even with nothing to show, because the engine puts up the question
    // before it checks that there is one; it then logs the line and returns before `exam_ready`.
    expect(page.log).toEqual(['question_shown']);
    expect(page.lines).toHaveLength(1);
    expect(page.lines[0]?.parts).toEqual([
      { text: 'error: ', css: 'color: blue; font-size: 18px' },
      { text: 'Page: `test_moto` and field: `Custom Controller`', css: 'color: red; font-size: 18px' },
    ]);
    expect(page.lines[0]?.details).toEqual([expect.any(Error)]);
  });

  it('counts only the record entries of a list as questions', () => {
    const [first, second] = questions(2);
    // Positions are counted after the filter, so `second`, the fourth entry of the list, becomes
    // question 2 of 2.
    const page = examPage([null, first, 7, second]);
    page.engine.setUp();

    expect(page.engine.current).toBe(first);
    expect(first).toMatchObject({ id_aux: 1, remaining: '1/2' });
    expect(second?.id_aux).toBe(2);
  });

  it('after a pull-to-refresh on question 12 starts again at question 1 with no crosses and a fresh answer count', () => {
    const set = questions(30);
    const page = examPage(set);
    page.engine.setUp();
    for (let i = 0; i < 11; i++) page.answer(wrongLetter(page.engine.current));
    expect(page.engine.current).toBe(set[11]);

    page.engine.refresh();
    page.engine.setUp();
    expect(page.engine).toMatchObject({
      currentIndex: 0,
      correctAnswers: 0,
      wrongAnswers: 0,
      answersSinceSetUp: 0,
    });
    expect(page.engine.current).toBe(set[0]);
    expect(set[0]).toMatchObject({ remaining: '1/30', correct: 0, wrong: 0 });
    // The marks are redrawn from the engine's map of wrong choices, which the set-up empties; all
    // 30 keys lie in a to c, hence exactly 30 checks.
    expect(set.flatMap(marks).filter((mark) => mark === 'cross')).toEqual([]);
    expect(set.flatMap(marks).filter((mark) => mark === 'check')).toHaveLength(30);

    page.log.length = 0;
    // If the 11 answers before the refresh still counted, the fourth answer here would raise the
    // event.
    for (let i = 0; i < 14; i++) page.answer('a');
    expect(page.log).not.toContain('fifteenth_answer');
    page.engine.answer('a');
    expect(page.log.slice(-2)).toEqual(['fifteenth_answer', 'answer_judged']);
  });

  it('twice on the same records (a reload that failed) leaves no cross of the first exam in the second one’s review', () => {
    const set = questions(3);
    const page = examPage(set);
    page.engine.setUp();
    page.answer(wrongLetter(set[0]));
    expect(set[0]?.color_b).toBe('cross');

    expect([...page.engine.verdicts]).toEqual([[0, false]]);

    // The mocked reload leaves the set as it was, so the second exam starts on records that carry
    // the first one's cross until the set-up redraws them.
    page.engine.refresh();
    page.engine.setUp();
    expect(page.engine.verdicts.size).toBe(0);
    page.answer(rightLetter(set[0]));
    expect(marks(set[0])).toEqual(['check', '', '', '']);
    expect(page.engine.wrongChoices.size).toBe(0);
    expect([...page.engine.verdicts]).toEqual([[0, true]]);
  });

  it('logs a failure of a receiver with the page line instead of throwing it at the loader', () => {
    const page = examPage(questions(2));
    const failure = new Error('dialog');
    // The error passes from this handler through the engine's `emit` up to the catch in `setUp`,
    // which logs it.
    page.engine.events.on('exam_ready', () => {
      throw failure;
    });

    expect(() => {
      page.engine.setUp();
    }).not.toThrow();
    expect(page.lines.map((line) => line.details)).toEqual([[failure]]);
  });
});

describe('answering', () => {
  it('runs an exam of 30 questions to its end, with the fifteenth answer announced before it is judged', () => {
    const set = questions(30);
    const page = examPage(set);
    page.engine.setUp();
    page.log.length = 0;

    for (let i = 0; i < 29; i++) page.answer(i % 4 === 0 ? wrongLetter(page.engine.current) : 'a');
    const perAnswer = ['answer_judged', 'question_shown', 'step_done'];
    // Three events per answer put the first 14 answers at entries 0 to 41; the fifteenth answer
    // has four, 42 to 45, with its announcement in front.
    expect(page.log.slice(0, 14 * 3)).toEqual(Array.from({ length: 14 }, () => perAnswer).flat());
    expect(page.log.slice(14 * 3, 15 * 3 + 1)).toEqual(['fifteenth_answer', ...perAnswer]);
    expect(page.log.filter((name) => name === 'fifteenth_answer')).toHaveLength(1);

    page.log.length = 0;
    page.engine.answer('a');
    // One millisecond short of the step, only the judgement is out. The step then shows the same
    // last question again, raises the end, and closes the feedback last.
    vi.advanceTimersByTime(STEP_MS - 1);
    expect(page.log).toEqual(['answer_judged']);
    vi.advanceTimersByTime(1);
    expect(page.log).toEqual(['answer_judged', 'question_shown', 'exam_end', 'step_done']);

    const last = set[29];
    expect(page.engine.current).toBe(last);
    expect(page.engine.ended).toBe(true);
    expect(last?.remaining).toBe('30/30');
    // The last record came on screen with 29 answers counted; the final step writes the score onto
    // it once more, which brings the sum to 30.
    expect((last?.correct ?? 0) + (last?.wrong ?? 0)).toBe(30);
  });

  it.each([
    [1, '1/1'],
    [14, '14/14'],
  ])('ends a set of %i question(s) at %s without a fifteenth-answer event', (n, position) => {
    const page = examPage(questions(n));
    page.engine.setUp();
    for (let i = 0; i < n; i++) page.answer('a');

    expect(page.log.filter((name) => name === 'exam_end')).toHaveLength(1);
    expect(page.log).not.toContain('fifteenth_answer');
    expect(page.engine.current?.remaining).toBe(position);
  });

  it('judges a wrong answer on question 3: counters at once, the cross and the copies with the step', () => {
    // With key a throughout, the two answers before question 3 are right; the cycled keys would
    // have made the second one wrong.
    const set = questions(5).map((record) => ({ ...record, clave: 'a' }));
    const page = examPage(set);
    page.engine.setUp();
    page.answer('a');
    page.answer('a');

    page.engine.answer('b');
    expect(page.engine.wrongAnswers).toBe(1);
    expect([...page.engine.verdicts]).toEqual([
      [0, true],
      [1, true],
      [2, false],
    ]);
    // `wrong` still reads 0 on the record because its score was written when question 3 came up,
    // while the engine's own counter is already 1. The step writes the new score onto question 4,
    // not back onto this record.
    expect(set[2]).toMatchObject({ congrats_icon: 'sad', congrats_text: 'Incorrecto', wrong: 0 });
    expect(marks(set[2])).toEqual(['check', '', '', '']);

    vi.advanceTimersByTime(STEP_MS);
    expect(marks(set[2])).toEqual(['check', 'cross', '', '']);
    expect(page.engine.wrongChoices.get(2)).toBe('b');
    expect(set[3]).toMatchObject({ remaining: '4/5', correct: 2, wrong: 1 });
  });

  it('shows a cross for a wrong last answer once the exam has ended', () => {
    const set = questions(2);
    const page = examPage(set);
    page.engine.setUp();
    page.answer('a');
    page.answer('a');

    // The keys are a and b, so the second a is wrong. No next question comes to redraw the marks,
    // so the final step shows the last one again, which puts the cross on a beside the check on b.
    expect(set[1]).toMatchObject({ remaining: '2/2', correct: 1, wrong: 1 });
    expect(marks(set[1])).toEqual(['cross', 'check', '', '']);
  });

  it('gives the happy face and "Correcto" for a right answer', () => {
    const page = examPage([question({ clave: 'c' })]);
    page.engine.setUp();
    page.engine.answer('c');
    expect(page.engine.current).toMatchObject({ congrats_icon: 'happy', congrats_text: 'Correcto' });
    expect(page.engine.correctAnswers).toBe(1);
  });

  // Judging is a strict comparison: `A` does not equal `a`, and a missing key equals no letter.
  // `d` is a valid letter and gets its check mark, but on the fourth alternative, for which the
  // sample question has no text.
  it.each<[string, unknown, string, (string | undefined)[]]>([
    ['"d"', 'd', 'c', ['', '', '', 'check']],
    ['upper case', 'A', 'a', ['', '', '', '']],
    ['another text', 'x', 'a', ['', '', '', '']],
    ['missing', undefined, 'a', ['', '', '', '']],
  ])(
    'with a key %s marks no alternative a to c and takes every answer as wrong',
    (_, clave, answer, review) => {
      const page = examPage([question({ clave }), question()]);
      page.engine.setUp();
      expect(marks(page.engine.current)).toEqual(review);

      page.engine.answer(answer);
      expect(page.engine).toMatchObject({ correctAnswers: 0, wrongAnswers: 1 });
    },
  );

  it('counts a letter other than a to d as wrong without recording a cross', () => {
    const set = questions(2);
    const page = examPage(set);
    page.engine.setUp();
    // The answer still counts and moves the exam on; only the map that feeds the crosses is
    // limited to the letters a to d.
    page.answer('e');

    expect(page.engine.wrongAnswers).toBe(1);
    expect(page.engine.wrongChoices.size).toBe(0);
    expect(marks(set[0])).toEqual(['check', '', '', '']);
  });

  it('keeps the chosen alternative until the next question comes', () => {
    const page = examPage(questions(2));
    page.engine.setUp();
    page.engine.choose('b');
    expect(page.engine.choice).toBe('b');

    // The choice is cleared where a question is shown, so it outlives the judging and goes with
    // the step.
    page.answer('b');
    expect(page.engine.choice).toBeUndefined();
  });

  it('does nothing without a current question: no count, no event, no timer', () => {
    const page = examPage([]);
    page.engine.setUp();
    page.log.length = 0;

    // The engine returns before it touches a counter or notes that an answer was given, so a later
    // set-up can still start an exam here.
    page.engine.answer('a');
    expect(page.engine).toMatchObject({ answersSinceSetUp: 0, wrongAnswers: 0, correctAnswers: 0 });
    expect(page.log).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes onto the very records of the page’s set', () => {
    const set = questions(2);
    const page = examPage(set);
    page.engine.setUp();

    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(page.engine.questions[1]).toBe(set[1]);
    expect(set[1]?.id_aux).toBe(2);
  });
});

describe('a reload asked for while a step is due', () => {
  it.each<[string, (first: QuestionRecord[]) => unknown]>([
    ['the service’s set', () => questions(30)],
    ['the same set', (first) => first],
    ['a set without questions', () => ({ data: { status: 401 } })],
  ])('with %s cancels the step and tells the screen the feedback is done', (_, next) => {
    const first = questions(30);
    const page = examPage(first);
    page.engine.setUp();
    page.engine.answer('b');
    // 200 ms remain on the step. `refresh` does not cancel it; the set-up does, before it reads
    // the set, which is why the row without questions raises `step_cancelled` too.
    vi.advanceTimersByTime(STEP_MS - 200);
    page.engine.refresh();
    page.deliver(next(first));
    // Emptied after the refresh so that entry 0 is the first event of the set-up, not
    // `refresh_started`.
    page.log.length = 0;

    page.engine.setUp();
    expect(page.log[0]).toBe('step_cancelled');
    vi.advanceTimersByTime(10 * STEP_MS);
    expect(page.log).not.toContain('step_done');
    expect(page.engine.currentIndex).toBe(0);
    expect(page.engine.judging).toBe(false);
  });

  it('takes answers on the new exam at once', () => {
    const page = examPage(questions(30));
    page.engine.setUp();
    page.engine.answer('a');
    page.engine.refresh();
    page.engine.setUp();
    expect(page.engine.currentIndex).toBe(0);

    // If the cancelled step were still recorded as due, the engine would ignore this answer.
    page.answer('a');
    expect(page.engine.currentIndex).toBe(1);
    expect(page.engine.current?.remaining).toBe('2/30');
  });

  it('raises no cancellation when no step is due', () => {
    const page = examPage(questions(3));
    page.engine.setUp();
    // This answer runs its step to the end, so the set-up finds nothing to cancel.
    page.answer('a');
    page.engine.refresh();
    page.engine.setUp();
    expect(page.log).not.toContain('step_cancelled');
    expect(page.engine.currentIndex).toBe(0);
  });
});

describe('a set delivered after the learner has answered', () => {
  // Each row gives the state to reach and the index expected once a due step has run: two answers
  // lead to index 2, one answer with 100 ms left to index 1, and 30 answers stay on index 29.
  it.each<[string, (page: ReturnType<typeof examPage>) => void, number]>([
    [
      'on question 3',
      (page) => {
        page.answer('a');
        page.answer('a');
      },
      2,
    ],
    [
      // The step still comes: question 2 follows the answer.
      'while the step is due',
      (page) => {
        page.engine.answer('b');
        vi.advanceTimersByTime(STEP_MS - 100);
      },
      1,
    ],
    [
      'after the end',
      (page) => {
        for (let i = 0; i < 30; i++) page.answer('a');
      },
      29,
    ],
  ])('%s: the exam goes on, the set waits for the next exam', (_, play, indexAfter) => {
    const first = questions(30);
    const page = examPage(first);
    page.engine.setUp();
    play(page);
    const before = {
      questions: page.engine.questions,
      currentIndex: page.engine.currentIndex,
      correctAnswers: page.engine.correctAnswers,
      wrongAnswers: page.engine.wrongAnswers,
      ended: page.engine.ended,
    };
    page.log.length = 0;

    // The engine turns these set-ups down before it reads the set, so even the empty list and the
    // authorization answer log no line.
    for (const late of [questions(30), [], { data: { status: 401 } }]) {
      page.deliver(late);
      page.engine.setUp();
    }
    expect(page.log).toEqual([]);
    expect(page.engine).toMatchObject(before);
    // `toMatchObject` compares by content, and a late set of 30 looks much like the first;
    // identity shows that the original records were kept.
    expect(page.engine.questions[0]).toBe(first[0]);
    expect(page.lines).toEqual([]);
    vi.advanceTimersByTime(STEP_MS);
    expect(page.engine.currentIndex).toBe(indexAfter);
  });

  it('before the first answer starts the exam again on the new set', () => {
    const page = examPage(questions(30));
    page.engine.setUp();
    // Selecting an alternative is not an answer, so the exam can still be replaced, and the
    // selection goes with it.
    page.engine.choose('b');
    const draw = questions(30);
    page.deliver(draw);
    page.engine.setUp();
    expect(page.engine.current).toBe(draw[0]);
    expect(page.log.at(-1)).toBe('exam_ready');
  });

  it('a pull-to-refresh starts it again, at each set-up of the reload until the next answer', () => {
    const page = examPage(questions(30));
    page.engine.setUp();
    page.answer('a');
    page.engine.refresh();
    const settled = questions(30);
    page.deliver(settled);
    page.engine.setUp();
    expect(page.engine.current).toBe(settled[0]);
    // The set-up before this one used up the reload request, but it also cleared the note that an
    // answer was given, so a second set-up still passes. The next answer sets that note again, and
    // later sets have to wait.
    const fallback = questions(30);
    page.deliver(fallback);
    page.engine.setUp();
    expect(page.engine.current).toBe(fallback[0]);

    page.answer('a');
    page.deliver(questions(30));
    page.engine.setUp();
    expect(page.engine.questions[0]).toBe(fallback[0]);
    expect(page.engine.currentIndex).toBe(1);
  });

  it('a reload that brings no questions leaves no exam, and the next set with questions starts one', () => {
    const page = examPage(questions(30));
    page.engine.setUp();
    page.answer('a');
    page.engine.refresh();
    page.deliver([]);
    // A set-up without questions also clears the earlier answer, so the set after it starts an
    // exam with no further refresh.
    page.engine.setUp();
    expect(page.engine.current).toBeUndefined();
    const fallback = questions(30);
    page.deliver(fallback);
    page.engine.setUp();
    expect(page.engine.current).toBe(fallback[0]);
  });
});

describe('answers that are not due', () => {
  it('counts a double tap on "Siguiente" once', () => {
    const page = examPage(questions(30));
    page.engine.setUp();
    page.log.length = 0;

    page.engine.answer('b');
    vi.advanceTimersByTime(100);
    // The step of the first tap is still due, so this tap returns before it counts. It does not
    // restart the 500 ms either: the step comes 400 ms from here.
    page.engine.answer('b');
    vi.advanceTimersByTime(STEP_MS);

    expect(page.engine).toMatchObject({ answersSinceSetUp: 1, wrongAnswers: 1, currentIndex: 1 });
    expect(page.log.filter((name) => name === 'answer_judged')).toHaveLength(1);
    expect(page.log.filter((name) => name === 'step_done')).toHaveLength(1);
  });

  it('takes no answer after the end until a reload brings the next exam', () => {
    const set = questions(2);
    const page = examPage(set);
    page.engine.setUp();
    page.answer('a');
    page.answer('a');
    page.log.length = 0;

    // Question 2 has key b and was answered with a, so if this c were taken it would replace the
    // recorded choice and raise the wrong count to 2.
    page.answer('c');
    expect(page.engine).toMatchObject({ answersSinceSetUp: 2, correctAnswers: 1, wrongAnswers: 1 });
    expect(set[1]).toMatchObject({ remaining: '2/2', correct: 1, wrong: 1 });
    expect(page.engine.wrongChoices.get(1)).toBe('a');
    expect(page.log).toEqual([]);

    // The refresh alone leaves the exam ended; the set-up after it clears the flag.
    page.engine.refresh();
    page.engine.setUp();
    expect(page.engine.ended).toBe(false);
    page.answer('a');
    expect(page.engine.currentIndex).toBe(1);
  });
});

// A refresh needs no current question, so a page that started without a set can still ask for one.
describe('refresh', () => {
  it.each<[string, unknown]>([
    ['before any exam (an offline start)', []],
    ['during an exam', questions(3)],
  ])('%s announces the refresh and reloads the set', (_, set) => {
    const page = examPage(set);
    page.engine.setUp();
    page.log.length = 0;

    page.engine.refresh();
    expect(page.log).toEqual(['refresh_started']);
    expect(page.reload).toHaveBeenCalledOnce();
  });
});

describe('a destroyed page', () => {
  it('drops late set-ups, answers and refreshes, and its pending step never runs', () => {
    const page = examPage(questions(3));
    page.engine.setUp();
    // Leaves a step due, so that the disposal has a timer to end.
    page.engine.answer('a');
    page.scope.dispose();
    page.log.length = 0;
    // The first set-up has already called `getSet`; without this the check below would count that
    // call.
    page.getSet.mockClear();

    vi.advanceTimersByTime(STEP_MS);
    page.engine.setUp();
    page.engine.answer('a');
    page.engine.refresh();

    expect(page.log).toEqual([]);
    expect(page.getSet).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.lines).toEqual([]);
    expect(page.engine.currentIndex).toBe(0);
  });
});
