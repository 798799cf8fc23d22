/*
 * Builds policies from small settings and checks single directives of the resulting text. One
 * helper pulls a directive out of the joined string as a list of sources, so the cases do not
 * depend on the order of the directives.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from './content-security-policy';
import { buildSettings } from './settings';

/**
 * The space after the name keeps a longer name with the same start from matching. An absent
 * directive gives an empty list, so a check that something is not contained also passes when the
 * directive is missing.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('content security policy', () => {
  it('lets requests reach only the app and the two question services', () => {
    // The slash after a.example is missing from the expected source because services are reduced
    // to their origins.
    const settings = buildSettings(
      { VITE_SERVICE_A: 'https://a.example/', VITE_SERVICE_B: 'https://b.example' },
      'https://app.example',
    );
    expect(directive(contentSecurityPolicy(settings), 'connect-src')).toEqual([
      "'self'",
      'https://a.example',
      'https://b.example',
    ]);
  });

  it('embeds from the question services as well in a phone build, whose allow-list has them', () => {
    const settings = buildSettings(
      { VITE_SERVICE_A: 'https://a.example', VITE_SERVICE_B: 'https://b.example' },
      '',
    );
    expect(directive(contentSecurityPolicy(settings), 'frame-src')).not.toContain('https://a.example');
    const phone = contentSecurityPolicy(settings, [], true);
    expect(directive(phone, 'frame-src')).toEqual(
      expect.arrayContaining(['https://a.example', 'https://b.example']),
    );
    expect(directive(phone, 'media-src')).toEqual(directive(phone, 'frame-src'));
  });

  it('embeds frames and media from the allow-list sites only, and never runs outside scripts', () => {
    const policy = contentSecurityPolicy(buildSettings({}, 'https://app.example'));
    // Only the site list is read from these settings, so their origin does not matter.
    const { first } = buildSettings({}, 'x').allowedSites;
    expect(directive(policy, 'frame-src')).toContain(`https://www.${first}`);
    expect(directive(policy, 'media-src')).toEqual(directive(policy, 'frame-src'));
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'https:']);
  });
});
