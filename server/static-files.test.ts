/*
 * Runs the service against a small made-up dist/ in a temporary folder and checks the answers over
 * HTTP: types, caching, compression, entity tags, page rules and missing files. One service and
 * one folder are shared by the tests, set up before the first and removed after the last, and some
 * tests add files of their own to that folder. Requests go through fetch where its own handling of
 * encodings does not matter, and through raw or node:http requests where the exact headers or
 * bytes do.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { rawGet, rawRequest, type RunningService, startService } from './test-service.ts';

let dist = '';
let service: RunningService;

/**
 * About 3,200 characters of one repeated word, so that any working compression shrinks it far
 * below the tenth asked for further down.
 */
const SCRIPT = `console.log(${JSON.stringify('Brenvia '.repeat(400))});\n`;
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'brenvia-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'data', 'images'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>Brenvia</title>`,
  );
  writeFileSync(join(dist, 'assets', 'index-Cx81a9.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'index-D4f2.css'), 'body{margin:0}');
  writeFileSync(join(dist, 'sw.js'), SCRIPT);
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Brenvia"}');
  // 4,000 equal bytes would shrink to almost nothing if compressed, so a Content-Length of 4000
  // later shows that the picture was left alone. They are no real JPEG either: the expected type
  // has to come from the file name.
  writeFileSync(join(dist, 'data', 'images', 'moto.jpg'), Buffer.alloc(4000, 7));
  writeFileSync(join(dist, 'data', 'images', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  service = await startService({ distDir: dist });
});

afterAll(async () => {
  // The service stops before its folder is deleted, so no request can meet a half-removed dist/.
  await service.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // The files under /assets/ carry a hash in their name and may be kept for a year (31,536,000
  // seconds). The others keep their name when their content changes, so a browser must ask again
  // before reusing them.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-Cx81a9.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-D4f2.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/data/images/moto.jpg', 'image/jpeg', 'no-cache'],
    ['/data/images/logo.svg', 'image/svg+xml', 'no-cache'],
  ])('serves %s as %s with Cache-Control %s', async (path, type, cacheControl) => {
    const response = await fetch(`${service.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['/nada.html', 404],
    ['/assets', 404],
    ['/assets/', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await fetch(`${service.origin}${path}`)).status).toBe(status);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('compresses text files for Accept-Encoding "%s"', async (acceptEncoding, coding) => {
    // Sent raw because fetch adds an Accept-Encoding of its own; for the empty case the header is
    // left out altogether.
    const answer = await rawRequest(
      service.port,
      `GET /assets/index-Cx81a9.js HTTP/1.1\r\nHost: x${acceptEncoding === '' ? '' : `\r\nAccept-Encoding: ${acceptEncoding}`}`,
    );
    expect(answer.headers.get('content-encoding')).toBe(coding);
    // Expected on the uncompressed answer too: without it, a shared cache could hand that form to
    // clients whatever coding they accept, or the reverse.
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    if (coding === undefined) expect(answer.body).toBe(SCRIPT);
    else expect(Number(answer.headers.get('content-length'))).toBeLessThan(SCRIPT.length / 10);
  });

  it('leaves pictures that are compressed already as they are', async () => {
    const answer = await rawRequest(
      service.port,
      'GET /data/images/moto.jpg HTTP/1.1\r\nHost: x\r\nAccept-Encoding: br',
    );
    expect(answer.headers.get('content-encoding')).toBeUndefined();
    expect(answer.headers.get('content-length')).toBe('4000');
  });

  it('answers a request with a matching entity tag with 304, per coding', async () => {
    const first = await rawRequest(service.port, 'GET /sw.js HTTP/1.1\r\nHost: x\r\nAccept-Encoding: br');
    const etag = first.headers.get('etag') ?? '';
    const again = await rawRequest(
      service.port,
      `GET /sw.js HTTP/1.1\r\nHost: x\r\nAccept-Encoding: br\r\nIf-None-Match: ${etag}`,
    );
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    // The same tag without Accept-Encoding asks for the plain form, whose tag must differ from the
    // Brotli one; a 304 here would confirm bytes the client does not hold.
    const otherCoding = await rawRequest(
      service.port,
      `GET /sw.js HTTP/1.1\r\nHost: x\r\nIf-None-Match: ${etag}`,
    );
    expect(otherCoding.status).toBe(200);
  });

  // The policy in the page's meta tag is expected again as a header, with frame-ancestors added,
  // which browsers ignore in a meta tag.
  it.each([
    ['/', `${POLICY}; frame-ancestors 'none'`],
    ['/index.html', `${POLICY}; frame-ancestors 'none'`],
    // A page without a policy of its own still may not be framed.
    ['/plain.html', "frame-ancestors 'none'"],
  ])('sends %s with its policy, no referrer and no framing', async (path, policy) => {
    writeFileSync(join(dist, 'plain.html'), '<!doctype html><title>Otra</title>');
    // HEAD has to announce the same page rules as GET, although it carries no body.
    for (const method of ['GET', 'HEAD']) {
      const { headers } = await fetch(`${service.origin}${path}`, { method });
      expect(headers.get('content-security-policy')).toBe(policy);
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('x-frame-options')).toBe('DENY');
    }
  });

  it('sends the page rules with pages only', async () => {
    for (const path of [
      '/assets/index-Cx81a9.js',
      '/manifest.webmanifest',
      '/data/images/logo.svg',
      '/nada',
    ]) {
      const { headers } = await fetch(`${service.origin}${path}`);
      // Headers.get gives null for an absent header, so this demands that neither is sent, not
      // even with the 404 for /nada.
      expect([headers.get('content-security-policy'), headers.get('x-frame-options')]).toEqual([null, null]);
    }
  });

  it('serves a file anew once it changes on disk', async () => {
    writeFileSync(join(dist, 'retry.html'), 'primera');
    expect(await (await fetch(`${service.origin}/retry.html`)).text()).toBe('primera');
    // The two writes can follow each other within one clock tick, but the sizes differ as well: 7
    // bytes, then 16.
    writeFileSync(join(dist, 'retry.html'), 'segunda versión');
    expect(await (await fetch(`${service.origin}/retry.html`)).text()).toBe('segunda versión');
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a %s body that decodes to the very file', async (coding, decode) => {
    const body = await new Promise<Buffer>((resolve, reject) => {
      // Uses node:http because fetch would decompress the body itself. The chunks are joined
      // before decoding, since one chunk may hold only part of the compressed stream.
      get(`${service.origin}/sw.js`, { headers: { 'Accept-Encoding': coding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          resolve(Buffer.concat(chunks));
        });
      }).on('error', reject);
    });
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it('answers every file with 404 while dist/ is missing, and the banks still answer', async () => {
    // A second service on a folder that is never created; the shared one keeps running beside it,
    // and the finally block closes this one even when an expectation fails.
    const bare = await startService({ distDir: join(dist, 'missing') });
    try {
      expect((await rawGet(bare.port, '/')).status).toBe(404);
      expect((await rawGet(bare.port, '/xb/motos/?format=json')).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
