/*
 * Checks how page addresses map to kept paths, and which source answers a navigation: the network,
 * the kept page or the retry page. The answering tests build ports with fakePorts, start a
 * navigation and only then settle its network request by hand. Timers are faked, so the patience
 * runs out only when a test advances the clock. Page bodies are short texts that tell which source
 * won.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  answerNavigation,
  keptPathFor,
  NETWORK_PATIENCE_MS,
  type NavigationPorts,
} from './navigation-answer';

const ROOT = 'https://app.test/brenvia/';

const page = (body: string, status = 200): Response => new Response(body, { status });

/** Ports over a fake network (resolved or rejected by the test) and a set of kept pages. */
function fakePorts(kept: Record<string, string>) {
  // Both do nothing until network() runs and swaps in the promise's own functions, so a test has
  // to navigate before it settles. answerNavigation calls network() before its first await, so
  // settling on the very next line already reaches the pending request.
  let answer: (response: Response) => void = () => undefined;
  let fail: (reason: unknown) => void = () => undefined;
  const network = (): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  const ports: NavigationPorts = {
    network,
    // Builds a new Response per call, since a body can be read only once. A path that is not
    // listed gives undefined, which answerNavigation takes as not kept.
    kept: (path) => Promise.resolve(path in kept ? page(kept[path] ?? '') : undefined),
    after: (ms, fn) => {
      const id = setTimeout(fn, ms);
      return () => {
        clearTimeout(id);
      };
    },
  };
  return {
    ports,
    // Looks up the variable when called; handing out `answer` itself would fix the initial empty
    // function, as network() replaces it later.
    answer: (response: Response) => {
      answer(response);
    },
    fail: () => {
      // fetch rejects with a TypeError on a network failure; tests below match this message to see
      // that the original failure comes through.
      fail(new TypeError('Failed to fetch'));
    },
  };
}

type FakePorts = ReturnType<typeof fakePorts>;

const navigate = (ports: NavigationPorts, address = `${ROOT}index.html`) =>
  answerNavigation(new Request(address), ROOT, ports).then((r) => r.text());

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('keptPathFor', () => {
  // The root's path is "/brenvia/": what follows it is decoded, and an empty rest or one ending in
  // "/" gets index.html, so "data/" becomes "data/index.html".
  it.each([
    [`${ROOT}index.html`, 'index.html'],
    [ROOT, 'index.html'],
    [`${ROOT}index.html?source=home-screen`, 'index.html'],
    [`${ROOT}retry.html`, 'retry.html'],
    [`${ROOT}data/`, 'data/index.html'],
    ['https://app.test/other/index.html', undefined],
    [`${ROOT}%zz`, undefined],
    [`${ROOT}index.html%`, undefined],
  ])('%s is kept as %s', (address, path) => {
    expect(keptPathFor(address, ROOT)).toBe(path);
  });
});

describe('answering a navigation', () => {
  it('shows the network page when the network answers, even when a copy is kept', async () => {
    const net = fakePorts({ 'index.html': 'kept' });
    const answered = navigate(net.ports);
    net.answer(page('fresh'));
    await expect(answered).resolves.toBe('fresh');
  });

  // The retry page is kept as well, so these cases also show that the page's own copy goes before
  // it.
  it.each([
    [
      'the network fails',
      (net: FakePorts) => {
        net.fail();
      },
    ],
    [
      'the server answers 503',
      (net: FakePorts) => {
        net.answer(page('down', 503));
      },
    ],
  ])('shows the kept page when %s', async (_case, settle) => {
    const net = fakePorts({ 'index.html': 'kept', 'retry.html': 'retry' });
    const answered = navigate(net.ports);
    settle(net);
    await expect(answered).resolves.toBe('kept');
  });

  // Only a status of 500 or more makes way for a kept copy, so 404 is returned although index.html
  // is kept.
  it('keeps a client error of the network: the page is not missing for lack of a network', async () => {
    const net = fakePorts({ 'index.html': 'kept' });
    const answered = navigate(net.ports);
    net.answer(page('not here', 404));
    await expect(answered).resolves.toBe('not here');
  });

  it('shows the retry page when the network fails and the page itself is not kept', async () => {
    const net = fakePorts({ 'retry.html': 'retry' });
    const answered = navigate(net.ports);
    net.fail();
    await expect(answered).resolves.toBe('retry');
  });

  it('fails as the network failed when nothing at all is kept', async () => {
    const net = fakePorts({});
    const answered = answerNavigation(new Request(`${ROOT}index.html`), ROOT, net.ports);
    net.fail();
    await expect(answered).rejects.toThrow('Failed to fetch');
  });

  it('stops waiting for a slow network once the patience runs out and a copy is kept', async () => {
    const net = fakePorts({ 'index.html': 'kept' });
    const answered = navigate(net.ports);
    // At 3,999 ms the timer has not fired, so the network still wins the race.
    await vi.advanceTimersByTimeAsync(NETWORK_PATIENCE_MS - 1);
    net.answer(page('fresh'));
    await expect(answered).resolves.toBe('fresh');

    const slow = fakePorts({ 'index.html': 'kept' });
    const impatient = navigate(slow.ports);
    // This network never settles, so at 4,000 ms the kept text can come only from the patience
    // running out.
    await vi.advanceTimersByTimeAsync(NETWORK_PATIENCE_MS);
    await expect(impatient).resolves.toBe('kept');
  });

  // Three ways to fail decoding: digits that are not hexadecimal, a lone "%", and a last escape
  // cut short after one digit.
  it.each([`${ROOT}%zz`, `${ROOT}index.html%`, `${ROOT}%E0%A4%A`])(
    'leaves %s, which does not decode, to the network alone',
    async (address) => {
      const net = fakePorts({ 'index.html': 'kept', 'retry.html': 'retry' });
      const answered = navigate(net.ports, address);
      net.answer(page('bad request', 400));
      await expect(answered).resolves.toBe('bad request');

      // With the network down the failure itself comes back, though both the page and the retry
      // page are kept.
      const offline = fakePorts({ 'index.html': 'kept', 'retry.html': 'retry' });
      const failed = answerNavigation(new Request(address), ROOT, offline.ports);
      offline.fail();
      await expect(failed).rejects.toThrow('Failed to fetch');
    },
  );

  it('waits on for a slow network when no copy of the page is kept', async () => {
    const net = fakePorts({ 'retry.html': 'retry' });
    const answered = navigate(net.ports, `${ROOT}start.html`);
    // Patience ends at 4,000 of these 12,000 ms and finds no copy of start.html; the navigation
    // then waits for the network, and the kept retry page is not used while an answer may still
    // come.
    await vi.advanceTimersByTimeAsync(NETWORK_PATIENCE_MS * 3);
    net.answer(page('late but fresh'));
    await expect(answered).resolves.toBe('late but fresh');
  });
});
