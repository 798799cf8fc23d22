// The question requests under /xb/: the five banks, their random draws, the callback-wrapped form of
// both, and the pictures the questions point to. Every answer here may be read from any origin.

import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

import { type Answer, jsonAnswer } from './answer.ts';
import { originFor } from './public-origin.ts';
import { parseQuestionQuery } from './question-query.ts';
import type { RandomSource } from './random-draw.ts';
import type { RequestTarget } from './request-target.ts';
import { isBankPath, type LiveContent, OPEN_TO_ALL } from './service-content.ts';

/**
 * How the service answers bank requests: normally; "401", the status 401 on every bank request; or
 * "data401", status 200 with a document whose `data.status` is 401. Both make the app ask for authorization.
 */
export type AuthMode = 'none' | '401' | 'data401';

export interface QuestionServiceOptions {
  /** The banks and pictures; replacing them takes effect from the next request on. */
  content: LiveContent;
  auth: AuthMode;
  /** Prefixed to picture paths instead of the origin taken from the request's Host header. */
  publicOrigin: string | undefined;
  random: RandomSource;
}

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
  readonly #options: QuestionServiceOptions;
  readonly #origins = new Map<string, Buffer>();

  constructor(options: QuestionServiceOptions) {
    this.#options = options;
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
    // One read of the content: the whole answer comes from it, even if it is replaced meanwhile.
    const content = this.#options.content.current;
    const [, first, second, ...rest] = target.segments;
    if (first === 'img' && second !== undefined && rest.length === 0 && !target.trailingSlash) {
      // Looked up by name among the folder's pictures, never joined to a path.
      return content.pictures.get(second) ?? serviceError(404, 'no such picture');
    }
    if (first === undefined || second !== undefined || !isBankPath(first)) {
      return serviceError(404, 'no such question bank');
    }
    const bank = content.banks.get(first);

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
    // A bank whose file is missing or broken, while the other banks serve.
    if (bank === undefined) return serviceError(503, 'question bank unavailable');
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
