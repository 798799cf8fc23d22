import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { arrowDown, ribbon } from 'ionicons/icons';
import { html, nothing, svg } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { live } from 'lit-html/directives/live.js';
import { ref, type RefOrCallback } from 'lit-html/directives/ref.js';

import type { QuestionView } from '../exam/exam-view';
import type { TimeTone } from '../exam/time-left';
import { isLetter, letterLabel, type Letter } from '../questions/question-record';
import { questionPictureTemplate } from './question-picture';
import './controls.css';
import './exam.css';

defineBadge();
defineIcon();
defineRefresher();
defineRefresherContent();

export interface ExamScreen {
  /** The countdown text: "30:00", "29:59", …, "Agotado". */
  countdown: string;
  /** The countdown's colour: green, amber under 5:00, red under 1:00. */
  countdownTone: TimeTone;
  /** The position text for the badge; '' while there is no question. */
  position: string;
  /** The position as a screen reader reads it, "Pregunta 1 de 30"; '' while there is no question. */
  spokenPosition: string;
  /** The questions answered and all of them, for the progress bar. */
  answered: number;
  total: number;
  /** The id of the question's text in its heading, which names the radio group; also the radios' name. */
  questionId: string;
  /** The question's heading, which takes the focus when the next question comes. */
  questionHeading: RefOrCallback;
  /** The award-ribbon button, to which the focus returns when the score sheet it opened closes. */
  scoreButton: RefOrCallback;
  /** The last verdict or time notice for a screen reader, with its number: each one is told anew. */
  notice: { text: string; serial: number };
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

const CLOCK = svg`<svg class="exam-clock" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <circle cx="12" cy="12" r="9" /><path d="M12 7v5l3 2" />
</svg>`;

/** The question card and the alternatives card. */
const questionCards = (screen: ExamScreen) => html`
  <article class="exam-card exam-question">
    <!-- Focused when the next question comes: it says where the learner is, then the question. -->
    <h2 class="exam-pregunta" tabindex="-1" ${ref(screen.questionHeading)}>
      ${screen.spokenPosition === '' ? nothing : html`<span class="visually-hidden">${screen.spokenPosition}</span>`}
      <span id=${screen.questionId} class="exam-pregunta-text">${screen.question.text}</span>
    </h2>
    ${
      screen.question.picture === undefined
        ? nothing
        : questionPictureTemplate(screen.question.picture, 'exam-picture')
    }
  </article>
  <section class="exam-card" aria-labelledby="exam-alternativas">
    <h2 id="exam-alternativas" class="exam-alternativas">Alternativas</h2>
    <div
      class="exam-alternatives"
      role="radiogroup"
      aria-labelledby=${screen.questionId}
      @change=${(event: Event) => {
        const { value } = event.target as HTMLInputElement;
        if (isLetter(value)) screen.choose(value);
      }}
    >
      <!-- Always the same four rows, so that a new question only changes texts, never the rows themselves. -->
      ${screen.question.alternatives.map(
        (alternative) =>
          html`<label
            class=${alternative.offered ? 'exam-alternative' : 'exam-alternative exam-alternative-absent'}
            ><input
              type="radio"
              class="exam-radio"
              name=${screen.questionId}
              value=${alternative.letter}
              .checked=${live(screen.choice === alternative.letter)}
              aria-label=${alternative.text === '' ? `Alternativa ${alternative.letter}` : nothing}
            /><span class="exam-alternative-text"
              ><span class="exam-letter">${letterLabel(alternative.letter)}</span>${alternative.text}</span
            ></label
          >`,
      )}
    </div>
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
      <span class="exam-countdown tone-${screen.countdownTone}">
        ${CLOCK}<span id="countdown" role="timer" aria-label="Tiempo restante">${screen.countdown}</span>
      </span>
      <span class="exam-position">
        ${screen.spokenPosition === '' ? nothing : html`<span class="visually-hidden">${screen.spokenPosition}</span>`}
        <ion-badge aria-hidden="true">${screen.position}</ion-badge>
        <button
          type="button"
          class="exam-score-button"
          aria-label="Tu puntuación"
          ${ref(screen.scoreButton)}
          @click=${screen.openScore}
        >
          <ion-icon .icon=${ribbon} aria-hidden="true"></ion-icon>
          <span class="exam-score-label">Puntuación</span>
        </button>
      </span>
    </div>
    <progress
      class="exam-progress"
      max=${Math.max(screen.total, 1)}
      .value=${screen.answered}
      aria-hidden="true"
    ></progress>
    <!-- Outlives the feedback dialog: what stands in place of the question, the verdict and the time notices
         are told from here. -->
    <div class="exam-status" role="status" aria-live="polite">
      ${screen.empty ? html`<p class="exam-empty">${screen.empty}</p>` : nothing}
      <span class="exam-notice visually-hidden"
        >${keyed(screen.notice.serial, html`<span>${screen.notice.text}</span>`)}</span
      >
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
