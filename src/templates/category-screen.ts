import { html, nothing } from 'lit-html';

import type { RouteLink } from './links';
import './category-screen.css';
import { progressCard, type ProgressCard } from './progress-card';
import './menu-screens.css';

export interface CategoryScreen {
  /** The category's picture, shown at the top; the title names the screen, so it says nothing more. */
  picture: string;
  exam: RouteLink;
  study: RouteLink;
  text: string;
  /** "64 preguntas": the size of the study set kept on this phone, when there is one. */
  questions: string | undefined;
  progress: ProgressCard;
}

/**
 * A category screen: the category's picture and how many questions its study set holds, its exam and study
 * pages, the category's text between two rules, the learner's progress.
 */
export const categoryScreen = (screen: CategoryScreen) => html`
  <div class="category-screen">
    <div class="category-hero">
      <img class="category-picture" src=${screen.picture} width="400" height="300" alt="" />
      ${screen.questions === undefined ? nothing : html`<p class="category-count">${screen.questions}</p>`}
    </div>
    <a class="menu-button menu-button-block" href=${screen.exam.href} @click=${screen.exam.go}>Examen</a>
    <a class="menu-button menu-button-block" href=${screen.study.href} @click=${screen.study.go}>Estudiar</a>
    <hr />
    <p>${screen.text}</p>
    <hr />
    ${progressCard(screen.progress)}
  </div>
`;
