import { html } from 'lit-html';

import type { RouteLink } from './links';
import './menu-screens.css';

export interface CategoryScreen {
  examen: RouteLink;
  estudiar: RouteLink;
  text: string;
}

/** A category screen: its exam and study pages, then the category's text between two rules. */
export const brenviaCategoria = (screen: CategoryScreen) => html`
  <div class="category-screen">
    <a class="menu-button menu-button-block" href=${screen.examen.href} @click=${screen.examen.go}>Examen</a>
    <a class="menu-button menu-button-block" href=${screen.estudiar.href} @click=${screen.estudiar.go}
      >Estudiar</a
    >
    <hr />
    <p>${screen.text}</p>
    <hr />
  </div>
`;
