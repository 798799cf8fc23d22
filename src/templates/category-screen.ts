import { html } from 'lit-html';

import type { RouteLink } from './links';
import './home-screen.css';
import { progressCard, type ProgressCard } from './progress-card';
import './menu-screens.css';

export interface CategoryScreen {
  exam: RouteLink;
  study: RouteLink;
  text: string;
  progress: ProgressCard;
}

/** A category screen: its exam and study pages, the category's text between two rules, the learner's progress. */
export const categoryScreen = (screen: CategoryScreen) => html`
  <div class="category-screen">
    <a class="menu-button menu-button-block" href=${screen.exam.href} @click=${screen.exam.go}>Examen</a>
    <a class="menu-button menu-button-block" href=${screen.study.href} @click=${screen.study.go}>Estudiar</a>
    <hr />
    <p>${screen.text}</p>
    <hr />
    ${progressCard(screen.progress)}
  </div>
`;
