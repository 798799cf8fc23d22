import { html } from 'lit-html';

import { showNavigationBar } from './page-setup';
import type { PageFactory } from './page-contract';

/** Stands for a screen whose module is not in this build yet: its route name as title, nothing else. */
export const placeholderPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  return { title: ctx.route.page, render: () => html`<p class="ion-padding">${ctx.route.name}</p>` };
};
