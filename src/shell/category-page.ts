import { category, categoryOfPage, pageName } from '../questions/catalogue';
import { brenviaCategoria, type CategoryScreen } from '../templates/brenvia-categoria';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';
import { routeLink } from './route-link';

/** The controller of the five category screens (`categoria_<key>Ctrl`), built with the category its route names. */
export const categoriaCtrl: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const entry = category(categoryOfPage('categoria', ctx.route.page));
  const screen: CategoryScreen = {
    examen: routeLink(ctx.nav, pageName('test', entry.key)),
    estudiar: routeLink(ctx.nav, pageName('estudiar', entry.key)),
    text: entry.categoryText,
  };
  return { title: entry.title, render: () => brenviaCategoria(screen) };
};
