// The screen host: lays out the shell (side menu, navigation bar, the empty fabButtonUp slot, the page
// area) and puts together the parts that carry out the navigation's changes of screen in it: the page
// lifecycle, the page area, the frame renderer and the side menu's control.
import type { AppEvents } from '../app/app-events';
import type { GlobalState } from '../app/global-state';
import type { ScreenPort } from '../app/navigation';
import type { MenuPort, OpenAuthorizationPrompt, StyledConsole, Timers } from '../platform/ports';
import type { Navigator } from './browser-history';
import { createFrameRenderer } from './frame-renderer';
import { installKeyboardScroll } from './keyboard-scroll';
import type { AppServices, PageModules, ShellServices } from './page-contract';
import { createPageArea } from './page-area';
import { createPageLifecycle } from './page-lifecycle';
import { createScrollTop } from './scroll-top';
import { createSideMenuControl } from './side-menu-control';

export interface ScreenHostDeps {
  /** The element the shell is laid into (the `ion-app`). */
  root: HTMLElement;
  state: GlobalState;
  appEvents: AppEvents;
  services: AppServices;
  timers: Timers;
  console: StyledConsole;
  pages: PageModules;
  openAuthorizationPrompt: OpenAuthorizationPrompt;
  /** The navigator exists only once the navigation is built on this host; read it when needed. */
  readonly navigator: () => Navigator;
}

export interface ScreenHost {
  readonly screen: ScreenPort;
  readonly shell: ShellServices;
}

/** Ionic's menu component behind the side menu's control. */
function ionMenu(menu: HTMLIonMenuElement): MenuPort {
  return {
    close: () => menu.close(true),
    toggle: () => {
      void menu.toggle();
    },
    setEnabled: (enabled) => {
      menu.disabled = !enabled;
      menu.swipeGesture = enabled;
    },
    onOpenChange: (fn) => {
      menu.addEventListener('ionWillOpen', () => {
        fn(true);
      });
      menu.addEventListener('ionDidClose', () => {
        fn(false);
      });
    },
  };
}

function layOutShell(root: HTMLElement) {
  const menu = document.createElement('ion-menu');
  menu.contentId = 'brenvia-content';
  menu.menuId = 'brenvia-side_menus';
  menu.type = 'overlay';
  const main = document.createElement('div');
  main.id = 'brenvia-content';
  main.className = 'ion-page';
  const header = document.createElement('ion-header');
  const fabButtonUp = document.createElement('div');
  fabButtonUp.className = 'fab-button-up';
  const pageArea = document.createElement('div');
  pageArea.className = 'page-area';
  main.append(header, fabButtonUp, pageArea);
  root.append(menu, main);
  return { menu, header, pageArea };
}

export function createScreenHost(deps: ScreenHostDeps): ScreenHost {
  const { root, state, console } = deps;
  const { menu, header, pageArea } = layOutShell(root);

  const menuControl = createSideMenuControl(ionMenu(menu), deps.navigator, (open) => {
    frame.request();
    if (!open) frame.focusMenuToggle();
  });
  const frame = createFrameRenderer({
    header,
    menu,
    state,
    timers: deps.timers,
    menuControl,
    navigator: deps.navigator,
    title: () => lifecycle.currentTitle(),
    names: () => lifecycle.currentNames(),
    openOptions: (event) => {
      void import('./options-popover')
        .then(({ showOptionsPopover }) =>
          showOptionsPopover(event, (name) => {
            deps.navigator().goTo(name);
          }),
        )
        .catch((failure: unknown) => {
          console.log(failure);
        });
    },
  });
  state.onChange(() => {
    frame.request();
  });

  const shell: ShellServices = {
    setBackButtonText: (text) => {
      frame.setBackText(text);
    },
    scrollTop: createScrollTop(deps.timers, () => lifecycle.currentContent()),
    openAuthorizationPrompt: deps.openAuthorizationPrompt,
  };

  const lifecycle = createPageLifecycle({
    area: createPageArea(pageArea, console),
    modules: deps.pages,
    frame,
    console,
    context: (instance, content, requestRender) => ({
      route: instance.route,
      scope: instance.scope,
      events: instance.events,
      requestRender,
      nav: deps.navigator(),
      state,
      appEvents: deps.appEvents,
      content,
      shell,
      services: deps.services,
    }),
  });

  installKeyboardScroll(document, () => lifecycle.currentContent()?.element);
  frame.render();
  return { screen: lifecycle.screen, shell };
}
