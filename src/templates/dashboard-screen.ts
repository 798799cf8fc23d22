/*
 * Draws the dashboard from plain data; one helper makes the home tile and the category tiles
 * alike, differing only in the icon passed in.
 */
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { arrowForward, home } from 'ionicons/icons';
import { html } from 'lit-html';

import type { RouteLink } from './links';
import './menu-screens.css';

defineIcon();

export interface DashboardTile {
  label: string;
  link: RouteLink;
}

/**
 * The rows come already cut: each inner array is drawn as one row and nothing is regrouped here,
 * so seven tiles passed as 3, 3 and 1 give three rows.
 */
export interface Dashboard {
  home: DashboardTile;
  /** Three tiles to the row. */
  categoryRows: readonly (readonly DashboardTile[])[];
}

const tile = (entry: DashboardTile, icon: string) => html`
  <a class="dashboard-tile" href=${entry.link.href} @click=${entry.link.go}>
    <ion-icon .icon=${icon} aria-hidden="true"></ion-icon>
    <span>${entry.label}</span>
  </a>
`;

/** The dashboard: the home screen's tile, then the categories' tiles under their heading. */
export const dashboardScreen = (dashboard: Dashboard) => html`
  <div class="dashboard">
    <div class="dashboard-row">${tile(dashboard.home, home)}</div>
    <h2 class="dashboard-heading">Categorías</h2>
    ${dashboard.categoryRows.map(
      (row) => html`<div class="dashboard-row">${row.map((entry) => tile(entry, arrowForward))}</div>`,
    )}
  </div>
`;
