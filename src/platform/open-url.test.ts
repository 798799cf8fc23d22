/*
 * Checks which addresses are opened and by which route. The harness records what reaches the phone
 * and what reaches a new window in separate lists, and its flag decides whether the phone accepts
 * an address. The window opener itself is tested apart, with a fake `open`.
 */
import { describe, expect, it } from 'vitest';

import { createOpenUrl, newBrowsingContext } from './open-url';

function harness(phoneTakesIt: boolean) {
  const phone: string[] = [];
  const windows: string[] = [];
  const openUrl = createOpenUrl({
    phone: {
      openInBrowser: (address) => {
        phone.push(address);
        return phoneTakesIt;
      },
    },
    openWindow: (address) => windows.push(address),
  });
  return { openUrl, phone, windows };
}

describe('openURL', () => {
  it('opens a web address in the phone browser when the bridge takes it, and nowhere else', () => {
    const h = harness(true);
    h.openUrl('https://servicios.transito.example/DocT/Ley.aspx');
    expect(h.phone).toEqual(['https://servicios.transito.example/DocT/Ley.aspx']);
    expect(h.windows).toEqual([]);
  });

  it('opens a new browsing context when there is no bridge browser', () => {
    const h = harness(false);
    h.openUrl('http://example.org/a b');
    // The parsed `href` is what gets opened, not the text passed in: the space in `a b` arrives as
    // `%20`.
    expect(h.windows).toEqual(['http://example.org/a%20b']);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/DocT/Ley.aspx',
    '//evil.example/path',
    '',
  ])('does nothing with %j', (address) => {
    // With a phone that declines, an accepted address would show up in both lists, so two empty
    // lists prove that it was dropped before either route. Relative forms fail to parse without a
    // base; `JavaScript:` parses, but its scheme is neither `https:` nor `http:`.
    const h = harness(false);
    h.openUrl(address);
    expect([...h.phone, ...h.windows]).toEqual([]);
  });

  it('opens new browsing contexts without opener or referrer', () => {
    const calls: unknown[][] = [];
    newBrowsingContext({
      open: (...args: unknown[]) => {
        calls.push(args);
        return null;
      },
    })('https://example.org/');
    expect(calls).toEqual([['https://example.org/', '_blank', 'noopener,noreferrer']]);
  });
});
