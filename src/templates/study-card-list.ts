// The study list's cards: plain elements built once per entry and kept between renders. A search only
// flips `hidden` on the cards whose verdict changed, and on a run when its first card comes back or its
// last one goes, so a keystroke touches a handful of elements, not a thousand template parts. As
// flashcards ("Ocultar respuestas") the list hides every card's answer until that card is tapped.
import { noChange, type Part } from 'lit-html';
import {
  Directive,
  directive,
  PartType,
  type DirectiveParameters,
  type PartInfo,
} from 'lit-html/directive.js';

import { LETTERS, letterLabel, type Letter } from '../questions/question-record';
import type { CardEntry } from '../study/study-controller';
import { studyCard, type NodeText, type StudyCard } from '../study/study-card';
import { knownRatio, pictureFailed, pictureLoaded } from './question-picture';

// Cards go in runs of 10: a run off screen costs no style or layout (content-visibility), and a run
// none of whose cards is shown is hidden as a whole.
const RUN = 10;

const SVG = 'http://www.w3.org/2000/svg';

const element = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] => {
  const made = document.createElement(tag);
  made.className = className;
  return made;
};

interface Prototypes {
  readonly card: HTMLElement;
  readonly picture: HTMLImageElement;
  /** Per letter, a row that holds its letter "a) ", …, "d) " as an element of its own. */
  readonly row: Readonly<Record<Letter, HTMLLIElement>>;
  /** The same, after the check mark, an icon in the success colour named "Respuesta correcta". */
  readonly correctRow: Readonly<Record<Letter, HTMLLIElement>>;
  /** "Ver explicación", which opens the explanation under the alternatives. */
  readonly explanationToggle: HTMLButtonElement;
  /** A flashcard's "Mostrar respuesta", given to the cards once they are shown as flashcards. */
  readonly reveal: HTMLButtonElement;
}

let prototypes: Prototypes | undefined;

// Cloning a prepared element is cheaper than building it node by node and setting its attributes.
function prepare(): Prototypes {
  const card = element('article', 'study-card');
  // The heading's id, ". " and question each in a text node of its own (see `writeText`).
  const heading = element('h2', 'study-heading');
  heading.append(document.createTextNode(''), '. ', document.createTextNode(''));
  card.append(heading, element('ul', 'study-rows'));
  const reveal = element('button', 'study-reveal');
  reveal.type = 'button';
  reveal.textContent = 'Mostrar respuesta';
  const explanationToggle = element('button', 'study-explanation-toggle');
  explanationToggle.type = 'button';
  explanationToggle.textContent = 'Ver explicación';
  explanationToggle.setAttribute('aria-expanded', 'false');
  const picture = element('img', 'study-picture');
  picture.loading = 'lazy';
  picture.decoding = 'async';
  const check = document.createElementNS(SVG, 'svg');
  check.setAttribute('class', 'study-check');
  check.setAttribute('viewBox', '0 0 512 512');
  check.setAttribute('role', 'img');
  check.setAttribute('aria-label', 'Respuesta correcta');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute(
    'd',
    'M186 392a24 24 0 0 1-17-7L69 285a24 24 0 0 1 34-34l83 83 223-223a24 24 0 0 1 34 34L203 385a24 24 0 0 1-17 7Z',
  );
  check.append(path);
  const rowOf = (letter: Letter, correct: boolean): HTMLLIElement => {
    const row = element('li', correct ? 'study-row study-row-correct' : 'study-row');
    const mark = element('span', 'study-letter');
    mark.textContent = letterLabel(letter);
    if (correct) row.append(check.cloneNode(true));
    row.append(mark);
    return row;
  };
  const rows = (correct: boolean) =>
    Object.fromEntries(LETTERS.map((letter) => [letter, rowOf(letter, correct)])) as Record<
      Letter,
      HTMLLIElement
    >;
  return { card, picture, row: rows(false), correctRow: rows(true), explanationToggle, reveal };
}

const clone = <T extends Node>(node: T): T => node.cloneNode(true) as T;

// Heading ids unique in the document: the study pages of several categories may be alive at once.
let headings = 0;

/**
 * Gives a text node the record's value itself: a number is written out by the DOM, and a text passed
 * as it is lets the DOM keep its characters in place of a copy in the script's heap.
 */
const writeText = (node: ChildNode | null, value: NodeText): void => {
  // Text.data is typed as a string; the DOM turns a number into text as String() would.
  if (node) Reflect.set(node, 'data', value);
};

/**
 * One card, named by its heading: "<id>. <pregunta>", the picture, the alternatives with the correct one
 * marked, and "Ver explicación" when the record explains its key; all as text. The explanation itself is
 * made when it is first opened: most cards never show it.
 */
function cardElement(content: StudyCard, shown: boolean, flashcard: boolean): HTMLElement {
  const made = (prototypes ??= prepare());
  const card = clone(made.card);
  card.hidden = !shown;
  const heading = card.firstChild as HTMLElement;
  const rows = heading.nextSibling as HTMLElement;
  writeText(heading.firstChild, content.id);
  writeText(heading.lastChild, content.question);
  // Named by its heading, the card is announced as that question when the focus lands on it. The id is
  // the count itself, written out by the DOM: a thousand numbers turned into text by the script would
  // grow the engine's number-to-text cache for good.
  headings += 1;
  Reflect.set(heading, 'id', headings);
  card.setAttribute('aria-labelledby', heading.id);
  if (content.picture !== undefined) {
    const { address, alt } = content.picture;
    const picture = clone(made.picture);
    picture.src = address;
    picture.alt = alt;
    const ratio = knownRatio(address);
    if (ratio !== undefined) picture.style.setProperty('--picture-ratio', ratio);
    card.insertBefore(picture, rows);
  }
  for (const row of content.rows) {
    const item = clone((row.correct ? made.correctRow : made.row)[row.letter]);
    item.append(row.text);
    rows.append(item);
  }
  if (content.explanation !== '') rows.after(clone(made.explanationToggle));
  if (flashcard) giveRevealButton(card);
  return card;
}

/** Adds "Mostrar respuesta" at the end of a card that has none yet. */
function giveRevealButton(card: HTMLElement): void {
  if (!card.querySelector(':scope > .study-reveal')) card.append(clone((prototypes ??= prepare()).reveal));
}

const REVEALED = 'study-revealed';

/** A tap on a flashcard shows its answer; from its button, the focus goes to the card it opened. */
function reveal(event: Event): void {
  const target = event.target;
  const card = target instanceof Element ? target.closest('.study-card') : null;
  if (!(card instanceof HTMLElement) || card.classList.contains(REVEALED)) return;
  card.classList.add(REVEALED);
  if (target instanceof Element && target.closest('.study-reveal') && document.activeElement === target) {
    card.tabIndex = -1;
    card.focus({ preventScroll: true });
  }
}

class StudyCardList extends Directive {
  private readonly list = element('div', 'study-list');
  private flashcards = false;
  private cards: readonly CardEntry[] | undefined;
  private version: number | undefined;
  private readonly built: HTMLElement[] = [];
  /** The shown flag each built card was last drawn with. */
  private readonly drawn: boolean[] = [];
  private readonly runs: HTMLElement[] = [];
  /** How many cards of each run are shown. */
  private readonly runShown: number[] = [];

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('the study card list goes in a child position');
    // One listener for the pictures of every card: a picture's load and error do not bubble, but they
    // pass the list on their way down.
    const picture = (event: Event): HTMLImageElement | undefined =>
      event.target instanceof HTMLImageElement ? event.target : undefined;
    this.list.addEventListener(
      'load',
      (event) => {
        const loaded = picture(event);
        if (loaded) pictureLoaded(loaded);
      },
      true,
    );
    this.list.addEventListener(
      'error',
      (event) => {
        const failed = picture(event);
        if (failed) pictureFailed(failed);
      },
      true,
    );
    this.list.addEventListener('click', (event) => {
      const toggle =
        event.target instanceof Element ? event.target.closest('.study-explanation-toggle') : null;
      if (toggle instanceof HTMLElement) this.toggleExplanation(toggle);
      else if (this.flashcards) reveal(event);
    });
  }

  render(_cards: readonly CardEntry[], _version: number, _flashcards: boolean): unknown {
    return noChange;
  }

  override update(_part: Part, [cards, version, flashcards]: DirectiveParameters<this>): unknown {
    if (flashcards !== this.flashcards) this.showAsFlashcards(flashcards);
    if (cards === this.cards && version === this.version) return noChange;
    this.version = version;
    // A new delivery is a new list: its cards are built afresh.
    if (cards !== this.cards) {
      this.cards = cards;
      this.list.replaceChildren();
      this.built.length = 0;
      this.drawn.length = 0;
      this.runs.length = 0;
      this.runShown.length = 0;
    }
    const before = this.built.length;
    for (let index = 0; index < before; index += 1) {
      const shown = cards[index]?.shown ?? false;
      if (shown !== this.drawn[index]) this.redraw(index, shown);
    }
    if (cards.length > before) this.append(cards, before);
    return this.list;
  }

  /** Opens or closes the explanation under the alternatives of the toggle's card. */
  private toggleExplanation(toggle: HTMLElement): void {
    const open = toggle.getAttribute('aria-expanded') !== 'true';
    toggle.setAttribute('aria-expanded', String(open));
    let text = toggle.nextElementSibling;
    if (!(text instanceof HTMLElement && text.classList.contains('study-explanation-text'))) {
      const card = toggle.closest('.study-card');
      const record = this.cards?.[this.built.findIndex((built) => built === card)]?.record;
      text = element('p', 'study-explanation-text');
      text.textContent = record ? studyCard(record).explanation : '';
      toggle.after(text);
    }
    (text as HTMLElement).hidden = !open;
  }

  /** Flashcards hide every answer again, also those shown before. */
  private showAsFlashcards(flashcards: boolean): void {
    this.flashcards = flashcards;
    this.list.classList.toggle('study-flashcards', flashcards);
    if (!flashcards) return;
    for (const card of this.built) {
      card.classList.remove(REVEALED);
      giveRevealButton(card);
    }
  }

  private redraw(index: number, shown: boolean): void {
    this.drawn[index] = shown;
    const card = this.built[index];
    if (card) card.hidden = !shown;
    const run = Math.floor(index / RUN);
    const count = (this.runShown[run] ?? 0) + (shown ? 1 : -1);
    this.runShown[run] = count;
    const runElement = this.runs[run];
    if (runElement && (count === 0 || (count === 1 && shown))) runElement.hidden = count === 0;
  }

  private append(cards: readonly CardEntry[], from: number): void {
    const added = document.createDocumentFragment();
    for (let index = from; index < cards.length; index += 1) {
      const entry = cards[index];
      if (!entry) continue;
      const run = Math.floor(index / RUN);
      let runElement = this.runs[run];
      if (!runElement) {
        runElement = element('div', 'study-run');
        runElement.hidden = true;
        this.runs[run] = runElement;
        this.runShown[run] = 0;
        added.append(runElement);
      }
      const card = cardElement(studyCard(entry.record), entry.shown, this.flashcards);
      runElement.append(card);
      this.built[index] = card;
      this.drawn[index] = entry.shown;
      if (entry.shown) {
        this.runShown[run] = (this.runShown[run] ?? 0) + 1;
        runElement.hidden = false;
      }
    }
    this.list.append(added);
  }
}

/**
 * The cards of the visible list, shown or hidden as the search decides, as flashcards or not; render again
 * when `version` changes.
 */
export const studyCardList = directive(StudyCardList);
