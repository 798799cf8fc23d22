/*
 * Checks the progress values and their stored form. The first suites build progress through
 * `withAnswer` and `withExam`, starting from `EMPTY_PROGRESS`, and look at the tallies, the order
 * and the exam limit. The last suite feeds texts to `parseProgress`: a wrong outer shape loses
 * everything, while a wrong entry inside a good shape loses just itself.
 */
import { describe, expect, it } from 'vitest';

import {
  EMPTY_PROGRESS,
  KEPT_EXAMS,
  mistakes,
  parseProgress,
  serializeProgress,
  withAnswer,
  withExam,
  type CategoryProgress,
  type FinishedExam,
} from './category-progress';

/**
 * Valid for `right` from 0 to 30 as long as the overrides stay valid; the parsing tests break one
 * member at a time through `overrides`.
 */
const exam = (right: number, overrides: Partial<FinishedExam> = {}): FinishedExam => ({
  date: '2026-03-02T09:30:00.000Z',
  right,
  questions: 30,
  seconds: 600,
  ...overrides,
});

/** Answers given in order: [id, right]. */
const answered = (...answers: [unknown, boolean][]): CategoryProgress =>
  answers.reduce((progress, [id, right]) => withAnswer(progress, id, right), EMPTY_PROGRESS);

describe('recording answers', () => {
  it('counts right and wrong answers per question and keeps whether the last one was wrong', () => {
    // Question 12 is answered first but also last, and each answer moves its tally to the end, so
    // 7 comes before it.
    const progress = answered([12, false], [7, true], [12, true], [12, false]);
    expect(progress.questions).toEqual([
      { id: 7, right: 1, wrong: 0, lastWrong: false },
      { id: 12, right: 1, wrong: 2, lastWrong: true },
    ]);
  });

  it('lists the mistakes by their last answer, oldest first, and drops one answered rightly since', () => {
    // After the three wrong answers the order is 3, 5, 9. The right answer to 3 gives 5, 9, 3 and
    // the repeat of 5 gives 9, 3, 5; leaving out 3, which is no longer wrong, yields 9, 5.
    const progress = answered([3, false], [5, false], [9, false], [3, true], [5, false]);
    expect(mistakes(progress)).toEqual([9, 5]);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a blank text', '  '],
    ['not finite', Number.NaN],
    ['structured', { id: 1 }],
    ['a flag', true],
  ])('does not track a question whose id is %s', (_, id) => {
    // `toBe` asks for the same object, not an equal one: an unusable id returns the progress it
    // was given.
    expect(withAnswer(EMPTY_PROGRESS, id, false)).toBe(EMPTY_PROGRESS);
  });

  it('tracks the number 12 and the text "12" as two questions', () => {
    expect(mistakes(answered([12, false], ['12', false]))).toEqual([12, '12']);
  });
});

describe('recording exams', () => {
  it('keeps the last 100 finished exams, oldest first', () => {
    let progress = EMPTY_PROGRESS;
    // Adds 105 exams with `seconds` from 0 to 104, so the first five fall out and 5 to 104 remain.
    // `seconds` identifies an exam here because `n % 31` repeats.
    for (let n = 0; n < KEPT_EXAMS + 5; n += 1) progress = withExam(progress, exam(n % 31, { seconds: n }));
    expect(progress.exams).toHaveLength(KEPT_EXAMS);
    expect(progress.exams[0]?.seconds).toBe(5);
    expect(progress.exams.at(-1)?.seconds).toBe(KEPT_EXAMS + 4);
  });
});

describe('the stored text', () => {
  it('gives back what was kept', () => {
    // One numeric and one text id, so the round trip also shows that the type of an id survives
    // storage.
    const progress = withExam(answered([1, false], ['b-7', true]), exam(24));
    expect(parseProgress(serializeProgress(progress))).toEqual(progress);
  });

  const stored = (value: unknown) => JSON.stringify(value);
  // The base that the cases below spoil in one place, so that a rejection can be put down to that
  // one change.
  const valid = {
    version: 1,
    exams: [exam(20)],
    questions: [{ id: 4, right: 0, wrong: 1, lastWrong: true }],
  };

  // In the 'no version' case `JSON.stringify` leaves out a member that is undefined, so the text
  // really lacks it. The list case matters because an array is also of type 'object' and needs its
  // own check.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['no JSON', '{"version":1,'],
    ['a list', stored([valid])],
    ['null', 'null'],
    ['a text', stored('progreso')],
    ['no version', stored({ ...valid, version: undefined })],
    ['another version', stored({ ...valid, version: 2 })],
    ['exams that are no list', stored({ ...valid, exams: { 0: exam(20) } })],
    ['questions that are no list', stored({ ...valid, questions: 'muchas' })],
  ])('holds no progress when it is %s', (_, text) => {
    expect(parseProgress(text)).toEqual(EMPTY_PROGRESS);
  });

  it.each<[string, unknown]>([
    ['no object', 5],
    ['a date that is no date', exam(20, { date: 'ayer' })],
    ['a number for a date', { ...exam(20), date: 1_772_443_800_000 }],
    ['more right answers than questions', exam(31)],
    ['no questions', exam(0, { questions: 0 })],
    ['a negative count', exam(-1)],
    ['a count that is no whole number', exam(2.5)],
    ['a count given as text', { ...exam(20), right: '20' }],
    ['a negative time', exam(20, { seconds: -3 })],
  ])('drops an exam with %s and keeps the others', (_, entry) => {
    // The spoiled entry stands between two good ones, so the test shows that reading goes on after
    // it and that order is kept.
    const progress = parseProgress(stored({ ...valid, exams: [exam(20), entry, exam(25)] }));
    expect(progress.exams.map((kept) => kept.right)).toEqual([20, 25]);
  });

  it.each<[string, unknown]>([
    ['no object', 'x'],
    ['no usable id', { id: '', right: 0, wrong: 1, lastWrong: true }],
    ['a last wrong answer but no wrong one', { id: 5, right: 2, wrong: 0, lastWrong: true }],
    ['a flag given as text', { id: 5, right: 0, wrong: 1, lastWrong: 'true' }],
    ['a count that is no number', { id: 5, right: null, wrong: 1, lastWrong: true }],
  ])('drops a question with %s and keeps the others', (_, entry) => {
    // The good tally for question 4 is a mistake, and so would several of the spoiled ones be if
    // they got through; the single 4 shows they did not.
    const progress = parseProgress(stored({ ...valid, questions: [valid.questions[0], entry] }));
    expect(mistakes(progress)).toEqual([4]);
  });

  it('keeps the later of two tallies of one question, and no more than 100 exams', () => {
    // `n % 31` keeps `right` within the 30 questions, so none of the 120 exams is dropped as
    // invalid and the limit alone decides which remain: those with `seconds` 20 to 119.
    const progress = parseProgress(
      stored({
        version: 1,
        exams: Array.from({ length: 120 }, (_, n) => exam(n % 31, { seconds: n })),
        questions: [
          { id: 4, right: 0, wrong: 1, lastWrong: true },
          { id: 8, right: 1, wrong: 1, lastWrong: true },
          { id: 4, right: 1, wrong: 1, lastWrong: false },
        ],
      }),
    );
    expect(progress.exams).toHaveLength(KEPT_EXAMS);
    expect(progress.exams[0]?.seconds).toBe(20);
    // The second tally of 4 replaces the first and also takes its own later place, after 8.
    // Overwriting without deleting first would leave 4 in front, breaking the order by last
    // answer.
    expect(progress.questions.map((tally) => tally.id)).toEqual([8, 4]);
    expect(mistakes(progress)).toEqual([8]);
  });

  it('keeps none of the members it does not know', () => {
    const progress = parseProgress(
      stored({
        ...valid,
        exams: [{ ...exam(20), extra: '<b>' }],
        questions: [{ ...valid.questions[0], x: 1 }],
      }),
    );
    // Entries are rebuilt from the known members instead of being passed through, so `extra` and
    // `x` do not reach the progress or a later write.
    expect(Object.keys(progress.exams[0] ?? {})).toEqual(['date', 'right', 'questions', 'seconds']);
    expect(Object.keys(progress.questions[0] ?? {})).toEqual(['id', 'right', 'wrong', 'lastWrong']);
  });
});
