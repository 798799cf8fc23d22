// The content the question service answers from: the banks that serve and the pictures. It is made
// ready once (every bank encoded, every picture's answer built) and replaced as a whole, so an answer
// comes from the old content or the new, never from a mix.

import { createHash } from 'node:crypto';
import type { OutgoingHttpHeaders } from 'node:http';

import type { Answer } from './answer.ts';
import type { BankQuestion } from './bank-schema.ts';
import { CompressedForms } from './compression.ts';
import { fileTypeOf } from './content-types.ts';
import { QuestionBank } from './question-bank.ts';

/** The service paths of the five banks, one per licence category. */
export const BANK_PATHS = ['motos', 'livianos', 'cargas', 'pasajeros', 'maquinarias'] as const;
export type BankPath = (typeof BANK_PATHS)[number];

export const isBankPath = (path: string): path is BankPath =>
  (BANK_PATHS as readonly string[]).includes(path);

export interface ServedContent {
  /** The questions of each bank that serves; a bank path missing here answers 503. */
  banks: ReadonlyMap<string, readonly BankQuestion[]>;
  /** Pictures by file name ("senal-pare.svg"), served as /xb/img/<file name>. */
  pictures: ReadonlyMap<string, Buffer>;
}

export interface ReadyContent {
  banks: ReadonlyMap<string, QuestionBank>;
  pictures: ReadonlyMap<string, Answer>;
}

// The banks are public and need no credentials, so any page may read them.
export const OPEN_TO_ALL: OutgoingHttpHeaders = { 'Access-Control-Allow-Origin': '*' };
const PICTURE_HEADERS: OutgoingHttpHeaders = {
  ...OPEN_TO_ALL,
  // A picture is shown, never run: no script, no outside resource.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Cache-Control': 'public, max-age=86400',
};

function pictureAnswer(file: string, body: Buffer): Answer {
  const { type, compressible } = fileTypeOf(file);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 16)}"`;
  return {
    status: 200,
    headers: { ...PICTURE_HEADERS, 'Content-Type': type, ETag: etag },
    body,
    compression: compressible ? new CompressedForms(body) : undefined,
  };
}

/** Readies `content`, keeping what is unchanged from `previous` (a kept bank, a picture with the same bytes). */
function ready(
  content: ServedContent,
  previous: ReadyContent | undefined,
  before: ServedContent | undefined,
): ReadyContent {
  const banks = new Map<string, QuestionBank>();
  for (const [path, questions] of content.banks) {
    const kept = before?.banks.get(path) === questions ? previous?.banks.get(path) : undefined;
    banks.set(path, kept ?? new QuestionBank(questions));
  }
  const pictures = new Map<string, Answer>();
  for (const [file, body] of content.pictures) {
    const kept = previous?.pictures.get(file);
    pictures.set(file, kept?.body.equals(body) ? kept : pictureAnswer(file, body));
  }
  return { banks, pictures };
}

/** The service's content; `replace` readies the new content first, then swaps it in in one step. */
export class LiveContent {
  #content: ServedContent;
  #ready: ReadyContent;

  constructor(content: ServedContent) {
    this.#content = content;
    this.#ready = ready(content, undefined, undefined);
  }

  get current(): ReadyContent {
    return this.#ready;
  }

  replace(content: ServedContent): void {
    const next = ready(content, this.#ready, this.#content);
    this.#content = content;
    this.#ready = next;
  }
}
