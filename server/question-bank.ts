// A bank ready to answer requests: every question is serialised and UTF-8 encoded once, so an answer is
// a single copy of the chosen questions' bytes. A picture of the service's own needs the origin of the
// request, so the origin's bytes are spliced in before the picture's path; an address elsewhere is sent
// as it is.

import type { BankQuestion } from './bank-schema.ts';
import { drawPositions, type RandomSource } from './random-draw.ts';

interface EncodedQuestion {
  /** The whole JSON object, or its bytes up to the opening quote of `imagen` for a picture of ours. */
  head: Buffer;
  /** After the origin: the picture's path, the closing quote and brace; undefined otherwise. */
  tail: Buffer | undefined;
}

const OPEN = 0x5b; // [
const COMMA = 0x2c;
const CLOSE = 0x5d; // ]
const NOTHING = Buffer.alloc(0);

export class QuestionBank {
  readonly #questions: EncodedQuestion[];

  constructor(questions: readonly BankQuestion[]) {
    this.#questions = questions.map((question) => {
      const { imagen, ...rest } = question;
      const withoutPicture = JSON.stringify(rest).slice(0, -1);
      // Only the service's own paths start with "/".
      return imagen.startsWith('/')
        ? {
            head: Buffer.from(`${withoutPicture},"imagen":"`),
            tail: Buffer.from(`${JSON.stringify(imagen).slice(1)}}`),
          }
        : { head: Buffer.from(`${withoutPicture},"imagen":${JSON.stringify(imagen)}}`), tail: undefined };
    });
  }

  get size(): number {
    return this.#questions.length;
  }

  /** The first `limit` positions in bank order (all of them without a limit). */
  inOrder(limit: number | undefined): number[] {
    return Array.from({ length: Math.min(limit ?? this.size, this.size) }, (_, i) => i);
  }

  /** A fresh uniform draw of `limit` distinct positions (the whole bank shuffled without a limit). */
  drawn(limit: number | undefined, random: RandomSource): number[] {
    return drawPositions(this.size, limit ?? this.size, random);
  }

  /**
   * The JSON array of the questions at `positions`, between `before` and `after` (the callback-wrapped
   * answer's call). `origin` is prefixed to picture paths: a checked scheme://host[:port], or nothing
   * for root-relative paths, so it never needs escaping.
   */
  render(
    positions: readonly number[],
    origin: Buffer,
    before: Buffer = NOTHING,
    after: Buffer = NOTHING,
  ): Buffer {
    const chosen: EncodedQuestion[] = [];
    let length = 0;
    for (const position of positions) {
      const question = this.#questions[position];
      if (question === undefined) continue;
      chosen.push(question);
      length +=
        question.head.length + (question.tail === undefined ? 0 : origin.length + question.tail.length);
    }
    length += before.length + after.length + 2 + Math.max(chosen.length - 1, 0);
    const out = Buffer.allocUnsafe(length);
    let at = before.copy(out, 0);
    out[at++] = OPEN;
    chosen.forEach((question, index) => {
      if (index > 0) out[at++] = COMMA;
      at += question.head.copy(out, at);
      if (question.tail !== undefined) {
        at += origin.copy(out, at);
        at += question.tail.copy(out, at);
      }
    });
    out[at++] = CLOSE;
    after.copy(out, at);
    return out;
  }
}
