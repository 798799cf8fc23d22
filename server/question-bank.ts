// A bank ready to answer requests: every question serialised once at start, so a request only joins
// texts. A picture's address needs the origin of the request, so it is spliced in per answer.

import type { BankQuestion } from './bank-schema.ts';
import { drawPositions, type RandomSource } from './random-draw.ts';

interface SerialisedQuestion {
  /** The whole JSON text, or the text up to the opening quote of `imagen` when there is a picture. */
  head: string;
  /** The rest after the origin: the picture's path, the closing quote and brace; empty without picture. */
  tail: string;
}

export class QuestionBank {
  readonly #questions: SerialisedQuestion[];

  constructor(questions: readonly BankQuestion[]) {
    this.#questions = questions.map((question) => {
      const { imagen, ...rest } = question;
      const withoutPicture = JSON.stringify(rest).slice(0, -1);
      return imagen === ''
        ? { head: `${withoutPicture},"imagen":""}`, tail: '' }
        : { head: `${withoutPicture},"imagen":"`, tail: `${imagen}"}` };
    });
  }

  get size(): number {
    return this.#questions.length;
  }

  /**
   * The JSON array of the given positions. `origin` is prefixed to picture paths; it must be JSON-safe
   * (a checked scheme://host[:port], or empty for root-relative paths).
   */
  render(positions: Iterable<number>, origin: string): string {
    let text = '[';
    let first = true;
    for (const position of positions) {
      const question = this.#questions[position];
      if (question === undefined) continue;
      if (!first) text += ',';
      text += question.tail === '' ? question.head : question.head + origin + question.tail;
      first = false;
    }
    return `${text}]`;
  }

  /** The first `limit` questions in bank order (all of them without a limit). */
  inOrder(limit: number | undefined, origin: string): string {
    return this.render(range(Math.min(limit ?? this.size, this.size)), origin);
  }

  /** A fresh uniform draw of `limit` distinct questions (the whole bank shuffled without a limit). */
  drawn(limit: number | undefined, origin: string, random: RandomSource): string {
    return this.render(drawPositions(this.size, limit ?? this.size, random), origin);
  }
}

function* range(count: number): Generator<number> {
  for (let i = 0; i < count; i++) yield i;
}
