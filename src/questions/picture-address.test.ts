/*
 * Pins which `imagen` values become a picture's address and which alternative text goes with it,
 * first through `pictureAddress` alone, then through `questionPicture`, which adds the text only
 * once an address was accepted.
 */
import { describe, expect, it } from 'vitest';

import { pictureAddress, questionPicture } from './picture-address';

describe('pictureAddress', () => {
  it.each([
    'data/images/senal-pare.png',
    '/img/1.jpg',
    '../img/1.jpg',
    'https://cdn.example/img/1.jpg',
    'http://cdn.example/img/1.jpg',
    'HTTPS://cdn.example/img/1.jpg',
    'data:image/png;base64,iVBORw0KGgo=',
    'DATA:image/svg+xml,%3Csvg%3E%3C/svg%3E',
  ])('uses %s as it is', (address) => {
    expect(pictureAddress(address)).toBe(address);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['a number', 12],
    ['an object', { src: 'a.png' }],
    ['a script address', 'javascript:alert(1)'],
    ['a script address hidden by a tab', 'java\tscript:alert(1)'],
    ['a script address behind spaces', '  javascript:alert(1)'],
    ['a data address that is no picture', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'file:///etc/passwd'],
    ['a blob', 'blob:https://x.example/1'],
    ['a text that is no address', 'http://'],
  ])('gives no picture for %s', (_, imagen) => {
    expect(pictureAddress(imagen)).toBeUndefined();
  });
});

describe('questionPicture', () => {
  it.each([
    ['its description', 'Un disco rojo con la palabra PARE.', 'Un disco rojo con la palabra PARE.'],
    ['its description, markup kept as text', '<b>Pare</b>', '<b>Pare</b>'],
    ['the common name without a description', undefined, 'Imagen de la pregunta'],
    ['the common name for a blank description', '  ', 'Imagen de la pregunta'],
    ['the common name for a description that is no text', { es: 'Pare' }, 'Imagen de la pregunta'],
  ])('names the picture with %s', (_, imagen_alt, alt) => {
    expect(questionPicture({ imagen: 'data/images/pare.png', imagen_alt })).toEqual({
      address: 'data/images/pare.png',
      alt,
    });
  });

  it('gives no picture, described or not, without a picture address', () => {
    expect(questionPicture({ imagen: 'javascript:alert(1)', imagen_alt: 'Pare' })).toBeUndefined();
  });
});
