// Sending an answer: content coding, entity tag and conditional requests, HEAD, one place for all.

import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import {
  compress,
  type CompressedForms,
  type Encoding,
  MIN_COMPRESSED_SIZE,
  pickEncoding,
} from './compression.ts';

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

/** The coding to send the answer in: one the client accepts, when compressing the body is worth it. */
function codingFor(req: IncomingMessage, { body, compression }: Answer): Encoding | undefined {
  if (compression === undefined || body.length < MIN_COMPRESSED_SIZE) return undefined;
  return pickEncoding(req.headers['accept-encoding']);
}

async function compressed(answer: Answer, encoding: Encoding): Promise<Buffer | undefined> {
  const { body, compression } = answer;
  const form =
    compression === 'fresh'
      ? await compress(body, encoding, 'fresh').catch(() => undefined)
      : await compression?.get(encoding);
  return form !== undefined && form.length < body.length ? form : undefined;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => {
    const candidate = tag.trim();
    return candidate === '*' || candidate.replace(/^W\//, '') === bare;
  });
}

function write(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  body: Buffer,
  coding: Encoding | undefined,
): void {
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

/**
 * Writes the answer; a HEAD request gets the same headers without the body. An answer sent as it is
 * goes out at once; only compressing one waits.
 */
export function send(req: IncomingMessage, res: ServerResponse, answer: Answer): Promise<void> | undefined {
  const encoding = codingFor(req, answer);
  if (encoding === undefined) {
    write(req, res, answer, answer.body, undefined);
    return undefined;
  }
  return compressed(answer, encoding).then((form) => {
    write(req, res, answer, form ?? answer.body, form === undefined ? undefined : encoding);
  });
}
