// The side menu's content: the logo, the app name and the entries, in a plain scrolling box. It is
// rendered once the menu's component has loaded, after the first screen.
import { html, type TemplateResult } from 'lit-html';
import type { DirectiveResult } from 'lit-html/directive.js';

import type { SideMenuEntry } from '../app/side-menu-entries';
import { arrowForwardIcon, homeIcon } from './inline-icons';
import type { TrustedUrl } from './markup';
import './row-button.css';
import './side-menu.css';

export interface SideMenuModel {
  logo: TrustedUrl;
  /** The app name, already marked as markup. */
  name: DirectiveResult;
  entries: readonly SideMenuEntry[];
  readonly translate: (label: string) => string;
  readonly choose: (entry: SideMenuEntry & { kind: 'link' }) => void;
}

const ICONS = { house: homeIcon, arrow: arrowForwardIcon } as const;

/** "Agricola/Construcción" may wrap after its slash, before it has to wrap inside a word. */
const breakableAfterSlashes = (text: string) =>
  text.split('/').flatMap((part, index) => (index === 0 ? [part] : [html`/<wbr />`, part]));

const entry = (model: SideMenuModel, item: SideMenuEntry): TemplateResult =>
  item.kind === 'divider'
    ? html`<li><h2 class="menu-divider">${model.translate(item.text)}</h2></li>`
    : html`<li>
        <button
          type="button"
          class="row-button menu-entry"
          @click=${() => {
            model.choose(item);
          }}
        >
          ${ICONS[item.icon]}
          <span>${breakableAfterSlashes(model.translate(item.text))}</span>
        </button>
      </li>`;

export const sideMenu = (model: SideMenuModel): TemplateResult => html`
  <div class="menu-scroll">
    <div class="menu-header">
      <img class="menu-logo" src=${model.logo} width="96" height="96" alt="" />
      <p class="menu-app-name">${model.name}</p>
      <br />
    </div>
    <ul class="menu-entries">
      ${model.entries.map((item) => entry(model, item))}
    </ul>
  </div>
`;
