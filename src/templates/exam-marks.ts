import { svg } from 'lit-html';

import type { ReviewMark } from '../questions/question-record';

// Inline marks for the review rows: plain SVG, so a review of 30 cards costs no component per row.
const CHECK = svg`<path d="M5 12.5l4.5 4.5L19 7.5" />`;
const CROSS = svg`<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />`;

const MARKS: Readonly<Record<Exclude<ReviewMark, ''>, { path: typeof CHECK; css: string; label: string }>> = {
  check: { path: CHECK, css: 'mark-check', label: 'Respuesta correcta' },
  cross: { path: CROSS, css: 'mark-cross', label: 'Tu respuesta' },
};

/** What a mark says: "Respuesta correcta" for the check, "Tu respuesta" for the cross. */
export const markLabel = (mark: Exclude<ReviewMark, ''>): string => MARKS[mark].label;

/** The mark as decoration, where a text beside it says what it means; an empty box for no mark. */
export const decorativeMark = (mark: ReviewMark) =>
  svg`<svg class="review-mark ${mark === '' ? '' : MARKS[mark].css}" viewBox="0 0 24 24" aria-hidden="true">${mark === '' ? '' : MARKS[mark].path}</svg>`;

/** The check (success colour) or the cross (alert colour) of a review row; nothing for no mark. */
export function reviewMark(mark: unknown) {
  const shown = mark === 'check' || mark === 'cross' ? MARKS[mark] : undefined;
  if (!shown) return svg`<svg class="review-mark" viewBox="0 0 24 24" aria-hidden="true"></svg>`;
  return svg`<svg class="review-mark ${shown.css}" viewBox="0 0 24 24" role="img" aria-label=${shown.label}>
    ${shown.path}
  </svg>`;
}
