/*
 * Checks the Spanish wording of a question count, singular for exactly one, and how many questions
 * a stored text is said to hold.
 */
import { describe, expect, it } from 'vitest';

import { questionCount, storedQuestionCount } from './question-count';

describe('question count', () => {
  it.each([
    [1, '1 pregunta'],
    [64, '64 preguntas'],
    [0, '0 preguntas'],
  ])('%i reads "%s"', (count, text) => {
    expect(questionCount(count)).toBe(text);
  });

  // Zero is never reported: `[null, 'x']` is a list, but its count of records is 0, which gives
  // `undefined` just as unreadable text does.
  it.each([
    ['a list of records, entries that are none skipped', JSON.stringify([{ id: 1 }, null, 7, { id: 2 }]), 2],
    ['a list without records', JSON.stringify([null, 'x']), undefined],
    ['an empty list', '[]', undefined],
    ['an object', JSON.stringify({ data: { status: 401 } }), undefined],
    ['a text that is no JSON', '<html>', undefined],
    ['nothing stored', undefined, undefined],
  ])('a stored set of %s holds %s questions', (_, stored, count) => {
    expect(storedQuestionCount(stored)).toBe(count);
  });
});
