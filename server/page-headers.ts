// The headers every page of the app (an HTML file) is sent with. The page's policy is in its own meta
// element, so the copy kept on the phone carries it too; sent as a header as well, it also forbids other
// sites to frame the page (`frame-ancestors`, which a meta element cannot carry). No referrer goes out
// with the page's requests, and older browsers refuse to frame it.

import type { OutgoingHttpHeaders } from 'node:http';

const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const META = /<meta\b([^>]*)>/gi;

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** An attribute's value as the browser reads it: character references replaced. */
const decoded = (value: string): string =>
  value.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });

/** The policy of the page's `<meta http-equiv="Content-Security-Policy">`, the first one; none without it. */
export function metaPolicy(html: string): string | undefined {
  for (const [, attributes = ''] of html.matchAll(META)) {
    const found = new Map<string, string>();
    for (const [, name = '', double, single, bare] of attributes.matchAll(ATTRIBUTE)) {
      found.set(name.toLowerCase(), decoded(double ?? single ?? bare ?? ''));
    }
    if (found.get('http-equiv')?.toLowerCase() === 'content-security-policy') {
      return found.get('content')?.trim();
    }
  }
  return undefined;
}

/**
 * The headers of one page: its policy with `frame-ancestors 'none'` (in place of any framing rule of its
 * own, which its meta element could not enforce anyway), no referrer, no framing.
 */
export function pageHeaders(html: string): OutgoingHttpHeaders {
  const directives = (metaPolicy(html) ?? '')
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !/^frame-ancestors\b/i.test(directive));
  return {
    'Content-Security-Policy': [...directives, "frame-ancestors 'none'"].join('; '),
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}
