/*
 * Checks the two halves of a review: `mistakeQuestions` picks the stored records to ask, and
 * `createMistakeReview` walks through them. The review tests drive it by `choose` and `next`, then
 * read its getters and the answers it reported.
 */
import { describe, expect, it } from 'vitest';

import type { QuestionRecord } from '../questions/question-record';
import { createMistakeReview, mistakeQuestions } from './mistake-review';

/**
 * Answerable as it stands: 'b' is the key and has a text. `opcion_d` is blank, so three
 * alternatives show, and a key of 'd' makes the question unanswerable.
 */
const record = (id: unknown, overrides: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id,
  pregunta: `¿Pregunta ${String(id)}?`,
  imagen: '',
  opcion_a: 'Pare',
  opcion_b: 'Ceda el paso',
  opcion_c: 'Siga',
  opcion_d: '',
  clave: 'b',
  explicacion: 'La señal obliga a ceder el paso.',
  ...overrides,
});

describe('the questions of a review of mistakes', () => {
  it('takes each mistake from the first stored set that holds it, in the order of the mistakes', () => {
    // Question 3 is in both sets with different texts, which tells which copy was taken; null and
    // the plain text are entries to be passed over.
    const study = [record(1), null, record(3, { pregunta: 'del estudio' }), 'texto'];
    const exam = [record(3, { pregunta: 'del examen' }), record(4)];
    const asked = mistakeQuestions([4, 3, 1], [study, exam]);
    expect(asked.map((question) => question.id)).toEqual([4, 3, 1]);
    expect(asked[1]?.pregunta).toBe('del estudio');
  });

  it.each<[string, unknown[], number[]]>([
    ['a question no stored set holds any more', [[record(1)]], [1]],
    ['a set that is no list', [{ 0: record(2) }, [record(1)]], [1]],
    ['the text "2" for the number 2', [[record('2'), record(1)]], [1]],
    ['a key that names no alternative', [[record(2, { clave: 'd' }), record(1)]], [1]],
    ['a key that is no letter', [[record(2, { clave: 'B' }), record(1)]], [1]],
  ])('skips %s', (_, sets, asked) => {
    // Question 2 is the one spoiled or absent in each case, and 1 is sound, so the result must be
    // just 1.
    expect(mistakeQuestions([2, 1], sets).map((question) => question.id)).toEqual(asked);
  });
});

describe('a review of mistakes', () => {
  function review(questions: QuestionRecord[]) {
    const answers: [unknown, boolean][] = [];
    const reviewing = createMistakeReview(questions, (id, right) => answers.push([id, right]));
    return { reviewing, answers };
  }

  it('judges a tap at once: the right row, the wrong choice, the verdict and the explanation', () => {
    const { reviewing, answers } = review([record(7)]);
    expect(reviewing.question).toMatchObject({
      heading: 'Pregunta 1 de 1',
      verdict: '',
      explanation: '',
      judged: false,
    });
    expect(reviewing.question?.alternatives.map((row) => row.state)).toEqual(['open', 'open', 'open']);

    reviewing.choose('a');
    // This tap comes after the judgement and is ignored, although it is the right answer: the
    // verdict stays wrong and one answer is reported.
    reviewing.choose('b');
    expect(reviewing.question).toMatchObject({
      verdict: 'Incorrecto',
      explanation: 'La señal obliga a ceder el paso.',
      judged: true,
    });
    expect(reviewing.question?.alternatives.map((row) => row.state)).toEqual([
      'chosen_wrong',
      'right',
      'other',
    ]);
    expect(answers).toEqual([[7, false]]);
  });

  it('goes on with "Continuar" only once judged, and ends with the counts', () => {
    const { reviewing, answers } = review([record(1), record(2), record(3, { explicacion: '' })]);
    // Nothing has been chosen yet, so this call must leave the first question in place.
    reviewing.next();
    expect(reviewing.question?.heading).toBe('Pregunta 1 de 3');
    reviewing.choose('b');
    reviewing.next();
    reviewing.choose('c');
    reviewing.next();
    expect(reviewing.question?.heading).toBe('Pregunta 3 de 3');
    reviewing.choose('b');
    expect(reviewing.question).toMatchObject({ verdict: 'Correcto', explanation: '' });
    // Judging the last question does not finish the review; its verdict stays on screen until
    // `next` moves the position from 2 to 3, the total.
    expect(reviewing.finished).toBe(false);
    reviewing.next();
    expect(reviewing).toMatchObject({ finished: true, question: undefined, rightCount: 2, wrongCount: 1 });
    // Past the end there is no record to judge, so neither the counts nor the reported answers
    // grow.
    reviewing.choose('a');
    expect(answers).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
  });

  it('is finished at once when there is nothing to ask', () => {
    // Position 0 already equals the total of 0, so no call to `next` is needed to finish.
    expect(review([]).reviewing).toMatchObject({ total: 0, finished: true, question: undefined });
  });
});
