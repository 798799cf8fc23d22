// The icons of the navigation bar and the side menu, drawn as inline SVG (the paths of the Ionicons set
// the rest of the app shows): the bar is on the first screen, where an icon component would load and
// render before it, and the menu's few icons need no component of their own.
import { html, svg, type TemplateResult } from 'lit-html';

const icon = (shape: TemplateResult): TemplateResult =>
  html`<svg class="inline-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">${shape}</svg>`;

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

/** The side menu's home entry. */
export const homeIcon = icon(
  svg`<path d="M261.56 101.28a8 8 0 0 0-11.06 0L66.4 277.15a8 8 0 0 0-2.47 5.79L63.9 448a32 32 0 0 0 32 32H192a16 16 0 0 0 16-16V328a8 8 0 0 1 8-8h80a8 8 0 0 1 8 8v136a16 16 0 0 0 16 16h96.06a32 32 0 0 0 32-32V282.94a8 8 0 0 0-2.47-5.79Z"/><path d="m490.91 244.15-74.8-71.56V64a16 16 0 0 0-16-16h-48a16 16 0 0 0-16 16v32l-57.92-55.38C272.77 35.14 264.71 32 256 32c-8.68 0-16.72 3.14-22.14 8.63l-212.7 203.5c-6.22 6-7 15.87-1.34 22.37A16 16 0 0 0 43 267.56L250.5 69.28a8 8 0 0 1 11.06 0l207.52 198.28a16 16 0 0 0 22.59-.44c6.14-6.36 5.63-16.86-.76-22.97"/>`,
);

/** The side menu's category entries. */
export const arrowForwardIcon = stroke('m268 112 144 144-144 144M392 256H100');

/** The options button's three dots. */
export const ellipsisVerticalIcon = icon(
  svg`<circle cx="256" cy="256" r="48"/><circle cx="256" cy="416" r="48"/><circle cx="256" cy="96" r="48"/>`,
);
