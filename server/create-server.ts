// The HTTP server of the local question service: question requests under /xb/, the built app elsewhere.

import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';

import { type Answer, send, textAnswer } from './answer.ts';
import { type AuthMode, QuestionService, serviceError } from './question-service.ts';
import type { RandomSource } from './random-draw.ts';
import { parseRequestTarget } from './request-target.ts';
import type { LiveContent } from './service-content.ts';
import { StaticFiles } from './static-files.ts';

export type { AuthMode } from './question-service.ts';

export interface ServiceOptions {
  /** The built app (dist/). It may be missing: every file is then 404 and the banks still answer. */
  distDir: string;
  /** The banks and pictures, replaced as a whole when their folders change. */
  content: LiveContent;
  auth?: AuthMode;
  publicOrigin?: string | undefined;
  random?: RandomSource;
  /** Where unexpected failures are reported; the client only ever sees "internal error". */
  logError?: (error: unknown) => void;
}

const ALLOWED_METHODS = 'GET, HEAD';

const isServiceTarget = (raw: string): boolean =>
  raw === '/xb' || raw.startsWith('/xb/') || raw.startsWith('/xb?');

export function createServer(options: ServiceOptions): Server {
  const questions = new QuestionService({
    content: options.content,
    auth: options.auth ?? 'none',
    publicOrigin: options.publicOrigin,
    random: options.random ?? Math.random,
  });
  const files = new StaticFiles(options.distDir);
  const logError =
    options.logError ??
    ((error: unknown) => {
      console.error(error);
    });

  function route(req: IncomingMessage): Answer | Promise<Answer> {
    const raw = req.url ?? '/';
    const forService = isServiceTarget(raw);
    const fail = (status: number, message: string, headers = {}): Answer =>
      forService ? serviceError(status, message, headers) : textAnswer(status, message, headers);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return fail(405, 'method not allowed', { Allow: ALLOWED_METHODS });
    }
    const parsed = parseRequestTarget(raw);
    if (!parsed.ok) return fail(parsed.status, parsed.message);
    const { target } = parsed;
    return target.segments[0] === 'xb' ? questions.answer(req, target) : files.answer(target);
  }

  function failed(req: IncomingMessage, res: ServerResponse, error: unknown): void {
    logError(error);
    if (res.headersSent) {
      res.destroy();
      return;
    }
    try {
      void send(req, res, textAnswer(500, 'internal error'));
    } catch {
      res.destroy();
    }
  }

  // Written without async so that an answer at hand goes out without a detour through the microtask
  // queue: the exam's random draw is answered in the same turn as its request.
  function handle(req: IncomingMessage, res: ServerResponse): void {
    try {
      const answer = route(req);
      const sent =
        answer instanceof Promise ? answer.then((ready) => send(req, res, ready)) : send(req, res, answer);
      sent?.catch((error: unknown) => {
        failed(req, res, error);
      });
    } catch (error) {
      failed(req, res, error);
    }
  }

  return createHttpServer({ headersTimeout: 10_000, requestTimeout: 30_000 }, handle);
}
