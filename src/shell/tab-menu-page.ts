import { CATEGORIES, pageName } from '../questions/catalogue';
import { tabMenuScreen, type TabMenuEntry } from '../templates/tab-menu-screen';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';
import { addressLink } from './route-link';
import { translate } from './translate';

/** The tab menu: the five categories as a list under its one tab, reached by their addresses. */
export const tabMenuPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const entries: TabMenuEntry[] = CATEGORIES.map((entry) => ({
    label: translate(entry.menuLabel),
    link: addressLink(ctx.nav, pageName('categoria', entry.key)),
  }));
  return { title: 'Menu', titleLanguage: 'en', render: () => tabMenuScreen(entries) };
};
