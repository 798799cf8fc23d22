// Figures that tell whether a bank's answers can be guessed from their form alone: the key that is
// always the longest, the letter that is always the key, the absolute word that only distractors use,
// the lone "No…" or the "Todo lo anterior" that is always right.

import { alternatives, type BankQuestion, LETTERS, type Letter } from './bank-schema.ts';

/** How many of `of` are so: alternatives or questions. */
export interface Share {
  count: number;
  of: number;
}

export interface BankFigures {
  questions: number;
  /** Questions whose key is at least as long as every other alternative. */
  keyIsLongest: number;
  /** Questions whose key is at most as long as every other alternative: short plain keys are a tell too. */
  keyIsShortest: number;
  keyLetters: Record<Letter, number>;
  fourAlternatives: number;
  pictured: number;
  /** Pictured questions that describe their picture in `imagen_alt`. */
  describedPictures: number;
  explained: number;
  absoluteWords: { keys: Share; distractors: Share };
  compound: { keys: Share; distractors: Share };
  /** Questions with exactly one alternative starting "No", and how many of them have it as the key. */
  loneNo: Share;
  /** The same for "Sí". */
  loneYes: Share;
  /** "Todo lo anterior", "Ninguna de las anteriores" and the like: how many are keys, of how many. */
  allOrNoneAbove: Share;
}

// Letters around a word are letters of any alphabet: "sólo" and "ningún" are whole words here.
const word = (words: string): RegExp => new RegExp(`(?<![\\p{L}\\p{N}])(?:${words})(?![\\p{L}\\p{N}])`, 'iu');
const ABSOLUTE = word(
  'siempre|nunca|solo|sólo|solamente|ningún|ninguno|ninguna|cualquier|cualquiera|jamás|todo|todos|todas|únicamente',
);
const COMPOUND = /\s[ye]\s/i;
const STARTS_NO = /^no(?![\p{L}\p{N}])/iu;
// "Si" without its accent is "if", which starts many a plain alternative.
const STARTS_YES = /^sí(?![\p{L}\p{N}])/iu;
const ALL_OR_NONE_ABOVE =
  /^(?:todo lo|todas las|todos los|ningun[ao] de (?:las|los))(?: (?:opciones|respuestas|alternativas))? anterior(?:es)?(?![\p{L}])/iu;

const share = (): Share => ({ count: 0, of: 0 });
const tally = (into: Share, yes: boolean): void => {
  into.of += 1;
  if (yes) into.count += 1;
};

function loneStart(into: Share, texts: Map<Letter, string>, key: Letter, start: RegExp): void {
  const starting = [...texts].filter(([, text]) => start.test(text));
  const [only] = starting;
  if (starting.length === 1 && only !== undefined) tally(into, only[0] === key);
}

export function bankFigures(questions: readonly BankQuestion[]): BankFigures {
  const figures: BankFigures = {
    questions: questions.length,
    keyIsLongest: 0,
    keyIsShortest: 0,
    keyLetters: { a: 0, b: 0, c: 0, d: 0 },
    fourAlternatives: 0,
    pictured: 0,
    describedPictures: 0,
    explained: 0,
    absoluteWords: { keys: share(), distractors: share() },
    compound: { keys: share(), distractors: share() },
    loneNo: share(),
    loneYes: share(),
    allOrNoneAbove: share(),
  };
  for (const question of questions) {
    const texts = alternatives(question);
    const key = question.clave;
    const keyText = texts.get(key) ?? '';
    figures.keyLetters[key] += 1;
    const others = [...texts].filter(([letter]) => letter !== key).map(([, text]) => text.length);
    if (others.every((length) => length <= keyText.length)) figures.keyIsLongest += 1;
    if (others.every((length) => length >= keyText.length)) figures.keyIsShortest += 1;
    if (texts.size === LETTERS.length) figures.fourAlternatives += 1;
    if (question.imagen !== '') {
      figures.pictured += 1;
      if ((question.imagen_alt ?? '') !== '') figures.describedPictures += 1;
    }
    if ((question.explicacion ?? '') !== '') figures.explained += 1;
    for (const [letter, text] of texts) {
      const side = letter === key ? 'keys' : 'distractors';
      tally(figures.absoluteWords[side], ABSOLUTE.test(text));
      tally(figures.compound[side], COMPOUND.test(text));
      if (ALL_OR_NONE_ABOVE.test(text)) tally(figures.allOrNoneAbove, letter === key);
    }
    loneStart(figures.loneNo, texts, key, STARTS_NO);
    loneStart(figures.loneYes, texts, key, STARTS_YES);
  }
  return figures;
}
