/*
 * Checks which addresses the resource list lets pages embed and which sources it gives the page
 * policy. The address table and the policy check share one list built at load time, while the
 * cases on further origins and refused hosts build their own.
 */
import { describe, expect, it } from 'vitest';

import { createAllowList, withFurtherOrigins } from './allow-list';

const list = createAllowList('https://app.brenvia.example', ['videos.example', 'docs.example']);

describe('resource allow-list', () => {
  it.each([
    ['https://videos.example/clip', true],
    ['http://videos.example/clip', true],
    ['https://www.videos.example/clip', true],
    ['http://www.docs.example/a/b?c=d', true],
    ['https://videos.example/', false],
    ['https://videos.example', false],
    ['ftp://videos.example/clip', false],
    ['https://evil.example/clip', false],
    ['https://videos.example.evil.example/clip', false],
    ['https://wwwXvideos.example/clip', false],
    ['https://evil.example/?https://videos.example/x', false],
    ['https://app.brenvia.example/data/images/logo.png', true],
    ['data/images/logo.png', true],
    ['https://app.brenvia.example.evil.example/x', false],
  ])('%s → %s', (address, allowed) => {
    expect(list.allows(address)).toBe(allowed);
  });

  it('names both schemes with and without www. for the page policy', () => {
    expect(list.cspSources).toEqual([
      'https://videos.example',
      'https://www.videos.example',
      'http://videos.example',
      'http://www.videos.example',
      'https://docs.example',
      'https://www.docs.example',
      'http://docs.example',
      'http://www.docs.example',
    ]);
  });

  it('allows further origins whole, as its own, and names them for the page policy', () => {
    // Reducing an address to its origin drops the trailing slash, and the entry that does not
    // parse adds nothing.
    const phone = withFurtherOrigins(createAllowList('https://localhost', ['videos.example']), [
      'https://preguntas.example/',
      'not an address',
    ]);
    expect(phone.allows('https://preguntas.example/images/q1.jpg')).toBe(true);
    expect(phone.allows('https://localhost/data/images/logo.png')).toBe(true);
    expect(phone.allows('https://preguntas.example.evil.example/x')).toBe(false);
    expect(phone.cspSources.at(-1)).toBe('https://preguntas.example');
  });

  it('refuses a site that is no bare host, so a typo cannot widen the list', () => {
    // Wrapped in a function because the host check throws during creation itself.
    expect(() => createAllowList('https://a.example', ['*.example'])).toThrow();
  });
});
