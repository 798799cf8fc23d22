// Sending an answer: content coding, entity tag and conditional requests, HEAD, one place for all.

import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { compress, type CompressedForms, MIN_COMPRESSED_SIZE, pickEncoding } from './compression.ts';

export interface Answer {
  status: number;
  headers: OutgoingHttpHeaders;
  body: Buffer;
  /**
   * Kept compressed forms of the body, "fresh" to compress it for this answer only, or undefined
   * when the body is not worth compressing.
   */
  compression?: CompressedForms | 'fresh' | undefined;
}

/** Every answer of the service carries these. */
const ALWAYS: OutgoingHttpHeaders = { 'X-Content-Type-Options': 'nosniff' };

export const jsonAnswer = (status: number, document: unknown, headers: OutgoingHttpHeaders = {}): Answer => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
  body: Buffer.from(JSON.stringify(document)),
});

export const textAnswer = (status: number, text: string, headers: OutgoingHttpHeaders = {}): Answer => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
  body: Buffer.from(`${text}\n`),
});

async function encoded(req: IncomingMessage, answer: Answer): Promise<{ body: Buffer; coding?: string }> {
  const { body, compression } = answer;
  if (compression === undefined || body.length < MIN_COMPRESSED_SIZE) return { body };
  const encoding = pickEncoding(req.headers['accept-encoding']);
  if (encoding === undefined) return { body };
  const form =
    compression === 'fresh'
      ? await compress(body, encoding, 'fresh').catch(() => undefined)
      : await compression.get(encoding);
  return form === undefined || form.length >= body.length ? { body } : { body: form, coding: encoding };
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => {
    const candidate = tag.trim();
    return candidate === '*' || candidate.replace(/^W\//, '') === bare;
  });
}

/** Writes the answer; a HEAD request gets the same headers without the body. */
export async function send(req: IncomingMessage, res: ServerResponse, answer: Answer): Promise<void> {
  const { body, coding } = await encoded(req, answer);
  const headers: OutgoingHttpHeaders = { ...ALWAYS, ...answer.headers };
  if (answer.compression !== undefined) headers.Vary = 'Accept-Encoding';
  if (coding !== undefined) headers['Content-Encoding'] = coding;
  const etag = headers.ETag;
  if (typeof etag === 'string' && coding !== undefined) headers.ETag = etag.replace(/"$/, `-${coding}"`);
  if (
    answer.status === 200 &&
    typeof headers.ETag === 'string' &&
    matches(req.headers['if-none-match'], headers.ETag)
  ) {
    delete headers['Content-Type'];
    delete headers['Content-Encoding'];
    res.writeHead(304, headers).end();
    return;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(answer.status, headers);
  if (req.method === 'HEAD') res.end();
  else res.end(body);
}
