/*
 * Compares `md5` with Node's own digest of the same UTF-8 text, on fixed samples and on generated
 * strings.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5', () => {
  it.each([
    ['a text with accents', 'Por favor, conéctate a Internet. ¿Qué señal? Ñandú'],
    ['an exam address', 'https://a.example/xb/motos/?format=json&order=random&limit=30'],
    ['the empty text', ''],
  ])('gives the UTF-8 digest of %s in 32 lower-case hex digits', (_case, text) => {
    expect(md5(text)).toBe(nodeMd5(text));
    expect(md5(text)).toMatch(/^[0-9a-f]{32}$/);
  });

  // Node's UTF-8 encoding also turns a lone surrogate into U+FFFD, as `TextEncoder` does, so the
  // two digests can be compared even for malformed text.
  it('agrees with Node on any text, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(md5(text)).toBe(nodeMd5(text));
      }),
    );
  });
});
