// Links between the menu screens: real anchors (so a link reads and behaves as one, and opens in a new
// tab when asked to), whose plain tap moves through the navigation instead of the browser.
import { linkTo, type PageName } from '../app/routes';
import type { RouteLink } from '../templates/links';
import type { Navigator } from './browser-history';

/** A tap with a modifier key or another button is the browser's own (a new tab or window). */
const isPlainTap = (event: MouseEvent): boolean =>
  event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;

function link(page: PageName, move: (href: string) => void): RouteLink {
  const href = linkTo(page);
  return {
    href,
    go: (event) => {
      if (!isPlainTap(event)) return;
      event.preventDefault();
      move(href);
    },
  };
}

/** Goes to the page's route by name, pushed onto the history. */
export const routeLink = (nav: Navigator, page: PageName): RouteLink =>
  link(page, () => {
    nav.goTo(`brenvia.${page}`);
  });

/** Goes to the page's address, pushed onto the history, as a plain "#/brenvia/<page>" link does. */
export const addressLink = (nav: Navigator, page: PageName): RouteLink =>
  link(page, (href) => {
    nav.goToAddress(href);
  });
