// The screen host: lays out the shell (side menu, navigation bar, the empty fabButtonUp slot, the page
// area) and carries out the navigation's changes of screen in it. Every page lives in the page area as an
// `.ion-page` holding its own `ion-content`; a live page that is not current is hidden and not rendered
// until it shows again.
import { getMode, type Animation } from '@ionic/core/components';
import { html, render } from 'lit-html';

import type { AppEvents } from '../app/app-events';
import type { GlobalState } from '../app/global-state';
import type { PageInstance, ScreenChange, ScreenPort } from '../app/navigation';
import type { PageName } from '../app/routes';
import type { AlertHandle, StyledConsole, Timers } from '../platform/ports';
import { navBar, sideMenu } from '../templates/brenvia-side_menus';
import type { Navigator } from './browser-history';
import { strHTML, trustUrl } from './markup';
import type {
  AppServices,
  PageContent,
  PageContext,
  PageController,
  PageFactory,
  ShellServices,
} from './page-contract';
import { pageTransition } from './page-transition';
import { createScrollTop } from './scroll-top';
import { visibleEntries } from './side-menu-entries';
import { translate } from './translate';

export interface ScreenHostDeps {
  /** The element the shell is laid into (the `ion-app`). */
  root: HTMLElement;
  state: GlobalState;
  appEvents: AppEvents;
  services: AppServices;
  timers: Timers;
  console: StyledConsole;
  /** Which module builds each page. */
  pages: Readonly<Record<PageName, () => Promise<PageFactory>>>;
  /** The navigator exists only once the navigation is built on this host; read it when needed. */
  navigator(): Navigator;
}

export interface ScreenHost {
  readonly screen: ScreenPort;
  readonly shell: ShellServices;
}

interface LivePage {
  readonly instance: PageInstance;
  readonly element: HTMLElement;
  readonly content: HTMLIonContentElement;
  readonly port: PageContent;
  controller: PageController;
  /** On screen (current, or leaving in a transition): renders go through only then. */
  visible: boolean;
  /** A render was asked for while the page was hidden. */
  dirty: boolean;
  frame: number | undefined;
}

const PAGE_FAILURE = (page: string) =>
  [
    { text: 'error: ', css: 'color: blue; font-size: 18px' },
    { text: `Page: ${page} and field: screen host`, css: 'color: red; font-size: 18px' },
  ] as const;

const EMPTY_PAGE: PageController = { title: '', render: () => html`` };

export function createScreenHost(deps: ScreenHostDeps): ScreenHost {
  const { root, state } = deps;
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

  const pages = new Map<number, LivePage>();
  let current: LivePage | undefined;
  let hasBackView = false;
  let backText = '';
  let firstShown = false;
  let menuOpen = false;

  const titleOf = (page: LivePage | undefined): string => {
    if (!page) return '';
    const { title } = page.controller;
    try {
      return typeof title === 'function' ? title() : title;
    } catch (failure) {
      deps.console.styled(PAGE_FAILURE(page.instance.route.page), failure);
      return '';
    }
  };

  const chooseEntry = async (route: Parameters<Navigator['startHistory']>[0]): Promise<void> => {
    // Closed first, so the focus the menu gives back on closing does not land after the new title's.
    await menu.close(true).catch(() => false);
    deps.navigator().startHistory(route);
  };

  const openOptions = (event: Event): void => {
    void import('./options-popover')
      .then(({ showOptionsPopover }) =>
        showOptionsPopover(event, root, (name) => {
          deps.navigator().goTo(name);
        }),
      )
      .catch((failure: unknown) => {
        deps.console.log(failure);
      });
  };

  const renderFrame = (): void => {
    header.hidden = state.get('headerExists') !== true;
    render(
      navBar({
        mode: getMode(),
        hasBackView,
        menuOpen,
        backText,
        title: titleOf(current),
        back: () => {
          deps.navigator().back();
        },
        toggleMenu: () => {
          void menu.toggle();
        },
        openOptions,
      }),
      header,
    );
    render(
      sideMenu({
        logo: trustUrl(state.get('appLogo')),
        name: strHTML(state.get('appName')),
        entries: visibleEntries(state),
        translate,
        choose: (item) => {
          void chooseEntry(item.route);
        },
      }),
      menu,
    );
  };

  let frameQueued = false;
  const requestFrame = (): void => {
    if (frameQueued) return;
    frameQueued = true;
    requestAnimationFrame(() => {
      frameQueued = false;
      renderFrame();
    });
  };
  state.onChange(requestFrame);
  for (const [event, open] of [
    ['ionWillOpen', true],
    ['ionDidClose', false],
  ] as const) {
    menu.addEventListener(event, () => {
      menuOpen = open;
      requestFrame();
    });
  }

  const renderPage = (page: LivePage): void => {
    page.dirty = false;
    if (page.instance.scope.disposed) return;
    try {
      render(page.controller.render(), page.content);
    } catch (failure) {
      deps.console.styled(PAGE_FAILURE(page.instance.route.page), failure);
    }
    if (page === current) renderFrame();
  };

  const requestRender = (page: LivePage): void => {
    if (page.instance.scope.disposed) return;
    if (!page.visible) {
      page.dirty = true;
      return;
    }
    if (page.frame !== undefined) return;
    page.frame = requestAnimationFrame(() => {
      page.frame = undefined;
      if (page.visible) renderPage(page);
      else page.dirty = true;
    });
  };

  const scrollTop = createScrollTop(deps.timers, () => current?.port);

  const shell: ShellServices = {
    setBackButtonText(text) {
      if (text === backText) return;
      backText = text;
      renderFrame();
    },
    scrollTop,
    openAuthorizationPrompt: (onCancel) => openPrompt(onCancel, deps.console),
  };

  const contextOf = (page: LivePage): PageContext => ({
    route: page.instance.route,
    scope: page.instance.scope,
    events: page.instance.events,
    requestRender: () => {
      requestRender(page);
    },
    nav: deps.navigator(),
    state,
    appEvents: deps.appEvents,
    content: page.port,
    shell,
    services: deps.services,
  });

  const transition = async (change: ScreenChange, enter: LivePage, leave: LivePage): Promise<void> => {
    const back = change.transition === 'back';
    // The page that moves is drawn over the other one: the new page forward, the page left going back.
    (back ? leave : enter).element.classList.add('page-on-top');
    let animation: Animation | undefined;
    try {
      animation = pageTransition(pageArea, enter.element, leave.element, back ? 'back' : 'forward');
      await animation.play();
    } catch (failure) {
      deps.console.log(failure);
    } finally {
      animation?.destroy();
      enter.element.classList.remove('page-on-top', 'ion-page-invisible');
      leave.element.classList.remove('page-on-top');
    }
  };

  const hide = (page: LivePage): void => {
    page.visible = false;
    page.element.classList.add('ion-page-hidden');
    page.element.setAttribute('aria-hidden', 'true');
    page.element.inert = true;
  };

  const screen: ScreenPort = {
    async build(instance) {
      const element = document.createElement('div');
      element.className = 'ion-page brenvia-page ion-page-hidden';
      element.dataset.page = instance.route.page;
      const content = document.createElement('ion-content');
      content.dataset.handle = 'top';
      element.append(content);
      pageArea.append(element);
      const page: LivePage = {
        instance,
        element,
        content,
        port: {
          element: content,
          scrollToTop: () => {
            void content.scrollToTop(0);
          },
        },
        controller: EMPTY_PAGE,
        visible: false,
        dirty: true,
        frame: undefined,
      };
      pages.set(instance.id, page);
      instance.scope.add(() => {
        if (page.frame !== undefined) cancelAnimationFrame(page.frame);
        page.frame = undefined;
      });
      try {
        const factory = await deps.pages[instance.route.page]();
        if (!instance.scope.disposed) page.controller = factory(contextOf(page));
      } catch (failure) {
        deps.console.styled(PAGE_FAILURE(instance.route.page), failure);
      }
      renderPage(page);
    },

    async show(change) {
      const enter = pages.get(change.enter.id);
      if (!enter) return;
      const leave = change.leave ? pages.get(change.leave.id) : undefined;
      current = enter;
      hasBackView = change.hasBackView;
      // The menu opens (toggle or drag) only at the root of a history.
      menu.disabled = hasBackView;
      menu.swipeGesture = !hasBackView;
      enter.visible = true;
      enter.element.classList.remove('ion-page-hidden');
      enter.element.removeAttribute('aria-hidden');
      enter.element.inert = false;
      if (enter.dirty) renderPage(enter);
      else renderFrame();

      if (leave && leave !== enter) {
        // The page on its way out is still drawn during the transition, but no longer part of the screen
        // for assistive technology or input: one main landmark at a time.
        leave.element.setAttribute('aria-hidden', 'true');
        leave.element.inert = true;
        if (change.transition !== 'none') {
          enter.element.classList.add('ion-page-invisible');
          await transition(change, enter, leave);
        }
        hide(leave);
      }
      if (firstShown) focusTitle();
      firstShown = true;
    },

    remove(instance) {
      const page = pages.get(instance.id);
      if (!page) return;
      pages.delete(instance.id);
      if (current === page) current = undefined;
      page.element.remove();
    },
  };

  const focusTitle = (): void => {
    header.querySelector<HTMLElement>('.page-title')?.focus({ preventScroll: true });
  };

  renderFrame();
  return { screen, shell };
}

/** The authorization prompt, loaded on first use; closing it before it is up keeps it from showing. */
function openPrompt(onCancel: () => void, console: StyledConsole): AlertHandle {
  let closed = false;
  // Read through a call: the prompt may be closed while it is being presented.
  const isClosed = (): boolean => closed;
  const opened = import('./authorization-prompt')
    .then(async ({ presentAuthorizationPrompt }) => {
      if (isClosed()) return undefined;
      const alert = await presentAuthorizationPrompt(onCancel);
      if (isClosed()) await alert.dismiss();
      return alert;
    })
    .catch((failure: unknown) => {
      console.log(failure);
      return undefined;
    });
  return {
    close() {
      if (closed) return;
      closed = true;
      void opened.then((alert) => alert?.dismiss());
    },
  };
}
