import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { arrowDown, ribbon } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { live } from 'lit-html/directives/live.js';
import { ref, type RefOrCallback } from 'lit-html/directives/ref.js';

import type { QuestionView } from '../exam/exam-view';
import { isLetter, letterLabel, type Letter } from '../questions/question-record';
import { questionPictureTemplate } from './question-picture';
import './exam.css';

defineBadge();
defineIcon();
defineRadioGroup();
defineRadio();
defineRefresher();
defineRefresherContent();

export interface ExamScreen {
  /** The countdown text: "30:00", "29:59", …, "Agotado". */
  countdown: string;
  /** The position text for the badge; '' while there is no question. */
  position: string;
  question: QuestionView;
  /**
   * What stands in place of the question card and the alternatives while there is no question (a text,
   * or '' for nothing); `undefined` when there is a question.
   */
  empty: string | undefined;
  choice: Letter | undefined;
  choose: (letter: Letter) => void;
  /** "Siguiente": answers with the chosen alternative. */
  next: () => void;
  openScore: () => void;
  refresh: () => void;
  refresher: RefOrCallback;
}

/** The question card and the alternatives card. */
const questionCards = (screen: ExamScreen) => html`
  <article class="exam-card exam-question">
    <p class="exam-pregunta">${screen.question.text}</p>
    ${
      screen.question.picture === undefined
        ? nothing
        : questionPictureTemplate(screen.question.picture, 'exam-picture')
    }
  </article>
  <section class="exam-card" aria-labelledby="exam-alternativas">
    <h2 id="exam-alternativas" class="exam-alternativas">Alternativas</h2>
    <ion-radio-group
      .value=${live(screen.choice)}
      @ionChange=${(event: CustomEvent<{ value: unknown }>) => {
        if (isLetter(event.detail.value)) screen.choose(event.detail.value);
      }}
    >
      <!-- Always the same four rows: the group moves its children, so none is added or taken away. The
           radio sets classes on itself, so only classMap, which touches no class but its own, may
           change a row's classes. -->
      ${screen.question.alternatives.map(
        (alternative) =>
          html`<ion-radio
            class="exam-alternative ${classMap({ 'exam-alternative-absent': !alternative.offered })}"
            value=${alternative.letter}
            justify="start"
            label-placement="end"
            aria-label=${alternative.text === '' ? `Alternativa ${alternative.letter}` : nothing}
            ><span class="exam-letter">${letterLabel(alternative.letter)}</span>${alternative.text}</ion-radio
          >`,
      )}
    </ion-radio-group>
  </section>
`;

/**
 * An exam page: pull-to-refresh, the header row, the question card and the alternatives (or what stands
 * in their place), and "Siguiente".
 */
export const examScreen = (screen: ExamScreen) => html`
  <ion-refresher slot="fixed" ${ref(screen.refresher)} @ionRefresh=${screen.refresh}>
    <ion-refresher-content
      .pullingIcon=${arrowDown}
      pulling-text="Tire para actualizar..."
    ></ion-refresher-content>
  </ion-refresher>
  <div class="exam">
    <div class="exam-header">
      <span id="countdown" class="exam-countdown" role="timer">${screen.countdown}</span>
      <span class="exam-position">
        <ion-badge>${screen.position}</ion-badge>
        <button type="button" class="exam-score-button" aria-label="Tu puntuación" @click=${screen.openScore}>
          <ion-icon .icon=${ribbon} aria-hidden="true"></ion-icon>
        </button>
      </span>
    </div>
    <div class="exam-status" role="status">
      ${screen.empty ? html`<p class="exam-empty">${screen.empty}</p>` : nothing}
    </div>
    ${screen.empty === undefined ? questionCards(screen) : nothing}
    ${
      screen.choice === undefined
        ? nothing
        : html`<div class="exam-footer">
            <button type="button" class="exam-siguiente" @click=${screen.next}>Siguiente</button>
          </div>`
    }
  </div>
`;
