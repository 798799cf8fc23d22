/*
 * Draws an exam's result and the review of its questions from one ScoreSheet object, keeping no
 * state of its own. The filter buttons, the closing button and "Nuevo" only call back, so the
 * owner has to change the object and render again for a tap to show. Filtering hides cards instead
 * of removing them: their elements stay in place and return unchanged when the filter is lifted.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { close, refresh } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';

import type { ReviewCardView, ScoreView, VerdictView } from '../exam/exam-view';
import { letterLabel } from '../questions/question-record';
import { reviewMark } from './exam-marks';
import { questionPictureTemplate } from './question-picture';
import './controls.css';
import './exam.css';

// These run when the module loads, so the Ionic tags below are working components; unregistered,
// they would stay plain unknown elements. Ionic's define functions skip a tag that is already
// registered, so another screen may define the same ones.
defineButton();
defineButtons();
defineContent();
defineIcon();
defineTitle();
defineToolbar();

export interface ScoreSheet {
  score: ScoreView;
  /**
   * The full list, even while the filter is on. Each card's record is its key in the list, so it
   * has to be unique here for lit to match cards to their elements.
   */
  review: readonly ReviewCardView[];
  /** "Solo errores" is chosen: the review shows only the questions answered wrongly. */
  onlyMistakes: boolean;
  /**
   * Receives the wanted setting, not a request to flip it: tapping the choice already pressed
   * sends the same value again.
   */
  showOnlyMistakes: (only: boolean) => void;
  close: () => void;
  /** "Nuevo": back to the category screen, for a new exam there. */
  newExam: () => void;
}

/**
 * Drawn twice in one sheet, so an id added here would be duplicated in the document.
 */
const newExamButton = (newExam: () => void) => html`
  <ion-button class="score-nuevo" expand="block" color="danger" @click=${newExam}>
    <ion-icon slot="start" .icon=${refresh} aria-hidden="true"></ion-icon>
    Nuevo
  </ion-button>
`;

/**
 * With the filter on, a card whose result is 'wrong' stays and one with another result gets the
 * hidden attribute; with it off, none is hidden. The result also ends a CSS class, as in
 * review-result-wrong, so renaming a value affects the styles too.
 */
const reviewCard = (card: ReviewCardView, onlyMistakes: boolean) => html`
  <article class="exam-card review-card" ?hidden=${onlyMistakes && card.result !== 'wrong'}>
    <div class="review-head">
      <h3 class="review-heading">${card.heading}</h3>
      <span class="review-result review-result-${card.result}">${card.resultText}</span>
    </div>
    <p class="review-pregunta">${card.text}</p>
    ${card.picture === undefined ? nothing : questionPictureTemplate(card.picture, 'exam-picture')}
    <ul class="review-rows">
      ${card.rows.map(
        (row) =>
          html`<li class="review-row">
            ${reviewMark(row.mark)}<span
              ><span class="exam-letter">${letterLabel(row.letter)}</span>${row.text}</span
            >
          </li>`,
      )}
    </ul>
    ${
      card.explanation === ''
        ? nothing
        : html`<p class="review-explicacion"><strong>Explicación:</strong> ${card.explanation}</p>`
    }
  </article>
`;

const verdictRow = (verdict: VerdictView | undefined) =>
  verdict === undefined
    ? nothing
    : html`<p class="score-verdict ${verdict.passed ? 'score-verdict-passed' : 'score-verdict-failed'}">
        <strong>${verdict.text}</strong><span>${verdict.minimum}</span>
      </p>`;

/** "Todas" and "Solo errores", and a line when the chosen filter leaves no card. */
function reviewFilter(sheet: ScoreSheet) {
  // With onlyMistakes false, "Todas" (only = false) compares equal and is announced as pressed,
  // and "Solo errores" is not; exactly one of the two is pressed at a time.
  const choice = (label: string, only: boolean) =>
    html`<button
      type="button"
      class="review-filter-choice"
      aria-pressed=${sheet.onlyMistakes === only ? 'true' : 'false'}
      @click=${() => {
        sheet.showOnlyMistakes(only);
      }}
    >
      ${label}
    </button>`;
  // Uses the same 'wrong' test as reviewCard, and the two must stay alike, or the line could
  // appear above visible cards or be absent from an empty view. An empty review also counts as
  // having no mistakes once the filter is on.
  const noMistakes = sheet.onlyMistakes && !sheet.review.some((card) => card.result === 'wrong');
  return html`
    <div class="review-filter" role="group" aria-label="Preguntas de la revisión">
      ${choice('Todas', false)} ${choice('Solo errores', true)}
    </div>
    ${noMistakes ? html`<p class="review-none">No hay errores en este examen.</p>` : nothing}
  `;
}

/**
 * The score sheet: its title bar, the four score rows (with the verdict at the exam's end) and "Nuevo", the
 * review's filter, the review of every question, "Nuevo".
 */
export const scoreSheet = (sheet: ScoreSheet) => html`
  <ion-toolbar color="success">
    <ion-title><h2 class="score-title">Tu puntuación</h2></ion-title>
    <ion-buttons slot="end">
      <ion-button aria-label="Cerrar" @click=${sheet.close}>
        <ion-icon slot="icon-only" .icon=${close} aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  </ion-toolbar>
  <ion-content class="score-content">
    <section class="exam-card score-card">
      <dl class="score-rows">
        <div class="score-row score-correct">
          <dt>Correcto</dt>
          <dd>${sheet.score.correct}</dd>
        </div>
        <div class="score-row score-wrong">
          <dt>Incorrecto</dt>
          <dd>${sheet.score.wrong}</dd>
        </div>
        <div class="score-row">
          <dt>Puntaje</dt>
          <dd>${sheet.score.score}</dd>
        </div>
        <div class="score-row score-time">
          <dt>Su tiempo</dt>
          <dd>${sheet.score.elapsed}</dd>
        </div>
      </dl>
      ${verdictRow(sheet.score.verdict)} ${newExamButton(sheet.newExam)}
    </section>
    ${reviewFilter(sheet)}
    <div class="review-list">
      ${repeat(
        sheet.review,
        (card) => card.record,
        (card) => reviewCard(card, sheet.onlyMistakes),
      )}
    </div>
    <section class="exam-card">${newExamButton(sheet.newExam)}</section>
  </ion-content>
`;
