/*
 * Draws a list of links inside the panel of a single tab, which is marked as selected for good.
 * The entries become list items in the order given, and the tab and its panel name each other by
 * id, so the two ids must change together.
 */
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { arrowForward } from 'ionicons/icons';
import { html } from 'lit-html';

import type { RouteLink } from './links';
import './menu-screens.css';

defineIcon();

export interface TabMenuEntry {
  label: string;
  /**
   * Gives each entry both its `href` and its click handler, so the anchor remains a real link.
   */
  link: RouteLink;
}

/** The tab menu: one tab, "Categorías", whose panel lists the categories. */
export const tabMenuScreen = (entries: readonly TabMenuEntry[]) => html`
  <div class="tab-menu">
    <div class="tab-strip" role="tablist">
      <button
        type="button"
        class="tab-strip-tab"
        role="tab"
        id="tab-menu-categorias"
        aria-selected="true"
        aria-controls="tab-menu-categorias-panel"
      >
        Categorías
      </button>
    </div>
    <div
      class="tab-panel"
      role="tabpanel"
      id="tab-menu-categorias-panel"
      aria-labelledby="tab-menu-categorias"
    >
      <ul class="menu-list">
        ${entries.map(
          (entry) => html`
            <li>
              <a class="menu-list-entry" href=${entry.link.href} @click=${entry.link.go}>
                <ion-icon .icon=${arrowForward} aria-hidden="true"></ion-icon>
                <h2>${entry.label}</h2>
              </a>
            </li>
          `,
        )}
      </ul>
    </div>
  </div>
`;
