// The navigation bar's icons, drawn as inline SVG (the paths of the Ionicons set the rest of the app
// shows): the bar is on the first screen, and an icon component there would load and render before it.
import { html, svg, type TemplateResult } from 'lit-html';

const icon = (shape: TemplateResult): TemplateResult =>
  html`<svg class="bar-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">${shape}</svg>`;

const stroke = (d: string): TemplateResult =>
  icon(
    svg`<path d=${d} fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="48"/>`,
  );

/** Android's menu icon. */
export const menuSharpIcon = icon(
  svg`<path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z"/>`,
);

/** iOS's thin menu icon. */
export const menuOutlineIcon = icon(
  svg`<path d="M80 160h352M80 256h352M80 352h352" fill="none" stroke="currentColor" stroke-linecap="round" stroke-width="32"/>`,
);

/** Android's back arrow. */
export const arrowBackIcon = stroke('M244 400 100 256l144-144M120 256h292');

/** iOS's back chevron. */
export const chevronBackIcon = stroke('M328 112 184 256l144 144');

/** The options button's three dots. */
export const ellipsisVerticalIcon = icon(
  svg`<circle cx="256" cy="256" r="48"/><circle cx="256" cy="416" r="48"/><circle cx="256" cy="96" r="48"/>`,
);
