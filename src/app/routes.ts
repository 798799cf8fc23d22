// The route table: every screen of the app, its address, layout, controller and keep-alive flag. It is
// fixed when the app is built and never changes while it runs.

/** The page names, in the order in which the table declares their routes. */
export const PAGE_NAMES = [
  'about_us',
  'biblioteca',
  'categoria_agricola',
  'categoria_carga',
  'categoria_liviano',
  'categoria_moto',
  'categoria_pasajero',
  'dashboard',
  'estudiar_agricola',
  'estudiar_carga',
  'estudiar_liviano',
  'estudiar_moto',
  'estudiar_pasajero',
  'inicio',
  'slide_tab_menu',
  'test_agricola',
  'test_carga',
  'test_liviano',
  'test_moto',
  'test_pasajero',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];
export type RouteName = `brenvia.${PageName}`;

/** The named view slots that every page route fills in the shell's layout. */
export interface RouteViews {
  /** The page area: the page's own layout and controller. */
  'brenvia-side_menus': { layout: string; controller: string };
  /** Always the empty layout, so the slot never shows anything. */
  fabButtonUp: { layout: '' };
}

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
  cache: boolean | undefined;
  views: RouteViews;
}

/** The abstract shell route: it frames every page route and is never shown alone. */
export const SHELL_ROUTE = {
  name: 'brenvia',
  address: '/brenvia',
  layout: 'templates/brenvia-side_menus',
  controller: 'side_menusCtrl',
  abstract: true,
} as const;

const KEPT_ALIVE: readonly PageName[] = [
  'estudiar_agricola',
  'estudiar_carga',
  'estudiar_liviano',
  'estudiar_moto',
  'estudiar_pasajero',
];
const WITHOUT_FLAG: readonly PageName[] = ['dashboard', 'slide_tab_menu'];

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
    cache: WITHOUT_FLAG.includes(page) ? undefined : KEPT_ALIVE.includes(page),
    views: { 'brenvia-side_menus': { layout, controller }, fabButtonUp: { layout: '' } },
  };
}

/** Every page route, in declaration order. */
export const ROUTES: readonly PageRoute[] = PAGE_NAMES.map(pageRoute);

const BY_NAME = new Map<string, PageRoute>(ROUTES.map((route) => [route.name, route]));
const BY_URL = new Map<string, PageRoute>(ROUTES.map((route) => [route.url, route]));

/** Where every address that names no page goes: the home screen. */
export const FALLBACK_URL = '/brenvia/inicio';

export const isRouteName = (value: string): value is RouteName => BY_NAME.has(value);

export function routeByName(name: RouteName): PageRoute {
  const route = BY_NAME.get(name);
  if (!route) throw new Error(`no route ${name}`);
  return route;
}

/** The route a full address names, or `undefined`; the address may carry its leading "#". */
export const routeAt = (address: string): PageRoute | undefined => BY_URL.get(address.replace(/^#/, ''));

/**
 * What an address shows: the page route whose full address it equals exactly, otherwise the home screen
 * (the empty address, "/brenvia" alone, unknown pages and anything else). `replaced` tells the caller to
 * write the fallback address in its place. Never fails.
 */
export function resolveAddress(address: string): { route: PageRoute; replaced: boolean } {
  const route = routeAt(address);
  return route ? { route, replaced: false } : { route: routeByName('brenvia.inicio'), replaced: true };
}

/** The link to a page, as written in the app's templates: "#/brenvia/<page>". */
export const linkTo = (page: PageName): string => `#${SHELL_ROUTE.address}/${page}`;
