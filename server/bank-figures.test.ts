import { describe, expect, it } from 'vitest';

import { bankFigures } from './bank-figures.ts';
import { question } from './test-service.ts';

describe('bankFigures', () => {
  it('counts the tells of a small bank', () => {
    const figures = bankFigures([
      // The key is the longest; a compound key; a lone "No…" that is not the key.
      question({
        id: 1,
        opcion_a: 'Frenar y girar a la vez',
        opcion_b: 'No frenar',
        opcion_c: 'Girar',
        clave: 'a',
      }),
      // A tie for the longest counts; "Sí" with its accent starts a lone yes; "Todo lo anterior" is the key.
      question({
        id: 2,
        opcion_a: 'Sí, siempre',
        opcion_b: 'Si llueve',
        opcion_c: 'Todo lo anterior.',
        clave: 'c',
      }),
      // Four alternatives; "sólo" and "ningún" are absolute words; "solamente" inside a word is not.
      question({
        id: 3,
        opcion_a: 'Sólo de día',
        opcion_b: 'En ningún caso',
        opcion_c: 'Consolamente',
        opcion_d: 'Cuando la vía lo permite',
        clave: 'd',
        imagen: '/xb/img/pare.svg',
        imagen_alt: 'Una señal roja.',
        explicacion: 'Porque la vía lo permite.',
      }),
      // A lone "No…" that is the key; "Ninguna de las anteriores" (also an absolute word) as a distractor; a
      // picture without a description.
      question({
        id: 4,
        opcion_a: 'No, nunca',
        opcion_b: 'Ninguna de las anteriores',
        opcion_c: 'Tal vez e incluso',
        clave: 'a',
        imagen: '/xb/img/ceda.svg',
      }),
    ]);
    expect(figures).toEqual({
      questions: 4,
      keyIsLongest: 3,
      keyIsShortest: 1,
      keyLetters: { a: 2, b: 0, c: 1, d: 1 },
      fourAlternatives: 1,
      pictured: 2,
      describedPictures: 1,
      explained: 1,
      absoluteWords: { keys: { count: 2, of: 4 }, distractors: { count: 4, of: 9 } },
      compound: { keys: { count: 1, of: 4 }, distractors: { count: 1, of: 9 } },
      loneNo: { count: 1, of: 2 },
      loneYes: { count: 0, of: 1 },
      allOrNoneAbove: { count: 1, of: 2 },
    });
  });
});
