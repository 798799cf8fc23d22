// The side menu's content: the logo, the app name and the entries. It is rendered once the menu's
// component has loaded, after the first screen.
import { arrowForward, home } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit-html';
import type { DirectiveResult } from 'lit-html/directive.js';

import type { SideMenuEntry } from '../app/side-menu-entries';
import type { TrustedUrl } from './markup';
import './side-menu.css';

export interface SideMenuModel {
  logo: TrustedUrl;
  /** The app name, already marked as markup. */
  name: DirectiveResult;
  entries: readonly SideMenuEntry[];
  readonly translate: (label: string) => string;
  readonly choose: (entry: SideMenuEntry & { kind: 'link' }) => void;
}

const ICONS = { house: home, arrow: arrowForward } as const;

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
          <span>${model.translate(item.text)}</span>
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
