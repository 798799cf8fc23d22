/*
 * Draws a study page from one plain object of values and callbacks and keeps no state of its own.
 * Values flow in through the template; typing, the toggle and the pull gesture flow out through
 * `setFilter`, `setFlashcards` and `refresh`, and the caller renders again with the new values.
 * The status region stays in the page even when it is empty, because screen readers announce
 * changes inside a live region that already exists. The element of the infinite scroll exists only
 * while more cards remain.
 */
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { arrowDown } from 'ionicons/icons';
import { html, nothing, svg } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref, type RefOrCallback } from 'lit-html/directives/ref.js';

import type { CardEntry } from '../study/study-controller';
import { studyCardList } from './study-card-list';
import './controls.css';
import './study.css';

// Until its element is registered, an Ionic tag stays an unknown element without behaviour. The
// icon is not written in the template itself: the refresher's content receives `arrowDown` to
// draw.
defineIcon();
defineRefresher();
defineRefresherContent();
defineSpinner();
defineToggle();

export interface StudyScreen {
  /** The page's list name, `estudiar_<category>s`: the search field's label names it. */
  listName: string;
  /**
   * With undefined no list is drawn at all; an empty array still goes to `studyCardList`.
   */
  cards: readonly CardEntry[] | undefined;
  /**
   * Handed on to `studyCardList` unread.
   */
  listVersion: number;
  /**
   * Bound with `live`, which compares with what the field holds now, so a value the learner has
   * typed over is still put right.
   */
  filter: string;
  nothingFound: boolean;
  /** How many questions the search finds, for a screen reader ("12 preguntas"); '' for none to tell. */
  foundAnnouncement: string;
  /** The text in place of the list when its first load failed and nothing was ever delivered. */
  offlineText: string | undefined;
  hasMore: boolean;
  /**
   * Matters only while `hasMore` is true, since the spinner sits inside that element.
   */
  pending: boolean;
  /**
   * Receives the field's whole text on each input event, not the last key.
   */
  setFilter: (text: string) => void;
  refresh: () => void;
  refresher: RefOrCallback;
  /**
   * Filled when `hasMore` brings the element in, and given undefined when it is taken out.
   */
  infinite: RefOrCallback;
  /**
   * Asked for three labels only; the toggle's text and the spinner's name are written out in the
   * template.
   */
  translate: (label: string) => string;
  /** "Ocultar respuestas": the cards hide their answers until each is tapped. */
  flashcards: boolean;
  setFlashcards: (on: boolean) => void;
}

const searchIcon = svg`<svg class="study-search-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path d="M221 64a157 157 0 1 0 94 283l99 99a24 24 0 0 0 34-34l-99-99A157 157 0 0 0 221 64Zm0 48a109 109 0 1 1 0 218 109 109 0 0 1 0-218Z"/></svg>`;

/** A study page: pull-to-refresh, the search card, the cards, the not-found row, the infinite scroll. */
export const studyScreen = (screen: StudyScreen) => html`
  <ion-refresher slot="fixed" ${ref(screen.refresher)} @ionRefresh=${screen.refresh}>
    <ion-refresher-content
      .pullingIcon=${arrowDown}
      pulling-text=${screen.translate('Tire para actualizar...')}
    ></ion-refresher-content>
  </ion-refresher>
  <div class="study">
    <div class="study-search">
      ${searchIcon}
      <!-- The field's name is English on a Spanish screen: marked so, for a screen reader. -->
      <span id=${`${screen.listName}-label`} lang="en" hidden>filter ${screen.listName}</span>
      <input
        class="study-search-field"
        type="search"
        enterkeyhint="search"
        autocomplete="off"
        spellcheck="false"
        placeholder=${screen.translate('Buscar')}
        aria-labelledby=${`${screen.listName}-label`}
        .value=${live(screen.filter)}
        @input=${(event: InputEvent) => {
          screen.setFilter((event.target as HTMLInputElement).value);
        }}
      />
    </div>
    <div class="study-flashcards-switch">
      <ion-toggle
        justify="space-between"
        .checked=${live(screen.flashcards)}
        @ionChange=${(event: CustomEvent<{ checked: boolean }>) => {
          screen.setFlashcards(event.detail.checked);
        }}
        >Ocultar respuestas</ion-toggle
      >
    </div>
    ${screen.cards === undefined ? nothing : studyCardList(screen.cards, screen.listVersion, screen.flashcards)}
    <div role="status" aria-live="polite">
      ${screen.foundAnnouncement === '' ? nothing : html`<p class="visually-hidden">${screen.foundAnnouncement}</p>`}
      ${
        screen.nothingFound
          ? html`<p class="study-not-found">${screen.translate('No se han encontrado resultados...!')}</p>`
          : nothing
      }
      ${screen.offlineText === undefined ? nothing : html`<p class="study-offline">${screen.offlineText}</p>`}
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
