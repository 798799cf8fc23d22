import { html } from 'lit-html';

import type { RouteLink } from './links';
import './home-screen.css';

export interface HomeCard {
  label: string;
  picture: string;
  link: RouteLink;
}

/**
 * The home screen: one card per category. The whole card is the link; what looks like its button is
 * part of it and has no action of its own. The picture is decorative, the label names the card.
 */
export const homeScreen = (cards: readonly HomeCard[]) => html`
  <ul class="home-cards">
    ${cards.map(
      (card) => html`
        <li>
          <a class="home-card" href=${card.link.href} @click=${card.link.go}>
            <img class="home-card-picture" src=${card.picture} width="100" height="75" alt="" />
            <span class="menu-button menu-button-small">${card.label}</span>
          </a>
        </li>
      `,
    )}
  </ul>
`;
