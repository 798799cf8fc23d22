/*
 * Checks how a raw record becomes a study card: which alternatives get a row and which one the
 * check mark, how the heading reads when fields are missing or of the wrong type, and when a
 * picture is offered. Records are passed in directly and the returned object is inspected, without
 * a DOM.
 */
import { describe, expect, it } from 'vitest';

import { studyCard } from './study-card';

/**
 * Shortens each row to its letter, plus a check mark when correct, so one array shows order,
 * omissions and the marked answer.
 */
const rows = (record: Record<string, unknown>) =>
  studyCard(record).rows.map((row) => `${row.letter}${row.correct ? '✓' : ''}`);

describe('study card', () => {
  it.each([
    ['clave a', { opcion_a: 'x', opcion_b: 'y', opcion_c: 'z', clave: 'a' }, ['a✓', 'b', 'c']],
    ['clave in upper case marks nothing', { opcion_a: 'x', opcion_b: 'y', clave: 'A' }, ['a', 'b']],
    ['clave with a blank marks nothing', { opcion_a: 'x', opcion_b: 'y', clave: 'a ' }, ['a', 'b']],
    ['opcion_c empty', { opcion_a: 'x', opcion_b: 'y', opcion_c: '', clave: 'b' }, ['a', 'b✓']],
    ['opcion_b missing', { opcion_a: 'x', opcion_c: 'z', clave: 'c' }, ['a', 'c✓']],
    ['a fourth alternative', { opcion_a: 'x', opcion_b: 'y', opcion_d: 'w', clave: 'd' }, ['a', 'b', 'd✓']],
    ['opcion_d empty', { opcion_a: 'x', opcion_b: 'y', opcion_d: '', clave: 'd' }, ['a', 'b']],
  ])('%s', (_, record, expected) => {
    // With opcion_d empty and clave "d" no row is marked, because the row that would carry the
    // mark is never made.
    expect(rows(record)).toEqual(expected);
  });

  it.each([
    [{ id: 12, pregunta: '¿Qué es?' }, '12. ¿Qué es?'],
    [{ id: '7', pregunta: null }, '7. '],
    [{ pregunta: '¿Qué es?' }, '. ¿Qué es?'],
    [{ id: { n: 1 }, pregunta: ['x'] }, '. '],
  ])('heads %j as %j', (record, heading) => {
    const card = studyCard(record);
    expect(`${card.id}. ${card.question}`).toBe(heading);
  });

  // The markup must come back character for character, neither escaped nor stripped, since the
  // card hands it on as text.
  it('keeps markup as the text it is', () => {
    const card = studyCard({ pregunta: '<img src=x onerror=alert(1)>', opcion_a: '<b>sí</b>', clave: 'a' });
    expect(card.question).toBe('<img src=x onerror=alert(1)>');
    expect(card.rows[0]?.text).toBe('<b>sí</b>');
  });

  it.each([
    ['', undefined],
    [undefined, undefined],
    ['data/images/pare.png', 'data/images/pare.png'],
    ['javascript:alert(1)', undefined],
  ])('imagen %j shows picture %j', (imagen, picture) => {
    // An address that is refused gives no picture object at all, hence the optional chaining.
    expect(studyCard({ imagen }).picture?.address).toBe(picture);
  });
});
