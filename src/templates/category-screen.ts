import { html } from 'lit-html';

import type { RouteLink } from './links';
import './home-screen.css';
import './menu-screens.css';

export interface CategoryScreen {
  exam: RouteLink;
  study: RouteLink;
  text: string;
}

/** A category screen: its exam and study pages, then the category's text between two rules. */
export const categoryScreen = (screen: CategoryScreen) => html`
  <div class="category-screen">
    <a class="menu-button menu-button-block" href=${screen.exam.href} @click=${screen.exam.go}>Examen</a>
    <a class="menu-button menu-button-block" href=${screen.study.href} @click=${screen.study.go}>Estudiar</a>
    <hr />
    <p>${screen.text}</p>
    <hr />
  </div>
`;
