import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { arrowDown } from 'ionicons/icons';
import { html, nothing, svg } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { live } from 'lit-html/directives/live.js';
import { ref, type RefOrCallback } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';

import type { CardEntry } from '../study/study-controller';
import { studyCard, type StudyCard } from '../study/study-card';
import './study.css';

defineIcon();
defineRefresher();
defineRefresherContent();
defineSpinner();

export interface StudyScreen {
  /** The page's list name, `estudiar_<category>s`: the search field's label names it. */
  listName: string;
  cards: readonly CardEntry[] | undefined;
  listVersion: number;
  filter: string;
  nothingFound: boolean;
  hasMore: boolean;
  pending: boolean;
  setFilter: (text: string) => void;
  doRefresh: () => void;
  refresher: RefOrCallback;
  infinite: RefOrCallback;
  translate: (label: string) => string;
}

const searchIcon = svg`<svg class="study-search-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path d="M221 64a157 157 0 1 0 94 283l99 99a24 24 0 0 0 34-34l-99-99A157 157 0 0 0 221 64Zm0 48a109 109 0 1 1 0 218 109 109 0 0 1 0-218Z"/></svg>`;

const SVG = 'http://www.w3.org/2000/svg';
let checkMarkPrototype: SVGSVGElement | undefined;

/** The check mark on the correct alternative: an icon in the success colour named "Respuesta correcta". */
function checkMark(): Node {
  if (!checkMarkPrototype) {
    checkMarkPrototype = document.createElementNS(SVG, 'svg');
    checkMarkPrototype.setAttribute('class', 'study-check');
    checkMarkPrototype.setAttribute('viewBox', '0 0 512 512');
    checkMarkPrototype.setAttribute('role', 'img');
    checkMarkPrototype.setAttribute('aria-label', 'Respuesta correcta');
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute(
      'd',
      'M186 392a24 24 0 0 1-17-7L69 285a24 24 0 0 1 34-34l83 83 223-223a24 24 0 0 1 34 34L203 385a24 24 0 0 1-17 7Z',
    );
    checkMarkPrototype.append(path);
  }
  return checkMarkPrototype.cloneNode(true);
}

const element = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] => {
  const made = document.createElement(tag);
  made.className = className;
  return made;
};

/**
 * One card's content: "<id>. <pregunta>", the picture, and the alternatives with the correct one marked.
 * Built once per entry as plain elements, so a thousand cards hold no template parts; every field goes
 * in as text, never as markup.
 */
function cardContent(card: StudyCard): DocumentFragment {
  const content = document.createDocumentFragment();
  const heading = element('h2', 'study-heading');
  heading.textContent = card.heading;
  content.append(heading);
  if (card.picture !== undefined) {
    const picture = element('img', 'study-picture');
    picture.alt = 'Imagen de la pregunta';
    picture.loading = 'lazy';
    picture.decoding = 'async';
    picture.src = card.picture;
    content.append(picture);
  }
  const rows = element('ul', 'study-rows');
  for (const row of card.rows) {
    const item = element('li', 'study-row');
    if (row.correct) item.append(checkMark(), ` ${row.text}`);
    else item.textContent = row.text;
    rows.append(item);
  }
  content.append(rows);
  return content;
}

const card = (entry: CardEntry) =>
  html`<article class="study-card" ?hidden=${!entry.shown}>
    ${guard([entry.record], () => cardContent(studyCard(entry.record)))}
  </article>`;

// Cards go in runs of 10: a run off screen costs no layout, and a search re-renders only the runs in
// which a card was shown or hidden. A card's content is built once per entry.
const RUN = 10;

/** Which cards of a run are shown, one bit each: the run renders again only when it changes. */
const shownBits = (run: readonly CardEntry[]): number => {
  let bits = 0;
  for (const entry of run) bits = bits * 2 + (entry.shown ? 1 : 0);
  return bits;
};

const cardList = (cards: readonly CardEntry[]) => {
  const runs: (readonly CardEntry[])[] = [];
  for (let start = 0; start < cards.length; start += RUN) runs.push(cards.slice(start, start + RUN));
  return repeat(
    runs,
    (run) => run[0]?.key,
    (run) =>
      html`<div class="study-run">${guard([run[0], run.length, shownBits(run)], () => run.map(card))}</div>`,
  );
};

/** A study page: pull-to-refresh, the search card, the cards, the not-found row, the infinite scroll. */
export const brenviaEstudiar = (screen: StudyScreen) => html`
  <ion-refresher slot="fixed" ${ref(screen.refresher)} @ionRefresh=${screen.doRefresh}>
    <ion-refresher-content
      .pullingIcon=${arrowDown}
      pulling-text=${screen.translate('Tire para actualizar...')}
    ></ion-refresher-content>
  </ion-refresher>
  <div class="study">
    <div class="study-search">
      ${searchIcon}
      <input
        class="study-search-field"
        type="search"
        enterkeyhint="search"
        autocomplete="off"
        spellcheck="false"
        placeholder=${screen.translate('Buscar')}
        aria-label=${`filter ${screen.listName}`}
        .value=${live(screen.filter)}
        @input=${(event: InputEvent) => {
          screen.setFilter((event.target as HTMLInputElement).value);
        }}
      />
    </div>
    ${guard([screen.cards, screen.listVersion], () =>
      screen.cards === undefined ? nothing : cardList(screen.cards),
    )}
    <div role="status">
      ${
        screen.nothingFound
          ? html`<p class="study-not-found">${screen.translate('No se han encontrado resultados...!')}</p>`
          : nothing
      }
    </div>
    ${
      screen.hasMore
        ? html`<div class="study-infinite" ${ref(screen.infinite)}>
            ${screen.pending ? html`<ion-spinner name="crescent" aria-label="Cargando"></ion-spinner>` : nothing}
          </div>`
        : nothing
    }
  </div>
`;
