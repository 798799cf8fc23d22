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
import type { StudyCard } from '../study/study-card';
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

const checkMark = svg`<svg class="study-check" viewBox="0 0 512 512" role="img" aria-label="Respuesta correcta" focusable="false"><path d="M186 392a24 24 0 0 1-17-7L69 285a24 24 0 0 1 34-34l83 83 223-223a24 24 0 0 1 34 34L203 385a24 24 0 0 1-17 7Z"/></svg>`;

/** One card: "<id>. <pregunta>", the picture, and the alternatives with the correct one marked. */
const cardBody = (card: StudyCard) => html`
  <h2 class="study-heading">${card.heading}</h2>
  ${
    card.picture === undefined
      ? nothing
      : html`<img
          class="study-picture"
          src=${card.picture}
          alt="Imagen de la pregunta"
          loading="lazy"
          decoding="async"
        />`
  }
  <ul class="study-rows">
    ${card.rows.map(
      (row) => html`<li class="study-row">${row.correct ? checkMark : nothing} ${row.text}</li>`,
    )}
  </ul>
`;

// A card's content is built once per entry; a search only toggles whether the card is shown.
const cardList = (cards: readonly CardEntry[]) =>
  repeat(
    cards,
    (entry) => entry.key,
    (entry) =>
      html`<article class="study-card" ?hidden=${!entry.shown}>
        ${guard([entry.card], () => cardBody(entry.card))}
      </article>`,
  );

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
