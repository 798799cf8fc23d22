// The route table: every screen of the app, its address, layout, controller and keep-alive flag. It is
// fixed when the app is built and never changes while it runs.
import { everyCategoryPage, type CategoryPageName } from '../questions/catalogue';

/** The screens that belong to no category. */
type ScreenName = 'about_us' | 'biblioteca' | 'dashboard' | 'inicio' | 'slide_tab_menu';
export type PageName = ScreenName | CategoryPageName;
export type RouteName = `brenvia.${PageName}`;

/**
 * Every page's keep-alive flag. true: kept alive when the user moves on from it (the study pages);
 * false: destroyed when left; undefined: the navigation's default policy. A category's pages follow
 * from the catalogue.
 */
const KEEP_ALIVE: Readonly<Record<PageName, boolean | undefined>> = {
  about_us: false,
  biblioteca: false,
  dashboard: undefined,
  inicio: false,
  slide_tab_menu: undefined,
  ...everyCategoryPage({ categoria: false, estudiar: true, test: false, repaso: false }),
};

/** The page names in alphabetical order, the order in which the table declares their routes. */
export const PAGE_NAMES: readonly PageName[] = (Object.keys(KEEP_ALIVE) as PageName[]).sort();

/** The named view slots that every page route fills in the shell's layout. */
export interface RouteViews {
  /** The page area: the page's own layout and controller. */
  'brenvia-side_menus': { layout: string; controller: string };
  /** Always the empty layout, so the slot never shows anything. */
  fabButtonUp: { layout: '' };
}

/**
 * One page route. The navigation reads its name, page, full address and flag; its own address, layout,
 * controller and views are kept as the app's own record of the route, which nothing reads.
 */
export interface PageRoute {
  name: RouteName;
  page: PageName;
  /** The page's own address, added to the shell's: "/inicio". */
  address: string;
  /** The full address, written behind a hash in links: "/brenvia/inicio". */
  url: string;
  layout: string;
  controller: string;
  /**
   * true: kept alive when the user moves on from it; false: destroyed when left; undefined: the
   * navigation's default policy (built anew on every visit). Going back destroys a page whatever its flag.
   */
  keepAlive: boolean | undefined;
  views: RouteViews;
}

/** The abstract shell route: it frames every page route and is never shown alone. Kept as the app's own record. */
export const SHELL_ROUTE = {
  name: 'brenvia',
  address: '/brenvia',
  layout: 'templates/brenvia-side_menus',
  controller: 'side_menusCtrl',
  abstract: true,
} as const;

function pageRoute(page: PageName): PageRoute {
  const layout = `templates/brenvia-${page}`;
  const controller = `${page}Ctrl`;
  return {
    name: `brenvia.${page}`,
    page,
    address: `/${page}`,
    url: `${SHELL_ROUTE.address}/${page}`,
    layout,
    controller,
    keepAlive: KEEP_ALIVE[page],
    views: { 'brenvia-side_menus': { layout, controller }, fabButtonUp: { layout: '' } },
  };
}

/** Every page route, in declaration order. */
export const ROUTES: readonly PageRoute[] = PAGE_NAMES.map(pageRoute);

const BY_NAME = new Map<string, PageRoute>(ROUTES.map((route) => [route.name, route]));
const BY_URL = new Map<string, PageRoute>(ROUTES.map((route) => [route.url, route]));

/** Where every address that names no page goes: the home screen. */
export const FALLBACK_URL = '/brenvia/inicio';

export function routeByName(name: RouteName): PageRoute {
  const route = BY_NAME.get(name);
  if (!route) throw new Error(`no route ${name}`);
  return route;
}

/** The route a full address names, or `undefined`; the address may carry its leading "#". */
export const routeAt = (address: string): PageRoute | undefined => BY_URL.get(address.replace(/^#/, ''));

const FALLBACK = BY_URL.get(FALLBACK_URL) ?? routeByName('brenvia.inicio');

/**
 * What an address shows: the page route whose full address it equals exactly, otherwise the home screen
 * (the empty address, "/brenvia" alone, unknown pages and anything else). `replaced` tells the caller to
 * write the fallback address in its place. Never fails.
 */
export function resolveAddress(address: string): { route: PageRoute; replaced: boolean } {
  const route = routeAt(address);
  return route ? { route, replaced: false } : { route: FALLBACK, replaced: true };
}

/** The link to a page, as written in the app's templates: "#/brenvia/<page>". */
export const linkTo = (page: PageName): string => `#${SHELL_ROUTE.address}/${page}`;
