import { describe, expect, it } from 'vitest';

import { checkPublicOrigin, originFor } from './public-origin.ts';

describe('checkPublicOrigin', () => {
  it.each([
    ['https://preguntas.example', 'https://preguntas.example'],
    ['https://preguntas.example/', 'https://preguntas.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['HTTPS://Preguntas.Example', 'https://preguntas.example'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s as %s', (text, origin) => {
    expect(checkPublicOrigin(text)).toBe(origin);
  });

  it.each([
    'preguntas.example',
    'ftp://preguntas.example',
    'https://preguntas.example/xb',
    'https://preguntas.example?x=1',
    'https://preguntas.example#top',
    'https://user:pass@preguntas.example',
    'javascript:alert(1)',
  ])('refuses %s', (text) => {
    expect(() => checkPublicOrigin(text)).toThrow(/PUBLIC_ORIGIN/);
  });
});

describe('originFor', () => {
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['LocalHost', 'http://localhost'],
    ['192.168.1.20:4173', 'http://192.168.1.20:4173'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['host:99999', ''],
    ['host:', ''],
    ['evil.example/path', ''],
    ['evil.example"', ''],
    ['a b', ''],
    ['-bad.example', ''],
    ['', ''],
    [undefined, ''],
    ['x'.repeat(300), ''],
  ])('turns Host %j into %j', (host, origin) => {
    expect(originFor(undefined, host)).toBe(origin);
  });

  it('prefers the configured origin to the Host header', () => {
    expect(originFor('https://preguntas.example', '127.0.0.1:8080')).toBe('https://preguntas.example');
  });
});
