// The question requests under /xb/: the five banks, their random draws, the callback-wrapped form of
// both, and the pictures the questions point to. Every answer here may be read from any origin.

import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

import { type Answer, jsonAnswer } from './answer.ts';
import type { BankQuestion } from './bank-schema.ts';
import { CompressedForms } from './compression.ts';
import { originFor } from './public-origin.ts';
import { QuestionBank } from './question-bank.ts';
import { parseQuestionQuery } from './question-query.ts';
import type { RandomSource } from './random-draw.ts';
import type { RequestTarget } from './request-target.ts';

/** The service paths of the five banks, one per licence category. */
export const BANK_PATHS = ['motos', 'livianos', 'cargas', 'pasajeros', 'maquinarias'] as const;

/**
 * How the service answers bank requests: normally; "401", the status 401 on every bank request; or
 * "data401", status 200 with a document whose `data.status` is 401. Both make the app ask for authorization.
 */
export type AuthMode = 'none' | '401' | 'data401';

export interface QuestionServiceOptions {
  banks: ReadonlyMap<string, readonly BankQuestion[]>;
  /** SVG pictures by name, served as /xb/img/<name>.svg. */
  pictures: ReadonlyMap<string, Buffer>;
  auth: AuthMode;
  /** Prefixed to picture paths instead of the origin taken from the request's Host header. */
  publicOrigin: string | undefined;
  random: RandomSource;
}

// The banks are public and need no credentials, so any page may read them.
const OPEN_TO_ALL: OutgoingHttpHeaders = { 'Access-Control-Allow-Origin': '*' };
const PICTURE_HEADERS: OutgoingHttpHeaders = {
  ...OPEN_TO_ALL,
  'Content-Type': 'image/svg+xml',
  // A picture is shown, never run: no script, no outside resource.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Cache-Control': 'public, max-age=86400',
};
const UNAUTHORIZED_TEXT = '{"data":{"status":401}}';
const UNAUTHORIZED_DOCUMENT = Buffer.from(UNAUTHORIZED_TEXT);
const CALL_END = Buffer.from(');');
const JSON_HEADERS: OutgoingHttpHeaders = {
  ...OPEN_TO_ALL,
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
};
const SCRIPT_HEADERS: OutgoingHttpHeaders = {
  ...JSON_HEADERS,
  'Content-Type': 'text/javascript; charset=utf-8',
};
// A few origins cover the addresses a laptop is reached by; anything beyond starts the list afresh.
const KEPT_ORIGINS = 16;

/** A JSON error answer that any origin may read (the app needs the status of a failed request). */
export const serviceError = (status: number, message: string, headers: OutgoingHttpHeaders = {}): Answer =>
  jsonAnswer(status, { error: message }, { ...OPEN_TO_ALL, ...headers });

export class QuestionService {
  readonly #banks = new Map<string, QuestionBank>();
  readonly #pictures = new Map<string, Answer>();
  readonly #options: QuestionServiceOptions;
  readonly #origins = new Map<string, Buffer>();

  constructor(options: QuestionServiceOptions) {
    this.#options = options;
    for (const [path, questions] of options.banks) this.#banks.set(path, new QuestionBank(questions));
    for (const [name, body] of options.pictures) {
      const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 16)}"`;
      this.#pictures.set(name, {
        status: 200,
        headers: { ...PICTURE_HEADERS, ETag: etag },
        body,
        compression: new CompressedForms(body),
      });
    }
  }

  #originBytes(origin: string): Buffer {
    let bytes = this.#origins.get(origin);
    if (bytes === undefined) {
      if (this.#origins.size >= KEPT_ORIGINS) this.#origins.clear();
      bytes = Buffer.from(origin);
      this.#origins.set(origin, bytes);
    }
    return bytes;
  }

  /** The answer to a GET or HEAD whose first path segment is "xb". */
  answer(req: IncomingMessage, target: RequestTarget): Answer {
    const [, first, second, ...rest] = target.segments;
    if (first === 'img' && second !== undefined && rest.length === 0 && !target.trailingSlash) {
      const name = second.endsWith('.svg') ? second.slice(0, -'.svg'.length) : undefined;
      const picture = name === undefined ? undefined : this.#pictures.get(name);
      return picture ?? serviceError(404, 'no such picture');
    }
    const bank = first === undefined || second !== undefined ? undefined : this.#banks.get(first);
    if (bank === undefined) return serviceError(404, 'no such question bank');

    const parsed = parseQuestionQuery(target.query);
    if (!parsed.ok) return serviceError(400, parsed.message);
    const { order, limit, callback } = parsed.query;

    const { auth, publicOrigin, random } = this.#options;
    if (auth === '401') {
      return jsonAnswer(
        401,
        { error: 'authorization required', data: { status: 401 } },
        { ...OPEN_TO_ALL, 'WWW-Authenticate': 'Bearer realm="brenvia"' },
      );
    }
    if (auth === 'data401') {
      return callback === undefined
        ? { status: 200, headers: JSON_HEADERS, body: UNAUTHORIZED_DOCUMENT }
        : {
            status: 200,
            headers: SCRIPT_HEADERS,
            body: Buffer.from(`/**/${callback}(${UNAUTHORIZED_TEXT});`),
          };
    }
    const positions = order === 'random' ? bank.drawn(limit, random) : bank.inOrder(limit);
    const origin = this.#originBytes(originFor(publicOrigin, req.headers.host));
    if (callback === undefined) {
      return {
        status: 200,
        headers: JSON_HEADERS,
        body: bank.render(positions, origin),
        compression: 'fresh',
      };
    }
    // "/**/" keeps the answer from ever starting with bytes the caller chose.
    const call = Buffer.from(`/**/${callback}(`);
    return {
      status: 200,
      headers: SCRIPT_HEADERS,
      body: bank.render(positions, origin, call, CALL_END),
      compression: 'fresh',
    };
  }
}
