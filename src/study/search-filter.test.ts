/*
 * Pins the search rules by running two sample records, and a few one-off ones, through the same
 * chain the study list uses: the typed text is parsed, the record is flattened into one search
 * text, and the two are matched. The later tables cover how values are written as text, and which
 * cards need testing again when one search replaces another.
 */
import { describe, expect, it } from 'vitest';

import type { QuestionRecord } from '../questions/question-record';
import { mayChange, parseSearch, passes, searchTextOf } from './search-filter';

const MOTO: QuestionRecord = {
  id: 12,
  pregunta: '¿Qué debe llevar el conductor de una moto?',
  imagen: 'data/images/casco.png',
  opcion_a: 'Casco',
  opcion_b: 'Guantes',
  opcion_c: '',
  opcion_d: 'Chaleco reflectante',
  clave: 'a',
};
const CAMION: QuestionRecord = {
  id: 7,
  pregunta: '¿Cuándo puede adelantar un camión?',
  imagen: null,
  opcion_a: 'Nunca',
  opcion_b: 'En recta',
  opcion_c: null,
  clave: 'b',
  tema: { nombre: 'Adelantamiento', paginas: [112] },
};

/**
 * Gives the ids that pass, in the order MOTO, CAMION, so an expected [12, 7] means both.
 */
const found = (text: string) =>
  [MOTO, CAMION].filter((record) => passes(parseSearch(text), searchTextOf(record))).map((r) => r.id);

describe('search filter', () => {
  it.each([
    ['', [12, 7]],
    ['   ', [12, 7]],
    ['MOTO', [12]],
    ['  moto  ', [12]],
    ['12', [12, 7]], // the id 12, and 112 inside a nested field of the other
    ['camion', []], // no accent folding
    ['camión', [7]],
    ['CAMIÓN', [7]],
    ['casco.png', [12]], // imagen counts
    ['chaleco', [12]], // opcion_d counts though the card does not show it
    ['adelantamiento', [7]], // a field the app does not read counts too
    ['null', []], // null matches nothing, not even its name
    ['!moto', [7]],
    ['  !moto', [7]],
    ['!', []],
    ['!nada-de-esto', [12, 7]],
    ['a', [12, 7]],
  ])('%j finds %j', (text, ids) => {
    expect(found(text)).toEqual(ids);
  });

  it('matches within one field, never across two', () => {
    // The two fields are joined with a separator between them, so "cascoguantes" is nowhere in the
    // text, while "co" lies inside "casco".
    const texts = searchTextOf({ opcion_a: 'casco', opcion_b: 'guantes' });
    expect(passes(parseSearch('cascoguantes'), texts)).toBe(false);
    expect(passes(parseSearch('co'), texts)).toBe(true);
  });

  it.each([
    ['31', true],
    ['0x1f', false],
    ['true', true],
    ['1.5', true],
    ['31true', false],
  ])('writes numbers in decimal and booleans as text: %j found is %s', (text, found) => {
    // 0x1f is the number 31 and is written "31"; "31true" would have to span two fields.
    expect(passes(parseSearch(text), searchTextOf({ id: 0x1f, activo: true, nota: 1.5 }))).toBe(found);
  });

  it('keeps the rest of a field that holds the separator searchable', () => {
    // The separator inside the field is replaced by U+FFFD, so "después" is still found, but a
    // needle holding the separator is refused outright.
    const text = searchTextOf({ pregunta: 'antes\u0000después' });
    expect(passes(parseSearch('después'), text)).toBe(true);
    expect(passes(parseSearch('antes\u0000después'), text)).toBe(false);
  });

  it.each([
    [undefined, 'mo', 'all'],
    ['mo', undefined, 'all'],
    ['mo', 'moto', 'shown'],
    ['moto', 'mo', 'hidden'],
    ['mo', 'ca', 'all'],
    ['mo', 'mo', 'all'],
    ['!mo', '!moto', 'hidden'],
    ['!moto', '!mo', 'shown'],
    ['mo', '!mo', 'all'],
    ['!', '!m', 'hidden'],
  ])('from %j to %j, the cards that may change are: %s', (before, after, expected) => {
    // From "mo" to "moto" the new needle contains the old one, so only shown cards can drop out;
    // with "!" in front the same step can only bring hidden ones back. Equal needles contain each
    // other and fall to 'all'.
    expect(mayChange(parseSearch(before), parseSearch(after))).toBe(expected);
  });

  it('keeps the text after "!" as typed', () => {
    // Trimming happens before the "!" is taken off, so the blank after it stays in the needle.
    expect(parseSearch('! Moto')).toEqual({ needle: ' moto', inverted: true });
  });
});
