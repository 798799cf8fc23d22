// The frame around the pages: the navigation bar (the back arrow or the menu toggle, the title of the page
// on screen, the options button) and the side menu's content, rendered at once or once in the next frame.
import { getMode } from '@ionic/core/components';
import { render } from 'lit-html';

import type { GlobalState } from '../app/global-state';
import type { Timers } from '../platform/ports';
import { navBar, sideMenu } from '../templates/frame';
import type { Navigator } from './browser-history';
import { appNameMarkup, trustUrl } from '../templates/markup';
import { documentTitle } from './document-title';
import type { FrameControl } from './page-lifecycle';
import type { SideMenuControl } from './side-menu-control';
import { visibleEntries } from '../app/side-menu-entries';
import { translate } from './translate';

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
  /** The side menu has closed: the focus, if it was in the menu or nowhere, goes back to its toggle. */
  focusMenuToggle(): void;
}

export function createFrameRenderer(deps: FrameRendererDeps): FrameRenderer {
  const { header, menu, state, menuControl } = deps;
  let hasBackView = false;
  let backText = '';
  let due = false;

  const renderNow = (): void => {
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
    render(
      sideMenu({
        logo: trustUrl(state.get('appLogo')),
        name: appNameMarkup(state.get('appName')),
        entries: visibleEntries(state),
        translate,
        choose: (item) => {
          void menuControl.choose(item.route);
        },
      }),
      menu,
    );
  };

  return {
    render: renderNow,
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
      renderNow();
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
