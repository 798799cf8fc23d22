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
const UNAUTHORIZED_DOCUMENT = '{"data":{"status":401}}';

/** A JSON error answer that any origin may read (the app needs the status of a failed request). */
export const serviceError = (status: number, message: string, headers: OutgoingHttpHeaders = {}): Answer =>
  jsonAnswer(status, { error: message }, { ...OPEN_TO_ALL, ...headers });

export class QuestionService {
  readonly #banks = new Map<string, QuestionBank>();
  readonly #pictures = new Map<string, Answer>();
  readonly #options: QuestionServiceOptions;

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
    let document: string;
    if (auth === 'data401') document = UNAUTHORIZED_DOCUMENT;
    else {
      const origin = originFor(publicOrigin, req.headers.host);
      document = order === 'random' ? bank.drawn(limit, origin, random) : bank.inOrder(limit, origin);
    }
    return {
      status: 200,
      headers: {
        ...OPEN_TO_ALL,
        'Content-Type':
          callback === undefined ? 'application/json; charset=utf-8' : 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      },
      // "/**/" keeps the answer from ever starting with bytes the caller chose.
      body: Buffer.from(callback === undefined ? document : `/**/${callback}(${document});`),
      compression: 'fresh',
    };
  }
}
