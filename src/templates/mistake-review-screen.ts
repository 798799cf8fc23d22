/*
 * Draws the current moment of a review as lit markup. The caller passes a MistakeReviewScreen
 * value and the markup is picked by its state; nothing is remembered here between calls. Taps
 * leave through the callbacks in that value, and their effect shows once the caller renders again
 * with a new one. A question's card and answer rows come from questionCard and alternative, while
 * the verdict, explanation and "Continuar" are added below them from the same view.
 */
import { html, nothing } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { ref, type RefOrCallback } from 'lit-html/directives/ref.js';

import type { ReviewAlternative, ReviewQuestionView } from '../progress/mistake-review';
import { letterLabel, type Letter } from '../questions/question-record';
import { decorativeMark, markLabel } from './exam-marks';
import { questionPictureTemplate } from './question-picture';
import './exam.css';
import './progress.css';

/**
 * The state decides which callbacks exist: a message and the final counts can only go back, a
 * question can be answered or moved on from, and loading offers nothing to tap.
 */
export type MistakeReviewScreen =
  | { readonly state: 'loading' }
  /** Nothing to review: the text says why. */
  | { readonly state: 'message'; readonly text: string; readonly back: () => void }
  | {
      readonly state: 'question';
      /** Changes with each question, so each comes as a new card. */
      readonly position: number;
      readonly question: ReviewQuestionView;
      readonly choose: (letter: Letter) => void;
      /** "Continuar". */
      readonly next: () => void;
      /** Given each new question's heading, to bring the focus there. */
      readonly heading: RefOrCallback;
      /** Given "Continuar" when it comes, to give it the focus. */
      readonly continueButton: RefOrCallback;
      /** The ids of the verdict and of the explanation, unique in the document: "Continuar" is described by them. */
      readonly verdictId: string;
      readonly explanationId: string;
    }
  | { readonly state: 'finished'; readonly right: number; readonly wrong: number; readonly back: () => void };

const backButton = (back: () => void) =>
  html`<button type="button" class="exam-siguiente" @click=${back}>Volver</button>`;

const ROW_CSS = { open: '', right: 'repaso-right', chosen_wrong: 'repaso-wrong', other: '' } as const;

/**
 * Once judged, every row is disabled, so the browser sends no click and choose is not called again
 * for that question.
 */
function alternative(row: ReviewAlternative, judged: boolean, choose: (letter: Letter) => void) {
  // Only two states carry a mark: 'chosen_wrong' gives 'cross', the class repaso-wrong and a text
  // tag, so the result is not told by colour alone. 'open' and 'other' give '', which leaves out
  // the tag.
  const mark = row.state === 'right' ? 'check' : row.state === 'chosen_wrong' ? 'cross' : '';
  return html`<li>
    <button
      type="button"
      class="repaso-alternative ${ROW_CSS[row.state]}"
      ?disabled=${judged}
      @click=${() => {
        choose(row.letter);
      }}
    >
      ${decorativeMark(mark)}
      <span class="repaso-alternative-text"
        ><span class="exam-letter">${letterLabel(row.letter)}</span>${row.text}</span
      >
      ${mark === '' ? nothing : html`<span class="repaso-tag">${markLabel(mark)}</span>`}
    </button>
  </li>`;
}

/**
 * The heading's tabindex of -1 lets a script focus it without adding a tab stop. Lit calls a ref
 * callback again when it receives a different function, so screen.heading has to stay the same
 * function between renders, or the focus would jump back to the heading.
 */
function questionCard(screen: Extract<MistakeReviewScreen, { state: 'question' }>) {
  const { question } = screen;
  return html`
    <article class="exam-card">
      <h2 class="repaso-heading" tabindex="-1" ${ref(screen.heading)}>${question.heading}</h2>
      <p class="exam-pregunta">${question.text}</p>
      ${question.picture === undefined ? nothing : questionPictureTemplate(question.picture, 'exam-picture')}
    </article>
    <section class="exam-card" aria-label="Alternativas">
      <ul class="repaso-alternatives">
        ${question.alternatives.map((row) => alternative(row, question.judged, screen.choose))}
      </ul>
    </section>
  `;
}

/** The review of mistakes: one question at a time, judged at the tap, then "Continuar"; at the end, the counts. */
export function mistakeReviewScreen(screen: MistakeReviewScreen) {
  switch (screen.state) {
    case 'loading':
      return html`<div class="repaso"></div>`;
    case 'message':
      return html`<div class="repaso">
        <section class="exam-card">
          <p class="repaso-message">${screen.text}</p>
          ${backButton(screen.back)}
        </section>
      </div>`;
    case 'finished':
      return html`<div class="repaso">
        <section class="exam-card repaso-end" aria-labelledby="repaso-end">
          <h2 id="repaso-end">¡Repaso terminado!</h2>
          <dl class="score-rows">
            <div class="score-row score-correct">
              <dt>Correctas</dt>
              <dd>${screen.right}</dd>
            </div>
            <div class="score-row score-wrong">
              <dt>Incorrectas</dt>
              <dd>${screen.wrong}</dd>
            </div>
          </dl>
          ${backButton(screen.back)}
        </section>
      </div>`;
    case 'question': {
      const { question } = screen;
      // Drawing position 3 again with judged now true updates the same card, while position 4
      // replaces it and hands over a new heading. The verdict's colour depends on the exact text
      // 'Correcto'; other wording is styled as wrong. The explanation depends only on its own
      // text, not on judged, so it appears as soon as it is not empty. When it is empty its id is
      // left out of aria-describedby, which would otherwise point at no element.
      return html`<div class="repaso">
        ${keyed(screen.position, questionCard(screen))}
        <!-- No live region: the verdict is read once, with "Continuar", which takes the focus. -->
        ${
          question.judged
            ? html`<p
                id=${screen.verdictId}
                class="repaso-verdict ${question.verdict === 'Correcto' ? 'repaso-verdict-right' : 'repaso-verdict-wrong'}"
              >
                ${question.verdict}
              </p>`
            : nothing
        }
        ${
          question.explanation === ''
            ? nothing
            : html`<section class="exam-card repaso-explicacion" aria-label="Explicación">
                <p id=${screen.explanationId}><strong>Explicación:</strong> ${question.explanation}</p>
              </section>`
        }
        ${
          question.judged
            ? html`<button
                type="button"
                class="exam-siguiente"
                aria-describedby=${
                  question.explanation === ''
                    ? screen.verdictId
                    : `${screen.verdictId} ${screen.explanationId}`
                }
                ${ref(screen.continueButton)}
                @click=${screen.next}
              >
                Continuar
              </button>`
            : nothing
        }
      </div>`;
    }
  }
}
