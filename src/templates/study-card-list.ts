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

import type { CardEntry } from '../study/study-controller';
import { studyCard, type StudyCard } from '../study/study-card';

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
  /** The heading, the alternatives and the flashcard's "Mostrar respuesta", which only flashcards show. */
  readonly card: HTMLElement;
  readonly picture: HTMLImageElement;
  readonly row: HTMLLIElement;
  /** A row that starts with the check mark, an icon in the success colour named "Respuesta correcta". */
  readonly correctRow: HTMLLIElement;
  /** "Ver explicación", which opens the explanation under the alternatives. */
  readonly explanation: HTMLDetailsElement;
}

let prototypes: Prototypes | undefined;

// Cloning a prepared element is cheaper than building it node by node and setting its attributes.
function prepare(): Prototypes {
  const card = element('article', 'study-card');
  const reveal = element('button', 'study-reveal');
  reveal.type = 'button';
  reveal.textContent = 'Mostrar respuesta';
  card.append(element('h2', 'study-heading'), element('ul', 'study-rows'), reveal);
  const explanation = element('details', 'study-explanation');
  const summary = element('summary', 'study-explanation-toggle');
  summary.textContent = 'Ver explicación';
  explanation.append(summary, element('p', 'study-explanation-text'));
  const picture = element('img', 'study-picture');
  picture.alt = 'Imagen de la pregunta';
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
  const correctRow = element('li', 'study-row');
  correctRow.append(check);
  return { card, picture, row: element('li', 'study-row'), correctRow, explanation };
}

const clone = <T extends Node>(node: T): T => node.cloneNode(true) as T;

/**
 * One card: "<id>. <pregunta>", the picture, the alternatives with the correct one marked, the explanation
 * behind "Ver explicación"; all as text.
 */
function cardElement(content: StudyCard, shown: boolean): HTMLElement {
  const made = (prototypes ??= prepare());
  const card = clone(made.card);
  card.hidden = !shown;
  const heading = card.firstChild as HTMLElement;
  const rows = heading.nextSibling as HTMLElement;
  heading.textContent = content.heading;
  if (content.picture !== undefined) {
    const picture = clone(made.picture);
    picture.src = content.picture;
    card.insertBefore(picture, rows);
  }
  for (const row of content.rows) {
    let item: HTMLLIElement;
    if (row.correct) {
      item = clone(made.correctRow);
      item.append(` ${row.text}`);
    } else {
      item = clone(made.row);
      item.textContent = row.text;
    }
    rows.append(item);
  }
  if (content.explanation !== '') {
    const explanation = clone(made.explanation);
    (explanation.lastChild as HTMLElement).textContent = content.explanation;
    rows.after(explanation);
  }
  return card;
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
    this.list.addEventListener('click', (event) => {
      if (this.flashcards) reveal(event);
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

  /** Flashcards hide every answer again, also those shown before. */
  private showAsFlashcards(flashcards: boolean): void {
    this.flashcards = flashcards;
    this.list.classList.toggle('study-flashcards', flashcards);
    if (flashcards)
      for (const card of this.list.querySelectorAll(`.${REVEALED}`)) card.classList.remove(REVEALED);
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
      const card = cardElement(studyCard(entry.record), entry.shown);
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
