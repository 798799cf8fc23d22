import { html, nothing, svg } from 'lit-html';

import { CHARTED_EXAMS, type ProgressSummary, type ResultBar } from '../progress/progress-summary';
import type { RouteLink } from './links';
import './progress.css';

/** What the category screen's progress card shows: nothing until the store has answered. */
export type ProgressCard =
  | { readonly state: 'pending' }
  | { readonly state: 'unavailable' }
  | { readonly state: 'ready'; readonly summary: ProgressSummary; readonly review: RouteLink };

// The chart's own units: one slot per charted exam, bars rising from the base line to the full height.
const SLOT = 10;
const BAR = 7;
const BASE = 38;
const FULL = 36;

const bar = (result: ResultBar, slot: number) => {
  const height = Math.max(result.share * FULL, 0.6);
  return svg`<rect class=${result.passed ? 'progress-bar-passed' : 'progress-bar-failed'} x=${slot * SLOT + (SLOT - BAR) / 2} y=${BASE - height} width=${BAR} height=${height}></rect>`;
};

/** The last results as bars, with the pass mark as a line across them; its text alternative lists them. */
const chart = (summary: ProgressSummary) => {
  const passLine = BASE - summary.passMark * FULL;
  return html`<figure class="progress-chart">
    <figcaption>Últimos resultados</figcaption>
    <svg
      viewBox="0 0 ${CHARTED_EXAMS * SLOT} 40"
      preserveAspectRatio="none"
      role="img"
      aria-label=${summary.chartText}
    >
      <line class="progress-base" x1="0" y1=${BASE} x2=${CHARTED_EXAMS * SLOT} y2=${BASE}></line>
      ${summary.recent.map(bar)}
      <line class="progress-pass" x1="0" y1=${passLine} x2=${CHARTED_EXAMS * SLOT} y2=${passLine}></line>
    </svg>
    <p class="progress-legend" aria-hidden="true">
      <span class="progress-legend-line"></span>Mínimo para aprobar: ${summary.minimum}
    </p>
  </figure>`;
};

function figures(summary: ProgressSummary) {
  if (summary.finished === 0) return html`<p class="progress-none">Aún no has terminado ningún examen.</p>`;
  return html`
    <ul class="progress-figures">
      <li>Exámenes terminados: <strong>${summary.finished}</strong></li>
      <li>Último resultado: <strong>${summary.last}</strong></li>
      <li>Mejor resultado: <strong>${summary.best}</strong></li>
    </ul>
    ${chart(summary)}
  `;
}

/** The card "Tu progreso" under the category screen's content. */
export function progressCard(card: ProgressCard) {
  if (card.state === 'pending') return nothing;
  return html`<section class="progress-card">
    <h2>Tu progreso</h2>
    ${
      card.state === 'unavailable'
        ? html`<p class="progress-none">Tu progreso no está disponible en este dispositivo.</p>`
        : html`${figures(card.summary)}
          ${
            card.summary.mistakes > 0
              ? html`<a
                  class="menu-button menu-button-block progress-review"
                  href=${card.review.href}
                  @click=${card.review.go}
                  >Repasar errores (${card.summary.mistakes})</a
                >`
              : nothing
          }`
    }
  </section>`;
}
