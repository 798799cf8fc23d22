// The frame around the pages: the navigation bar (the back arrow or the menu toggle, the title of the page
// on screen, the options button) and the side menu's content, rendered at once or once in the next frame.
// The side menu's content waits for its component, which loads after the first screen is painted.
import { getMode } from '@ionic/core/components';
import { render } from 'lit-html';

import type { GlobalState } from '../app/global-state';
import type { Timers } from '../platform/ports';
import { navBar } from '../templates/frame';
import type { Navigator } from './browser-history';
import { documentTitle } from './document-title';
import type { FrameControl } from './page-lifecycle';
import type { SideMenuView } from './side-menu-component';
import type { SideMenuControl } from './side-menu-control';

export interface FrameRendererDeps {
  /** The navigation bar's element. */
  header: HTMLElement;
  /** The side menu's element. */
  menu: HTMLElement;
  state: GlobalState;
  timers: Timers;
  menuControl: SideMenuControl;
  readonly navigator: () => Navigator;
  /** The title of the page on screen. */
  readonly title: () => string;
  /** The document-title name and the bar title's language of the page on screen. */
  readonly names: () => { documentTitle: string; titleLanguage: 'en' | undefined };
  readonly openOptions: (event: Event) => void;
}

export interface FrameRenderer extends FrameControl {
  /** Renders the frame once, in the next frame. */
  request(): void;
  /** Sets the text beside the back arrow; '' shows the arrow alone. */
  setBackText(text: string): void;
  /** The side menu's component is in place: its content is rendered from now on, by `view`. */
  showSideMenu(view: SideMenuView): void;
  /** The side menu has closed: the focus, if it was in the menu or nowhere, goes back to its toggle. */
  focusMenuToggle(): void;
}

export function createFrameRenderer(deps: FrameRendererDeps): FrameRenderer {
  const { header, menu, state, menuControl } = deps;
  let hasBackView = false;
  let backText = '';
  let due = false;
  let sideMenuView: SideMenuView | undefined;

  const renderBar = (): void => {
    header.hidden = state.get('headerExists') !== true;
    const names = deps.names();
    const title = documentTitle(names.documentTitle, state.get('appName'));
    if (document.title !== title) document.title = title;
    render(
      navBar({
        mode: getMode(),
        hasBackView,
        menuOpen: menuControl.open,
        backText,
        title: deps.title(),
        titleLanguage: names.titleLanguage,
        back: () => {
          deps.navigator().back();
        },
        toggleMenu: () => {
          menuControl.toggle();
        },
        openOptions: deps.openOptions,
      }),
      header,
    );
  };

  // The side menu follows the global state and the menu's own opening, not the pages' renders.
  const renderMenu = (): void => {
    if (!sideMenuView) return;
    render(
      sideMenuView(state, (item) => {
        void menuControl.choose(item.route);
      }),
      menu,
    );
  };

  const renderNow = (): void => {
    renderBar();
    renderMenu();
  };

  return {
    render: renderBar,
    request() {
      if (due) return;
      due = true;
      deps.timers.frame(() => {
        due = false;
        renderNow();
      });
    },
    setBackView(has) {
      hasBackView = has;
      menuControl.setBackView(has);
    },
    setBackText(text) {
      if (text === backText) return;
      backText = text;
      renderBar();
    },
    showSideMenu(view) {
      sideMenuView = view;
      renderMenu();
    },
    focusTitle() {
      header.querySelector<HTMLElement>('.page-title')?.focus({ preventScroll: true });
    },
    focusMenuToggle() {
      const focused = document.activeElement;
      if (focused && focused !== document.body && !menu.contains(focused)) return;
      header.querySelector<HTMLElement>('.menu-toggle')?.focus();
    },
    noteFocus() {
      const noted = document.activeElement;
      return () => {
        const now = document.activeElement;
        return now === noted || now === null || now === document.body;
      };
    },
  };
}
