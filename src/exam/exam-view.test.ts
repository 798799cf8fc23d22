/*
 * Checks the pure functions that turn a question record, load flags and exam counters into the
 * values the exam screen shows. Each case builds a complete record, overrides the few fields it is
 * about, passes it to one view function and compares the plain result, so no DOM, engine or
 * countdown is needed. Several cases feed in nulls, objects or markup, because a record's fields
 * are untrusted input. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import type { QuestionRecord } from '../questions/question-record';
import { NO_QUESTIONS_TEXT, OFFLINE_EMPTY_TEXT } from '../questions/load-outcome';
import { emptyExamText, questionView, reviewCard, scoreView } from './exam-view';

/**
 * The overrides are spread last, so an explicit `undefined` replaces a default too: `{ opcion_c:
 * undefined }` yields a record without a third text. The empty `opcion_d` makes three alternatives
 * the default.
 */
const record = (overrides: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id: 7,
  pregunta: '¿Qué indica la señal?',
  imagen: 'data/images/pare.png',
  opcion_a: 'Pare',
  opcion_b: 'Ceda el paso',
  opcion_c: 'Prohibido girar',
  opcion_d: '',
  clave: 'a',
  ...overrides,
});

/**
 * Joins the offered letters in row order, so one string such as 'abc' checks both which rows are
 * offered and their order.
 */
const letters = (view: { alternatives: readonly { letter: string; offered: boolean }[] }) =>
  view.alternatives
    .filter((row) => row.offered)
    .map((row) => row.letter)
    .join('');

describe('the question card', () => {
  it('offers three rows without texts while there is no question', () => {
    expect(questionView(undefined)).toEqual({
      text: '',
      picture: undefined,
      alternatives: [
        { letter: 'a', text: '', offered: true },
        { letter: 'b', text: '', offered: true },
        { letter: 'c', text: '', offered: true },
        { letter: 'd', text: '', offered: false },
      ],
    });
  });

  // Only the fourth row depends on its text. `null` there reads as '' and hides the row, whereas
  // an empty third text leaves row c offered.
  it.each([
    ['three texts', {}, 'abc'],
    ['an empty third text (its row stays choosable)', { opcion_c: '' }, 'abc'],
    ['no third text at all', { opcion_c: undefined }, 'abc'],
    ['a fourth text', { opcion_d: 'Ninguna' }, 'abcd'],
    ['a fourth member that is no text', { opcion_d: null }, 'abc'],
  ])('with %s offers the rows %s', (_, overrides, offered) => {
    expect(letters(questionView(record(overrides)))).toBe(offered);
  });

  it('keeps markup in the fields as plain text and drops an address that is no picture', () => {
    const view = questionView(
      record({
        pregunta: '<img src=x onerror=alert(1)>',
        opcion_a: '<b>Pare</b>',
        imagen: 'javascript:alert(1)',
      }),
    );
    // The markup must come through unchanged: the view neither strips nor escapes it, since the
    // templates render it as text.
    expect(view.text).toBe('<img src=x onerror=alert(1)>');
    expect(view.alternatives[0]).toEqual({ letter: 'a', text: '<b>Pare</b>', offered: true });
    expect(view.picture).toBeUndefined();
  });

  it('shows numbers as text and structured values as nothing', () => {
    const view = questionView(record({ pregunta: { html: 'x' }, opcion_b: 42 }));
    expect(view.text).toBe('');
    expect(view.alternatives[1]?.text).toBe('42');
  });
});

describe('what stands in place of the question', () => {
  const loads = (delivered: boolean, failed: boolean) => ({ delivered, failed });
  // The order of the checks decides these cases: a current question wins over everything, then a
  // failed load, then a delivered set without questions. With both flags true and an empty set,
  // the offline text therefore wins.
  it.each<[string, QuestionRecord | undefined, ReturnType<typeof loads>, unknown, string | undefined]>([
    ['a question on screen, whatever the loads', record(), loads(true, true), [record()], undefined],
    ['nothing while the set is on its way', undefined, loads(false, false), [], ''],
    [
      'nothing while a set with questions waits for its set-up',
      undefined,
      loads(true, false),
      [record()],
      '',
    ],
    ['a delivered list of no records', undefined, loads(true, false), [null, 3, 'x'], NO_QUESTIONS_TEXT],
    ['a delivered object', undefined, loads(true, false), { data: { status: 500 } }, NO_QUESTIONS_TEXT],
    ['a failed load with nothing delivered', undefined, loads(false, true), [], OFFLINE_EMPTY_TEXT],
    ['a failed load after an empty set', undefined, loads(true, true), [], OFFLINE_EMPTY_TEXT],
  ])('%s', (_, current, outcome, set, expected) => {
    expect(emptyExamText(current, outcome, set)).toBe(expected);
  });
});

describe('a review card', () => {
  it('heads the card with the position and lists only alternatives with a text, each with its mark', () => {
    const card = reviewCard(
      record({ id_aux: 3, opcion_c: '', color_a: 'check', color_b: 'cross', color_c: '', color_d: '' }),
      false,
    );
    // The number comes from `id_aux` (3), not from the record's `id` (7).
    expect(card.heading).toBe('Pregunta 3');
    expect(card.picture).toEqual({ address: 'data/images/pare.png', alt: 'Imagen de la pregunta' });
    expect(card.rows).toEqual([
      { letter: 'a', text: 'Pare', mark: 'check' },
      { letter: 'b', text: 'Ceda el paso', mark: 'cross' },
    ]);
  });

  it('shows the fourth alternative with its check when the record has one', () => {
    const card = reviewCard(record({ id_aux: 1, clave: 'd', opcion_d: 'Ninguna', color_d: 'check' }), true);
    // Marks a to c are absent from this record and become '', so those rows print as bare letters;
    // only d carries 'check'.
    expect(card.rows.map((row) => `${row.letter}${row.mark}`)).toEqual(['a', 'b', 'c', 'dcheck']);
  });

  it('shows no check for a key of "d" when there is no fourth text', () => {
    const card = reviewCard(record({ id_aux: 1, clave: 'd', color_d: 'check' }), false);
    // Rows are filtered by text before marks are attached, so the 'check' in `color_d` has no row
    // to land on.
    expect(card.rows.some((row) => row.mark === 'check')).toBe(false);
  });

  // `undefined` is tested before truthiness; otherwise an unanswered question would be shown as
  // wrong.
  it.each([
    [true, 'right', 'Correcta'],
    [false, 'wrong', 'Incorrecta'],
    [undefined, 'unanswered', 'Sin responder'],
  ])('with the verdict %s names its result %s, "%s"', (verdict, result, text) => {
    expect(reviewCard(record(), verdict)).toMatchObject({ result, resultText: text });
  });

  it.each([
    ['a text', 'Porque la señal lo ordena.', 'Porque la señal lo ordena.'],
    ['blanks only', '   ', ''],
    ['no text', { texto: 'x' }, ''],
    ['nothing', undefined, ''],
  ])('shows an explanation given as %s as "%s"', (_, explicacion, shown) => {
    expect(reviewCard(record({ explicacion }), true).explanation).toBe(shown);
  });
});

describe('the score rows', () => {
  const during = { questions: 30, ended: false, passMark: 0.8 };
  const ended = { ...during, ended: true };

  it('score the right answers over the questions, and give no verdict during the exam', () => {
    // The score is built from `correct` and the question count, 12 and 30; `remaining` plays no
    // part in it.
    expect(scoreView(record({ correct: 12, wrong: 3, remaining: '16/30' }), '4:10', during)).toEqual({
      correct: '12',
      wrong: '3',
      score: '12/30',
      elapsed: '4:10',
      verdict: undefined,
    });
  });

  // Both sides of the pass mark: 0.8 of 30 questions is 24, so 24 passes and 23 does not.
  it.each([
    [24, { passed: true, text: 'Aprobado', minimum: 'mínimo 24/30' }],
    [23, { passed: false, text: 'No aprobado', minimum: 'mínimo 24/30' }],
  ])('at the end with %i right answers give the verdict %o', (correct, verdict) => {
    const view = scoreView(record({ correct, wrong: 30 - correct, remaining: '30/30' }), '10:28', ended);
    expect(view.score).toBe(`${correct}/30`);
    expect(view.verdict).toEqual(verdict);
  });

  // Even with `ended` true there is no verdict, because without a record there is no numeric
  // `correct` to judge.
  it('are empty while there is no question', () => {
    expect(scoreView(undefined, '', ended)).toEqual({
      correct: '',
      wrong: '',
      score: '',
      elapsed: '',
      verdict: undefined,
    });
  });
});
