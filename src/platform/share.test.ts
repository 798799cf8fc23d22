/*
 * Runs the share action through its fallbacks, from the phone's sheet to Web Share, the clipboard
 * and a toast, over fakes that log each attempt. A table row sets which ports exist and how they
 * answer, and the test then compares two lists: the attempts in order, and the toasts shown. An
 * option left out makes its port `undefined`, except for the phone, whose `share` then answers
 * false.
 */
import { describe, expect, it } from 'vitest';

import { COPIED_MESSAGE, createShare, type SharePorts } from './share';

const LISTING = 'https://play.google.com/store/apps/details?id=com.brenvia.examen';

/**
 * The error's `name` is what counts: the share action tells a cancel from a refusal by comparing
 * it with 'AbortError', not by class or message.
 */
const refuse = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

/** Records where the message went: the phone, Web Share, the clipboard, or a toast. */
function harness(options: {
  phone?: boolean;
  webShare?: 'ok' | 'AbortError' | 'NotAllowedError';
  copy?: 'ok' | 'fails';
}) {
  const went: string[] = [];
  const toasts: string[] = [];
  const ports: SharePorts = {
    phone: {
      share: (message) => {
        // A phone that declines leaves no entry, unlike Web Share and the clipboard, which log the
        // attempt before they fail.
        if (options.phone) went.push(`phone ${message}`);
        return options.phone === true;
      },
    },
    webShare:
      options.webShare === undefined
        ? undefined
        : (data) => {
            went.push(`web ${data.text ?? ''}`);
            return options.webShare === 'ok' ? Promise.resolve() : refuse(options.webShare ?? '')();
          },
    copy:
      options.copy === undefined
        ? undefined
        : (text) => {
            went.push(`copy ${text}`);
            return options.copy === 'ok' ? Promise.resolve() : refuse('NotAllowedError')();
          },
    toasts: {
      // Keeps the text only; the action that comes with the fallback toast is not recorded.
      show: (message) => {
        toasts.push(message);
      },
    },
  };
  return { share: createShare(ports), went, toasts };
}

describe('the share action', () => {
  it.each([
    ['the phone share sheet', { phone: true, webShare: 'ok', copy: 'ok' }, [`phone ${LISTING}`], []],
    ['Web Share without a bridge', { webShare: 'ok', copy: 'ok' }, [`web ${LISTING}`], []],
    [
      'nothing more when the user cancels Web Share',
      { webShare: 'AbortError', copy: 'ok' },
      [`web ${LISTING}`],
      [],
    ],
    [
      'the clipboard when Web Share is refused',
      { webShare: 'NotAllowedError', copy: 'ok' },
      [`web ${LISTING}`, `copy ${LISTING}`],
      [COPIED_MESSAGE],
    ],
    ['the clipboard without Web Share', { copy: 'ok' }, [`copy ${LISTING}`], [COPIED_MESSAGE]],
    ['a toast with the address when copying fails', { copy: 'fails' }, [`copy ${LISTING}`], [LISTING]],
    ['a toast with the address when nothing else is there', {}, [], [LISTING]],
  ] as const)('goes to %s', async (_case, options, went, toasts) => {
    const h = harness(options);
    await h.share(LISTING);
    expect(h.went).toEqual(went);
    expect(h.toasts).toEqual(toasts);
  });
});
