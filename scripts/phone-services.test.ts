/*
 * Feeds hand-made environments to checkPhoneServices and pins how it sorts them: a refusal stops
 * the build, a warning lets it go on, and two https origins give neither. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { checkPhoneServices } from './phone-services';

describe('the question services of a phone build', () => {
  it('goes on with two https origins, a trailing slash and a port allowed', () => {
    expect(
      checkPhoneServices({ VITE_SERVICE_A: 'https://a.example/', VITE_SERVICE_B: 'https://b.example:8443' }),
    ).toEqual({ refusals: [], warnings: [] });
  });

  // The blank B is trimmed to nothing and so counts as missing, while "a.example" makes the URL
  // constructor throw.
  it.each([
    ['neither', {}, /VITE_SERVICE_A and VITE_SERVICE_B/],
    ['only A', { VITE_SERVICE_A: 'https://a.example' }, /set VITE_SERVICE_B/],
    ['a blank B', { VITE_SERVICE_A: 'https://a.example', VITE_SERVICE_B: '  ' }, /set VITE_SERVICE_B/],
    [
      'a host without scheme',
      { VITE_SERVICE_A: 'a.example', VITE_SERVICE_B: 'https://b.example' },
      /not an address/,
    ],
    [
      'another scheme',
      { VITE_SERVICE_A: 'ftp://a.example', VITE_SERVICE_B: 'https://b.example' },
      /https:\/\//,
    ],
    [
      'a path',
      { VITE_SERVICE_A: 'https://a.example/xb', VITE_SERVICE_B: 'https://b.example' },
      /origin only/,
    ],
  ])('refuses %s, naming what to set', (_case, env, message) => {
    const { refusals } = checkPhoneServices(env);
    // Exactly one, even with neither set: missing names are joined into one message, and the loop
    // that parses addresses skips them.
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toMatch(message);
  });

  it('goes on with a plain http service but warns that the phone blocks it', () => {
    const check = checkPhoneServices({
      VITE_SERVICE_A: 'http://192.0.2.1:8080',
      VITE_SERVICE_B: 'https://b.example',
    });
    // The http test comes after the origin test, so this address has already passed as a bare
    // origin.
    expect(check.refusals).toEqual([]);
    expect(check.warnings).toEqual([
      expect.stringMatching(/^VITE_SERVICE_A=http:\/\/192\.0\.2\.1:8080 is not https/),
    ]);
  });
});
