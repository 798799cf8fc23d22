// The shell's navigation bar, over the content area (the empty fabButtonUp slot and the page area where
// every page's content lives); the side menu beside them is templates/side-menu.ts.
import { html, nothing, type TemplateResult } from 'lit-html';

import {
  arrowBackIcon,
  chevronBackIcon,
  ellipsisVerticalIcon,
  menuOutlineIcon,
  menuSharpIcon,
} from './inline-icons';

export interface NavBarModel {
  /** Ionic's mode: iOS draws the back chevron and the thin menu icon. */
  mode: 'ios' | 'md';
  /** The current page has a back view: the back arrow shows instead of the menu toggle. */
  hasBackView: boolean;
  /** Whether the side menu is open, for the toggle's state. */
  menuOpen: boolean;
  backText: string;
  title: string;
  /** The title's language when it is not Spanish. */
  titleLanguage: 'en' | undefined;
  readonly back: () => void;
  readonly toggleMenu: () => void;
  readonly openOptions: (event: Event) => void;
}

// The start button changes inside an element of our own: every child put anew into Ionic's container
// leaves a marker of its own behind there, one more at each change of screen.
export const navBar = (model: NavBarModel): TemplateResult => html`
  <ion-toolbar>
    <ion-buttons slot="start">
      <span class="bar-slot">
        ${
          model.hasBackView
            ? html`<button type="button" class="bar-button" aria-label="Volver" @click=${model.back}>
                ${model.mode === 'ios' ? chevronBackIcon : arrowBackIcon}
                ${model.backText ? html`<span class="bar-button-text">${model.backText}</span>` : nothing}
              </button>`
            : html`<button
                type="button"
                class="bar-button menu-toggle"
                aria-label="Abrir menú"
                aria-expanded=${model.menuOpen ? 'true' : 'false'}
                @click=${model.toggleMenu}
              >
                ${model.mode === 'ios' ? menuOutlineIcon : menuSharpIcon}
              </button>`
        }
      </span>
    </ion-buttons>
    <ion-title
      ><h1 class="page-title" tabindex="-1" lang=${model.titleLanguage ?? nothing}>
        ${model.title}
      </h1></ion-title
    >
    <ion-buttons slot="end">
      <button type="button" class="bar-button" aria-label="Más opciones" @click=${model.openOptions}>
        ${ellipsisVerticalIcon}
      </button>
    </ion-buttons>
  </ion-toolbar>
`;
