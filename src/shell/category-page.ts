import { category, isCategoryKey, type CategoryKey } from '../questions/catalogue';
import { brenviaCategoria, type CategoryScreen } from '../templates/brenvia-categoria';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';
import { routeLink } from './route-link';

const PREFIX = 'categoria_';

/** The category a category screen's page name ("categoria_moto") stands for. */
export function categoryOfPage(page: string): CategoryKey {
  const key = page.startsWith(PREFIX) ? page.slice(PREFIX.length) : '';
  if (!isCategoryKey(key)) throw new Error(`${page} is no category screen`);
  return key;
}

/** The controller of the five category screens (`categoria_<key>Ctrl`), built with the category its route names. */
export const categoriaCtrl: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const entry = category(categoryOfPage(ctx.route.page));
  const screen: CategoryScreen = {
    examen: routeLink(ctx.nav, `test_${entry.key}`),
    estudiar: routeLink(ctx.nav, `estudiar_${entry.key}`),
    text: entry.categoryText,
  };
  return { title: entry.title, render: () => brenviaCategoria(screen) };
};
