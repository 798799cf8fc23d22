/*
 * Drives `createHttp` through an injected `fetch`, so no request leaves the test. Both methods
 * resolve to a result object even on failure: `ok` with status and value, or `ok: false` with the
 * status alone, where 0 means that no answer came. The timeout signal and the callback name are
 * injected too where a test has to control them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttp } from './http';

const URL_PLAIN = 'https://a.example/xb/motos/?format=json&order=random&limit=30';
/**
 * Ends right after `callback=`, where `getWrapped` appends the name; cutting a requested address
 * at this length gives that name back.
 */
const PREFIX = `${URL_PLAIN}&callback=`;

/** A `fetch` that answers every request with `respond(url)` and records what it was asked. */
function fakeFetch(respond: (url: string, init: RequestInit | undefined) => Promise<Response> | Response) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetch = vi.fn((url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // `Promise.resolve` takes a plain `Response` as well as a promise, and a rejected promise from
    // `respond` stays rejected, which is how the tests play a lost connection.
    return Promise.resolve(respond(url, init));
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

const answer = (body: string, status = 200) => new Response(body, { status });

describe('getJson', () => {
  it('sends a bare GET of the address and gives the parsed document with its status', async () => {
    const { fetch, calls } = fakeFetch(() => answer('[{"id":1,"pregunta":"¿Qué?"}]'));
    const result = await createHttp({ fetch }).getJson(URL_PLAIN);
    expect(result).toEqual({ ok: true, status: 200, value: [{ id: 1, pregunta: '¿Qué?' }] });
    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toBe(URL_PLAIN);
    // Pins the request options to the signal alone. A custom header added here would make a
    // cross-origin request need a preflight first.
    expect(Object.keys(calls[0]?.init ?? {})).toEqual(['signal']);
  });

  // The status survives whenever an answer came, even if its body is useless: HTML under a 200
  // fails with 200, not 0. The rows hold functions because a `Response` body can be read only
  // once.
  it.each([
    ['an error status', () => answer('{"detail":"no"}', 401), 401],
    ['a server error', () => answer('', 500), 500],
    ['a 2xx whose body is not JSON', () => answer('<html>hola</html>', 200), 200],
    ['a 2xx with an empty body', () => new Response(null, { status: 204 }), 204],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('counts %s as a failure with its status', async (_case, respond, status) => {
    const { fetch } = fakeFetch(respond);
    await expect(createHttp({ fetch }).getJson(URL_PLAIN)).resolves.toEqual({ ok: false, status });
  });

  it('gives up after 15 s as if there were no answer at all (status 0)', async () => {
    // The test's own controller stands in for the timer, so the 15 seconds are checked as an
    // argument and never waited for.
    const controller = new AbortController();
    const timeoutSignal = vi.fn(() => controller.signal);
    const { fetch } = fakeFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          // A real `fetch` rejects by itself on abort; this fake has to do it, or `pending` would
          // never settle.
          init?.signal?.addEventListener('abort', () => {
            reject(new DOMException('timed out', 'TimeoutError'));
          });
        }),
    );
    const pending = createHttp({ fetch, timeoutSignal }).getJson(URL_PLAIN);
    expect(timeoutSignal).toHaveBeenCalledWith(15_000);
    // Works only because `getJson` has already called `fetch` by now: a listener added after the
    // abort would not be told of it.
    controller.abort();
    await expect(pending).resolves.toEqual({ ok: false, status: 0 });
  });
});

describe('getWrapped', () => {
  it('appends a fresh callback name per request and reads the call of that name as data', async () => {
    const names = ['brenvia_first', 'brenvia_second'];
    const { fetch, calls } = fakeFetch((url) => answer(`/**/ ${url.slice(PREFIX.length)}([{"id":7}]);`));
    const http = createHttp({ fetch, newCallbackName: () => names.shift() ?? '' });
    await expect(http.getWrapped(PREFIX)).resolves.toEqual({ ok: true, status: 200, value: [{ id: 7 }] });
    await expect(http.getWrapped(PREFIX)).resolves.toEqual({ ok: true, status: 200, value: [{ id: 7 }] });
    expect(calls.map((call) => call.url)).toEqual([`${PREFIX}brenvia_first`, `${PREFIX}brenvia_second`]);
  });

  it('uses an unguessable name of its own when none is given', async () => {
    // The body `x` is no valid call, but the results are ignored: only the addresses matter here.
    const { fetch, calls } = fakeFetch(() => answer('x'));
    const http = createHttp({ fetch });
    await http.getWrapped(PREFIX);
    await http.getWrapped(PREFIX);
    const [first, second] = calls.map((call) => call.url.slice(PREFIX.length));
    expect(first).toMatch(/^brenvia_[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  // The last two columns are the status served and the status expected. The 404 row carries a
  // well-formed call, so there it is the status alone that makes the request fail.
  it.each([
    ['a call of another name', 'brenvia_other([1])', 200, 200],
    ['a script that does more than the call', 'brenvia_cb([1]);fetch("//evil")', 200, 200],
    ['plain JSON without the call', '[1]', 200, 200],
    ['an error status', 'brenvia_cb([1])', 404, 404],
  ])('counts %s as a failure', async (_case, body, status, expected) => {
    const { fetch } = fakeFetch(() => answer(body, status));
    const http = createHttp({ fetch, newCallbackName: () => 'brenvia_cb' });
    await expect(http.getWrapped(PREFIX)).resolves.toEqual({ ok: false, status: expected });
  });

  it('counts no connection as status 0', async () => {
    // `fetch` rejects with a `TypeError` when it gets no connection, and `getWrapped` must turn
    // that into a result instead of rejecting in turn.
    const { fetch } = fakeFetch(() => Promise.reject(new TypeError('offline')));
    await expect(createHttp({ fetch }).getWrapped(PREFIX)).resolves.toEqual({ ok: false, status: 0 });
  });
});
