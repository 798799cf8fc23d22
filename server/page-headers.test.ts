import { describe, expect, it } from 'vitest';

import { metaPolicy, pageHeaders } from './page-headers.ts';

describe('the policy a page holds in its meta element', () => {
  it.each<[string, string, string | undefined]>([
    [
      'as the build writes it',
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; object-src 'none'" />`,
      "default-src 'self'; object-src 'none'",
    ],
    [
      'content first, single quotes, other case',
      `<META content='script-src &#39;self&#39;; img-src &quot;data:&quot; &amp; https:' HTTP-EQUIV=content-security-policy>`,
      `script-src 'self'; img-src "data:" & https:`,
    ],
    [
      'after other meta elements',
      `<meta charset="utf-8"><meta name="viewport" content="width=device-width"><meta http-equiv="Content-Security-Policy" content="default-src 'none'">`,
      "default-src 'none'",
    ],
    ['none', `<meta name="Content-Security-Policy" content="default-src *"><title>x</title>`, undefined],
  ])('%s', (_case, html, policy) => {
    expect(metaPolicy(html)).toBe(policy);
  });
});

describe('the headers of a page', () => {
  it('never lets a page be framed, even when its policy says otherwise', () => {
    const framed = pageHeaders(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-ancestors *;">`,
    );
    expect(framed['Content-Security-Policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(framed['X-Frame-Options']).toBe('DENY');
  });
});
