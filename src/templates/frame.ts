// The shell's layout: the side menu beside the content area (navigation bar, the empty fabButtonUp slot,
// the page area where every page's content lives).
import {
  arrowBack,
  arrowForward,
  chevronBack,
  ellipsisVertical,
  home,
  menuOutline,
  menuSharp,
} from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { DirectiveResult } from 'lit-html/directive.js';

import type { SideMenuEntry } from '../app/side-menu-entries';
import type { TrustedUrl } from './markup';

export interface SideMenuModel {
  logo: TrustedUrl;
  /** The app name, already marked as markup. */
  name: DirectiveResult;
  entries: readonly SideMenuEntry[];
  readonly translate: (label: string) => string;
  readonly choose: (entry: SideMenuEntry & { kind: 'link' }) => void;
}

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

const ICONS = { house: home, arrow: arrowForward } as const;

/** "Agricola/Construcción" may wrap after its slash, before it has to wrap inside a word. */
const breakableAfterSlashes = (text: string) =>
  text.split('/').flatMap((part, index) => (index === 0 ? [part] : [html`/<wbr />`, part]));

const entry = (model: SideMenuModel, item: SideMenuEntry): TemplateResult =>
  item.kind === 'divider'
    ? html`<li><h2 class="menu-divider">${model.translate(item.text)}</h2></li>`
    : html`<li>
        <button
          type="button"
          class="menu-entry"
          @click=${() => {
            model.choose(item);
          }}
        >
          <ion-icon .icon=${ICONS[item.icon]} aria-hidden="true"></ion-icon>
          <span>${breakableAfterSlashes(model.translate(item.text))}</span>
        </button>
      </li>`;

export const sideMenu = (model: SideMenuModel): TemplateResult => html`
  <ion-content>
    <div class="menu-header">
      <img class="menu-logo" src=${model.logo} width="96" height="96" alt="" />
      <p class="menu-app-name">${model.name}</p>
      <br />
    </div>
    <ul class="menu-entries">
      ${model.entries.map((item) => entry(model, item))}
    </ul>
  </ion-content>
`;

// The start button changes inside an element of our own: every child put anew into Ionic's container
// leaves a marker of its own behind there, one more at each change of screen.
export const navBar = (model: NavBarModel): TemplateResult => html`
  <ion-toolbar>
    <ion-buttons slot="start">
      <span class="bar-slot">
        ${
          model.hasBackView
            ? html`<button type="button" class="bar-button" aria-label="Volver" @click=${model.back}>
                <ion-icon
                  .icon=${model.mode === 'ios' ? chevronBack : arrowBack}
                  aria-hidden="true"
                ></ion-icon>
                ${model.backText ? html`<span class="bar-button-text">${model.backText}</span>` : nothing}
              </button>`
            : html`<button
                type="button"
                class="bar-button menu-toggle"
                aria-label="Abrir menú"
                aria-expanded=${model.menuOpen ? 'true' : 'false'}
                @click=${model.toggleMenu}
              >
                <ion-icon
                  .icon=${model.mode === 'ios' ? menuOutline : menuSharp}
                  aria-hidden="true"
                ></ion-icon>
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
        <ion-icon .icon=${ellipsisVertical} aria-hidden="true"></ion-icon>
      </button>
    </ion-buttons>
  </ion-toolbar>
`;
