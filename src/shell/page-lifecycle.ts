// The life of the pages in the page area, as the navigation decides it: each page built gets its element
// and its controller and is rendered right away; after that it renders at most once per frame on request,
// and only while it is on screen (a live page that is hidden renders when it shows again). A change of
// screen puts the entering page on screen at once, then runs the transition and hides the page left.
// Nothing of a destroyed page renders again. The page area draws; nothing here touches the DOM.
import { html, type TemplateResult } from 'lit-html';

import type { PageInstance, ScreenPort } from '../app/navigation';
import type { PageName } from '../app/routes';
import type { StyledConsole } from '../platform/ports';
import type { PageContent, PageContext, PageController, PageModules } from './page-contract';

/** One page's element in the page area. It is created hidden. */
export interface PageView {
  readonly content: PageContent;
  /** Renders the page's layout into its scrollable content. */
  render(layout: TemplateResult): void;
  /** On screen, and part of it for assistive technology and input. */
  show(): void;
  /** Still drawn (for the transition) but out of reach of assistive technology and input. */
  cover(): void;
  /** Off screen. */
  hide(): void;
  /** Taken out of the page area. */
  remove(): void;
}

/** The part of the screen where the pages live. */
export interface PageArea {
  /** A new, hidden page element for the page. */
  create(page: PageName): PageView;
  /** Plays the platform's transition from `leave` to `enter`; resolves once it has finished. Never rejects. */
  transition(direction: 'forward' | 'back', enter: PageView, leave: PageView): Promise<void>;
}

/** What the page lifecycle needs of the frame around the pages. */
export interface FrameControl {
  /** Renders the navigation bar and the side menu now. */
  render(): void;
  /** The page on screen has a back view: the bar shows the back arrow and the side menu is closed to it. */
  setBackView(hasBackView: boolean): void;
  /** Moves the focus to the title of the page on screen. */
  focusTitle(): void;
  /**
   * Notes where the focus is now; the test returned tells whether it is still there (or nowhere, as when
   * the element it was on went off screen).
   */
  noteFocus(): () => boolean;
}

export interface PageLifecycleDeps {
  area: PageArea;
  modules: PageModules;
  /** What a page's factory gets; `requestRender` asks for a render in the next frame. */
  context(instance: PageInstance, content: PageContent, requestRender: () => void): PageContext;
  frame: FrameControl;
  console: StyledConsole;
}

export interface PageLifecycle {
  readonly screen: ScreenPort;
  /** The scrollable content of the page on screen, if any. */
  currentContent(): PageContent | undefined;
  /** The navigation-bar title of the page on screen: '' when there is none, or when reading it fails. */
  currentTitle(): string;
  /** The document-title name and the bar title's language of the page on screen. */
  currentNames(): { documentTitle: string; titleLanguage: 'en' | undefined };
}

interface LivePage {
  readonly instance: PageInstance;
  readonly view: PageView;
  controller: PageController;
  /** On screen (current, or leaving in a transition): renders go through only then. */
  visible: boolean;
  /** A render was asked for while the page was hidden. */
  dirty: boolean;
  /** A render is due in the next frame. */
  frameDue: boolean;
}

/** The console line of a page that failed to build, render or give its title. */
export const pageFailure = (page: string) =>
  [
    { text: 'error: ', css: 'color: blue; font-size: 18px' },
    { text: `Page: ${page} and field: screen host`, css: 'color: red; font-size: 18px' },
  ] as const;

/** What a page shows until its controller is built, and for good when its module fails. */
const EMPTY_PAGE: PageController = { title: '', render: () => html`` };

export function createPageLifecycle(deps: PageLifecycleDeps): PageLifecycle {
  const { area, frame, console } = deps;
  const pages = new Map<number, LivePage>();
  let current: LivePage | undefined;
  let firstShown = false;

  const logFailure = (page: LivePage, failure: unknown): void => {
    console.styled(pageFailure(page.instance.route.page), failure);
  };

  const render = (page: LivePage): void => {
    page.dirty = false;
    if (page.instance.scope.disposed) return;
    try {
      page.view.render(page.controller.render());
    } catch (failure) {
      logFailure(page, failure);
    }
    if (page === current) frame.render();
  };

  const requestRender = (page: LivePage): void => {
    if (page.instance.scope.disposed) return;
    if (!page.visible) {
      page.dirty = true;
      return;
    }
    if (page.frameDue) return;
    page.frameDue = true;
    // On the page's scope: a destroyed page's render never comes.
    page.instance.scope.frame(() => {
      page.frameDue = false;
      if (page.visible) render(page);
      else page.dirty = true;
    });
  };

  const hide = (page: LivePage): void => {
    page.visible = false;
    page.view.hide();
  };

  const screen: ScreenPort = {
    async build(instance) {
      const page: LivePage = {
        instance,
        view: area.create(instance.route.page),
        controller: EMPTY_PAGE,
        visible: false,
        dirty: true,
        frameDue: false,
      };
      pages.set(instance.id, page);
      try {
        const factory = await deps.modules[instance.route.page]();
        if (!instance.scope.disposed)
          page.controller = factory(
            deps.context(instance, page.view.content, () => {
              requestRender(page);
            }),
          );
      } catch (failure) {
        logFailure(page, failure);
      }
      render(page);
    },

    async show(change) {
      const enter = pages.get(change.enter.id);
      if (!enter) return;
      const leave = change.leave ? pages.get(change.leave.id) : undefined;
      current = enter;
      frame.setBackView(change.hasBackView);
      enter.visible = true;
      enter.view.show();
      if (enter.dirty) render(enter);
      else frame.render();

      if (leave && leave !== enter) {
        // The page on its way out is still drawn during the transition, but no longer part of the screen
        // for assistive technology or input: one main landmark at a time.
        leave.view.cover();
      }
      const focusUnmoved = frame.noteFocus();
      if (leave && leave !== enter) {
        if (change.transition !== 'none') await area.transition(change.transition, enter.view, leave.view);
        hide(leave);
      }
      // The title takes the focus only where the navigation left it: a learner who has started on the page
      // during the transition (typing into its search, say) keeps the focus and every letter typed.
      if (firstShown && focusUnmoved() && !enter.view.content.userHasInteracted()) frame.focusTitle();
      firstShown = true;
    },

    remove(instance) {
      const page = pages.get(instance.id);
      if (!page) return;
      pages.delete(instance.id);
      if (current === page) current = undefined;
      page.view.remove();
    },
  };

  const currentTitle = (): string => {
    if (!current) return '';
    const { title } = current.controller;
    try {
      return typeof title === 'function' ? title() : title;
    } catch (failure) {
      logFailure(current, failure);
      return '';
    }
  };

  return {
    screen,
    currentContent: () => current?.view.content,
    currentTitle,
    currentNames: () => ({
      documentTitle: current?.controller.documentTitle ?? currentTitle(),
      titleLanguage: current?.controller.titleLanguage,
    }),
  };
}
