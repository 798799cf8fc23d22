/*
 * Checks how readServiceConfig turns environment strings into settings: the defaults and accepted
 * forms, the content folders, and the values it must refuse. Each case passes a plain object as
 * the environment, so the variables of the process that runs the tests play no part.
 */
import { describe, expect, it } from 'vitest';

import { readServiceConfig } from './service-config.ts';

const ROOT = '/srv/brenvia';
/**
 * The reader only puts paths together and does not look them up, so these folders need not exist.
 */
const DEFAULT_FOLDERS = { banksDir: '/srv/brenvia/server/banks', imagesDir: '/srv/brenvia/server/images' };

describe('readServiceConfig', () => {
  // Brackets around an IPv6 host come off, a blank value counts as unset, and the public origin
  // loses its closing slash.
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
    expect(readServiceConfig(env, ROOT)).toEqual({ ...config, folders: DEFAULT_FOLDERS });
  });

  // Values are trimmed, then resolved against INIT_CWD: " ../fotos " typed in /datos/x becomes
  // /datos/fotos. An absolute folder ignores INIT_CWD, and resolving drops its closing slash.
  it.each([
    [
      'absolute folders as they are',
      { BANKS_DIR: '/datos/bancos', IMAGES_DIR: '/datos/fotos/', INIT_CWD: '/home/ana' },
      { banksDir: '/datos/bancos', imagesDir: '/datos/fotos' },
    ],
    [
      'relative folders from where the command was typed',
      { BANKS_DIR: 'bancos', IMAGES_DIR: ' ../fotos ', INIT_CWD: '/datos/x' },
      { banksDir: '/datos/x/bancos', imagesDir: '/datos/fotos' },
    ],
  ])('reads BANKS_DIR and IMAGES_DIR: %s', (_case, env, folders) => {
    expect(readServiceConfig(env, ROOT).folders).toEqual(folders);
  });

  // 65536 and 65 have the right shape and fail on the upper bound; 80a and 2.5 become NaN, which
  // fails the same comparison.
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
    expect(() => readServiceConfig(env, ROOT)).toThrow(message);
  });
});
