import { describe, expect, it } from 'vitest';

import { readServiceConfig } from './service-config.ts';

describe('readServiceConfig', () => {
  it.each([
    [{}, { host: '127.0.0.1', port: 8080, workers: 1, auth: 'none', publicOrigin: undefined }],
    [
      { HOST: '0.0.0.0', PORT: '4173' },
      { host: '0.0.0.0', port: 4173, workers: 1, auth: 'none', publicOrigin: undefined },
    ],
    [
      { HOST: '[::1]', PORT: '0' },
      { host: '::1', port: 0, workers: 1, auth: 'none', publicOrigin: undefined },
    ],
    [
      { HOST: '', PORT: ' ' },
      { host: '127.0.0.1', port: 8080, workers: 1, auth: 'none', publicOrigin: undefined },
    ],
    [
      { BRENVIA_AUTH: '401' },
      { host: '127.0.0.1', port: 8080, workers: 1, auth: '401', publicOrigin: undefined },
    ],
    [
      { BRENVIA_AUTH: 'data401' },
      { host: '127.0.0.1', port: 8080, workers: 1, auth: 'data401', publicOrigin: undefined },
    ],
    [
      { PUBLIC_ORIGIN: 'https://preguntas.example/' },
      { host: '127.0.0.1', port: 8080, workers: 1, auth: 'none', publicOrigin: 'https://preguntas.example' },
    ],
    [{ WORKERS: '8' }, { host: '127.0.0.1', port: 8080, workers: 8, auth: 'none', publicOrigin: undefined }],
  ])('reads %j', (env, config) => {
    expect(readServiceConfig(env)).toEqual(config);
  });

  it.each([
    [{ PORT: '65536' }, /PORT/],
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ HOST: 'a host' }, /HOST/],
    [{ WORKERS: '0' }, /WORKERS/],
    [{ WORKERS: '65' }, /WORKERS/],
    [{ WORKERS: '2.5' }, /WORKERS/],
    [{ BRENVIA_AUTH: 'yes' }, /BRENVIA_AUTH/],
    [{ PUBLIC_ORIGIN: 'https://x.example/base' }, /PUBLIC_ORIGIN/],
  ])('refuses %j, naming the variable', (env, message) => {
    expect(() => readServiceConfig(env)).toThrow(message);
  });
});
