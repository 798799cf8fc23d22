/*
 * Maps each category to a picture card linking to its screen; the cards are built once and reused
 * by every render.
 */
import { CATEGORIES, pageName } from '../questions/catalogue';
import { homeScreen, type HomeCard } from '../templates/home-screen';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';
import { routeLink } from './route-link';

/** The home screen: the five categories as picture cards, in display order. */
export const homePage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const cards: HomeCard[] = CATEGORIES.map((entry) => ({
    label: entry.homeLabel,
    picture: entry.homePicture,
    link: routeLink(ctx.nav, pageName('categoria', entry.key)),
  }));
  // The bar shows capitals, so the document title gets its own spelling instead of falling back to
  // the bar title.
  return { title: 'INICIO', documentTitle: 'Inicio', render: () => homeScreen(cards) };
};
