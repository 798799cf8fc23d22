// The screen host: lays out the shell (side menu, navigation bar, the empty fabButtonUp slot, the page
// area) and puts together the parts that carry out the navigation's changes of screen in it: the page
// lifecycle, the page area, the frame renderer and the side menu's control.
import type { AppEvents } from '../app/app-events';
import type { GlobalState } from '../app/global-state';
import type { ScreenPort } from '../app/navigation';
import type { OpenAuthorizationPrompt, StyledConsole, Timers } from '../platform/ports';
import type { Navigator } from './browser-history';
import { createFrameRenderer } from './frame-renderer';
import { installKeyboardScroll } from './keyboard-scroll';
import type { AppServices, PageModules, ShellServices } from './page-contract';
import { createPageArea, type LoadPageTransition } from './page-area';
import { createPageLifecycle } from './page-lifecycle';
import { createScrollTop } from './scroll-top';
import { createSideMenuControl } from './side-menu-control';
import type { SideMenuView } from './side-menu-component';
import { createSideMenuLoader } from './side-menu-loader';
import { inBackground } from '../platform/first-paint';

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
  /** Runs its callback once the first screen has been painted: the side menu loads then. */
  readonly afterFirstPaint: (fn: () => void) => void;
}

export interface ScreenHost {
  readonly screen: ScreenPort;
  readonly shell: ShellServices;
}

function layOutShell(root: HTMLElement) {
  const menu = document.createElement('ion-menu');
  // Attributes, not properties: the component is defined later, and reads them when it is.
  menu.setAttribute('content-id', 'brenvia-content');
  menu.setAttribute('menu-id', 'brenvia-side_menus');
  menu.setAttribute('type', 'overlay');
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

  const sideMenu = createSideMenuLoader({
    menu,
    // Defined in the background too: its component's set-up must not get in the way of the page's work.
    define: () =>
      import('./side-menu-component').then(
        ({ defineSideMenu }) =>
          new Promise<SideMenuView>((resolve) => {
            inBackground(() => {
              resolve(defineSideMenu());
            });
          }),
      ),
    onLoaded: (view) => {
      frame.showSideMenu(view);
    },
    console,
  });
  const menuControl = createSideMenuControl(sideMenu.port, deps.navigator, (open) => {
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

  // Loaded after the first screen is painted, so the first change of screen finds it in place.
  let transition: ReturnType<LoadPageTransition> | undefined;
  const loadTransition: LoadPageTransition = () =>
    (transition ??= import('./page-transition').then(
      ({ pageTransition }) => pageTransition,
      (failure: unknown) => {
        // The next change of screen tries again; this one goes without its animation.
        transition = undefined;
        throw failure;
      },
    ));

  const lifecycle = createPageLifecycle({
    area: createPageArea(pageArea, console, loadTransition),
    modules: deps.pages,
    frame,
    console,
    context: (instance, content, requestRender, renderNow) => ({
      route: instance.route,
      scope: instance.scope,
      events: instance.events,
      requestRender,
      renderNow,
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
  deps.afterFirstPaint(() => {
    sideMenu.load();
    void loadTransition();
  });
  return { screen: lifecycle.screen, shell };
}
