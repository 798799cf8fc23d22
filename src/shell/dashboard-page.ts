/*
 * Turns the category list into tiles once per page build, cuts them into rows and hands the same
 * finished object to each render.
 */
import { CATEGORIES, pageName } from '../questions/catalogue';
import { dashboardScreen, type Dashboard, type DashboardTile } from '../templates/dashboard-screen';
import type { PageFactory } from './page-contract';
import { showNavigationBar } from './page-setup';
import { addressLink } from './route-link';
import { translate } from './translate';

const TILES_PER_ROW = 3;

function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  // Five items in threes start at 0 and 3, giving rows of 3 and 2, since slice stops at the end; a
  // size of 0 would loop forever.
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}

/** The dashboard: the home screen and the five categories as tiles, reached by their addresses. */
export const dashboardPage: PageFactory = (ctx) => {
  showNavigationBar(ctx.state);
  const tiles: DashboardTile[] = CATEGORIES.map((entry) => ({
    label: translate(entry.menuLabel),
    link: addressLink(ctx.nav, pageName('categoria', entry.key)),
  }));
  const dashboard: Dashboard = {
    home: { label: translate('Inicio'), link: addressLink(ctx.nav, 'inicio') },
    categoryRows: rowsOf(tiles, TILES_PER_ROW),
  };
  return { title: 'Dashboard', titleLanguage: 'en', render: () => dashboardScreen(dashboard) };
};
