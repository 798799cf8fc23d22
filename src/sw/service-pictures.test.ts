/*
 * Checks which base addresses yield an origin, and which requests then count as pictures of those
 * services.
 */
import { describe, expect, it } from 'vitest';

import { isServicePicture, serviceOrigins } from './service-pictures';

/**
 * The last entry does not parse and adds no origin; the trailing slash of the second falls away,
 * while its port stays part of the origin.
 */
const ORIGINS = serviceOrigins(['https://preguntas.example', 'https://respaldo.example:8443/', 'no address']);

describe('the pictures of the question services', () => {
  it('are kept for the services of the build, by origin', () => {
    expect([...ORIGINS]).toEqual(['https://preguntas.example', 'https://respaldo.example:8443']);
  });

  // The extension is matched in any case, so curva.JPG passes; foto/12 passes only by its
  // destination. A path ending in "/" is refused even with the image destination, and a bare
  // pare.svg is refused because it does not parse without a base.
  it.each<[string, { url: string; method?: string; destination?: string }, boolean]>([
    ['a picture file of service A', { url: 'https://preguntas.example/xb/img/pare.svg' }, true],
    ['a photograph of service B', { url: 'https://respaldo.example:8443/xb/img/curva.JPG' }, true],
    [
      'a picture element asking a path without a type',
      { url: 'https://preguntas.example/foto/12', destination: 'image' },
      true,
    ],
    ['a question list', { url: 'https://preguntas.example/xb/motos/?format=json' }, false],
    [
      'a question list asked by a picture element',
      { url: 'https://preguntas.example/xb/motos/', destination: 'image' },
      false,
    ],
    [
      'the random draw',
      { url: 'https://preguntas.example/xb/motos/?format=json&order=random&limit=30' },
      false,
    ],
    ['a picture elsewhere', { url: 'https://otro.example/xb/img/pare.svg' }, false],
    ['service A over another scheme', { url: 'http://preguntas.example/xb/img/pare.svg' }, false],
    [
      'a picture sent, not fetched',
      { url: 'https://preguntas.example/xb/img/pare.svg', method: 'POST' },
      false,
    ],
    ['no address', { url: 'pare.svg' }, false],
  ])('%s', (_, request, kept) => {
    expect(isServicePicture(request, ORIGINS)).toBe(kept);
  });
});
