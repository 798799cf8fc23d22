import { category, categoryOfPage, pageName } from '../questions/catalogue';
import { categoryScreen, type CategoryScreen } from '../templates/category-screen';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';
import { routeLink } from './route-link';

/** The category screens: one page, built with the category its route names. */
export const categoryPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const entry = category(categoryOfPage('categoria', ctx.route.page));
  const screen: CategoryScreen = {
    exam: routeLink(ctx.nav, pageName('test', entry.key)),
    study: routeLink(ctx.nav, pageName('estudiar', entry.key)),
    text: entry.categoryText,
  };
  return { title: entry.title, render: () => categoryScreen(screen) };
};
