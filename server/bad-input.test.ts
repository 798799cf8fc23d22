/*
 * Starts one service over a temporary dist/ and sends it malformed queries, paths and raw
 * requests, expecting the exact 4xx for each. The folder holds marker texts that must not turn up
 * in an answer. All cases share that service, and the last test asks it for ordinary pages to show
 * that the earlier input did not stop it.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { rawGet, rawRequest, type RunningService, startService } from './test-service.ts';

// dist/ beside a secret that no request may reach, and a link inside dist/ that leads to it.
let folder = '';
let service: RunningService;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'brenvia-bad-input-'));
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Brenvia</title>');
  // The marker words HIDDEN and SECRET are what the body check looks for, so changing them here
  // means changing that pattern too.
  writeFileSync(join(dist, '.env'), 'HIDDEN=1');
  writeFileSync(join(folder, 'secret.txt'), 'SECRET');
  // The link itself lies inside dist/ and only its target is outside, so a check of the request
  // path alone would not notice it.
  symlinkSync(join(folder, 'secret.txt'), join(dist, 'assets', 'link.txt'));
  service = await startService({ distDir: dist });
});

afterAll(async () => {
  // The service is closed before its folder is deleted, so it is not left running over missing
  // files.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * This already carries a query, so the rows append further parameters with "&"; repeating
 * format=json makes the "given twice" case.
 */
const bank = '/xb/motos/?format=json';
const drawOf = (query: string): string => `${bank}&order=random&${query}`;

describe('bad input gets a clear 4xx and the service keeps serving', () => {
  // Each row is a case name, the request target and the expected status. Some spellings matter:
  // "+" in a query stands for a space, so the plus sign is sent as %2B, while "+++" is a callback
  // of three spaces. The two sizes meet different limits: 5000 characters give 414, 20,000 give
  // 431. The files behind both 404 rows exist, so that status does not come from an absent file.
  it.each([
    // Query strings
    ['format missing', '/xb/motos/?order=random&limit=30', 400],
    ['another format', '/xb/motos/?format=xml', 400],
    ['format given twice', `${bank}&format=json`, 400],
    ['an unknown order', `${bank}&order=asc`, 400],
    ['limit 0', drawOf('limit=0'), 400],
    ['limit 1001', drawOf('limit=1001'), 400],
    ['a negative limit', drawOf('limit=-5'), 400],
    ['a fractional limit', drawOf('limit=1.5'), 400],
    ['a limit in exponent form', drawOf('limit=1e2'), 400],
    ['a limit with a leading zero', drawOf('limit=030'), 400],
    ['a limit with a plus sign', drawOf('limit=%2B30'), 400],
    ['an empty limit', drawOf('limit='), 400],
    ['a limit that is no number', drawOf('limit=treinta'), 400],
    ['limit given twice', drawOf('limit=30&limit=5'), 400],
    // Percent-encoding
    ['a truncated escape in a value', drawOf('limit=%3'), 400],
    ['a non-hex escape in a name', `${bank}&%zzorder=random`, 400],
    ['an escape that is no UTF-8', `${bank}&callback=%C0%AE`, 400],
    ['a bad escape in the path', '/xb/mo%tos/?format=json', 400],
    // Size
    ['a huge query string', `${bank}&x=${'a'.repeat(5000)}`, 414],
    ['a query string larger than the header limit', `${bank}&x=${'a'.repeat(20_000)}`, 431],
    // Hostile callback names
    ['a callback that is a call', `${bank}&callback=alert(1)`, 400],
    ['a callback with a dot', `${bank}&callback=window.top`, 400],
    ['a callback starting with a digit', `${bank}&callback=1cb`, 400],
    ['a callback of 65 characters', `${bank}&callback=${'c'.repeat(65)}`, 400],
    ['an empty callback', `${bank}&callback=`, 400],
    ['a callback holding markup', `${bank}&callback=%3Cscript%3E`, 400],
    ['a callback holding a NUL', `${bank}&callback=cb%00`, 400],
    ['a callback with a line break', `${bank}&callback=cb%0Aalert`, 400],
    ['a callback with letters beyond ASCII', `${bank}&callback=%C3%B1and%C3%BA`, 400],
    ['a callback of spaces', `${bank}&callback=+++`, 400],
    // Paths that try to leave dist/
    ['a dot-dot segment', '/../secret.txt', 400],
    ['an encoded dot-dot segment', '/%2e%2e/secret.txt', 400],
    ['a half-encoded dot-dot segment', '/.%2E/secret.txt', 400],
    ['an encoded slash', '/assets%2F..%2F..%2Fsecret.txt', 400],
    ['a raw backslash', '/..\\secret.txt', 400],
    ['an encoded backslash', '/..%5Csecret.txt', 400],
    ['an encoded NUL', '/index.html%00.js', 400],
    ['an empty segment', '//secret.txt', 400],
    ['an overlong UTF-8 dot', '/%C0%AE%C0%AE/secret.txt', 400],
    ['a dot-dot segment inside the service', '/xb/../secret.txt', 400],
    ['an absolute address as the target', 'http://127.0.0.1/secret.txt', 400],
    ['a hidden file', '/.env', 404],
    ['a link leading out of dist/', '/assets/link.txt', 404],
  ])('%s', async (_case, target, status) => {
    // The target is passed as plain text: the URL class would fold "/../secret.txt" into
    // "/secret.txt", and the dot-dot cases would no longer test anything.
    const answer = await rawGet(service.port, target);
    expect(answer.status).toBe(status);
    // Besides the markers, the pattern catches stack trace lines, the temporary folder's name and
    // Node's internal module names. It is case-sensitive, so an answer may still repeat
    // "secret.txt" from the request.
    expect(answer.body).not.toMatch(/SECRET|HIDDEN|\n\s+at |brenvia-bad-input|node:/);
    // Targets under /xb must fail in JSON, even "/xb/../secret.txt". The 431 is exempt because the
    // header limit is hit while the request is still being parsed.
    if (target.startsWith('/xb') && status !== 431) {
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // toEqual allows no second field, so an added detail beside the error text would fail here.
      expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) as string });
    }
  });

  // These break the request itself rather than its target, so they are written out as raw text;
  // HTTP/1.1 requires a Host header.
  it.each([
    ['a request line that is no HTTP', 'GARBAGE'],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nbroken header'],
    ['an HTTP/1.1 request without Host', 'GET / HTTP/1.1'],
  ])('%s gets 400', async (_case, head) => {
    expect((await rawRequest(service.port, head)).status).toBe(400);
  });

  // This has to stay last, since it shows something only after the bad requests have reached the
  // same service.
  it('still serves the app and the banks afterwards', async () => {
    expect((await rawGet(service.port, '/')).status).toBe(200);
    expect((await rawGet(service.port, bank)).status).toBe(200);
  });
});
