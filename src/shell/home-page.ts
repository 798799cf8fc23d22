import { CATEGORIES, pageName } from '../questions/catalogue';
import { brenviaInicio, type HomeCard } from '../templates/brenvia-inicio';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';
import { routeLink } from './route-link';

/** The home screen: the five categories as picture cards, in display order. */
export const inicioCtrl: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const cards: HomeCard[] = CATEGORIES.map((entry) => ({
    label: entry.homeLabel,
    picture: entry.homePicture,
    link: routeLink(ctx.nav, pageName('categoria', entry.key)),
  }));
  return { title: 'INICIO', render: () => brenviaInicio(cards) };
};
