import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { close, refresh } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';

import type { ReviewCardView, ScoreView } from '../exam/exam-view';
import { letterLabel } from '../questions/question-record';
import { reviewMark } from './exam-marks';
import { questionPictureTemplate } from './question-picture';
import './controls.css';
import './exam.css';

defineButton();
defineButtons();
defineContent();
defineIcon();
defineTitle();
defineToolbar();

export interface ScoreSheet {
  score: ScoreView;
  review: readonly ReviewCardView[];
  close: () => void;
  /** "Nuevo": back to the category screen, for a new exam there. */
  newExam: () => void;
}

const newExamButton = (newExam: () => void) => html`
  <ion-button class="score-nuevo" expand="block" color="danger" @click=${newExam}>
    <ion-icon slot="start" .icon=${refresh} aria-hidden="true"></ion-icon>
    Nuevo
  </ion-button>
`;

const reviewCard = (card: ReviewCardView) => html`
  <article class="exam-card review-card">
    <h3 class="review-heading">${card.heading}</h3>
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
  </article>
`;

/** The score sheet: its title bar, the four score rows with "Nuevo", the review of every question, "Nuevo". */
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
          <dd>${sheet.score.position}</dd>
        </div>
        <div class="score-row score-time">
          <dt>Su tiempo</dt>
          <dd>${sheet.score.elapsed}</dd>
        </div>
      </dl>
      ${newExamButton(sheet.newExam)}
    </section>
    <div class="review-list">${repeat(sheet.review, (card) => card.record, reviewCard)}</div>
    <section class="exam-card">${newExamButton(sheet.newExam)}</section>
  </ion-content>
`;
