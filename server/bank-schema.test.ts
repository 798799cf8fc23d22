import { describe, expect, it } from 'vitest';

import { type BankQuestion, checkBank } from './bank-schema.ts';
import { question } from './test-service.ts';

const PICTURES = new Set(['pare']);
const check = (entries: unknown[]): BankQuestion[] => checkBank(entries, PICTURES, 'motos.json');

describe('checkBank', () => {
  it('accepts questions with three or four alternatives, with or without a picture', () => {
    const bank = [
      question({ id: 1 }),
      question({ id: 2, opcion_d: 'Cuarta', clave: 'd' }),
      question({ id: 3, opcion_c: '', clave: 'b', imagen: '/xb/img/pare.svg' }),
    ];
    expect(check(bank)).toEqual(bank);
  });

  it.each([
    ['a question that is no object', ['pregunta'], /question 1 is not an object/],
    ['an unknown member', [{ ...question({ id: 1 }), respuesta: 'a' }], /unknown member "respuesta"/],
    ['an id that is text', [{ ...question({ id: 1 }), id: '1' }], /id is no positive whole number/],
    ['an id of 0', [question({ id: 0 })], /id is no positive whole number/],
    ['a missing member', [{ ...question({ id: 1 }), opcion_d: undefined }], /opcion_d is no text/],
    ['an empty question', [question({ id: 1, pregunta: '' })], /pregunta is empty/],
    ['a question of blanks', [question({ id: 1, pregunta: ' ¿Sí? ' })], /surrounding blanks/],
    ['clave in capitals', [{ ...question({ id: 1 }), clave: 'A' }], /clave is none of a, b, c, d/],
    ['clave naming an empty alternative', [question({ id: 1, opcion_c: '', clave: 'c' })], /clave "c"/],
    ['clave d without a fourth alternative', [question({ id: 1, clave: 'd' })], /clave "d"/],
    [
      'a fourth alternative without a third',
      [question({ id: 1, opcion_c: '', opcion_d: 'Cuarta' })],
      /opcion_d/,
    ],
    ['a single alternative', [question({ id: 1, opcion_b: '', opcion_c: '' })], /alternatives a and b/],
    ['two alternatives alike', [question({ id: 1, opcion_c: 'Primera' })], /same text/],
    [
      'a picture that is missing',
      [question({ id: 1, imagen: '/xb/img/ceda.svg' })],
      /missing picture "ceda"/,
    ],
    ['a picture elsewhere', [question({ id: 1, imagen: 'https://x.example/pare.svg' })], /imagen is no/],
    [
      'a repeated id',
      [question({ id: 1 }), question({ id: 1, pregunta: '¿Otra?' })],
      /question 2 repeats id 1/,
    ],
    [
      'a question asked twice',
      [question({ id: 1 }), question({ id: 2, pregunta: '¿Pregunta 1?' })],
      /asked twice/,
    ],
    ['an empty bank', [], /holds no question/],
  ])('refuses %s, naming the file and the problem', (_case, entries, problem) => {
    expect(() => check(entries)).toThrow(problem);
    expect(() => check(entries)).toThrow(/^motos\.json/);
  });

  it('lets a question come back with another picture', () => {
    const same = { pregunta: '¿Qué indica esta señal?' };
    expect(() =>
      checkBank(
        [
          question({ id: 1, ...same, imagen: '/xb/img/pare.svg' }),
          question({ id: 2, ...same, imagen: '/xb/img/ceda.svg' }),
        ],
        new Set(['pare', 'ceda']),
        'motos.json',
      ),
    ).not.toThrow();
  });

  it('refuses a file that is no array', () => {
    expect(() => checkBank({ preguntas: [] }, PICTURES, 'motos.json')).toThrow(/JSON array/);
  });
});
