// The page area's elements: every page is an `.ion-page` holding its own `ion-content` (the scroll handle
// "top"); a page off screen carries Ionic's hidden class and is out of reach of assistive technology.
import { render } from 'lit-html';

import type { StyledConsole } from '../platform/ports';
import type { PageArea, PageView } from './page-lifecycle';
import { pageTransition } from './page-transition';

interface ElementView extends PageView {
  readonly element: HTMLElement;
}

// What tells that the user has started on a page: from then on nothing of its set-up moves the focus or
// the scroll position.
const INTERACTIONS = ['pointerdown', 'touchstart', 'keydown', 'focusin', 'wheel'] as const;

function pageView(area: HTMLElement, page: string): ElementView {
  const element = document.createElement('div');
  element.className = 'ion-page brenvia-page ion-page-hidden';
  element.dataset.page = page;
  const content = document.createElement('ion-content');
  content.dataset.handle = 'top';
  element.append(content);
  area.append(element);
  let interacted = false;
  const interaction = (): void => {
    interacted = true;
  };
  for (const type of INTERACTIONS)
    element.addEventListener(type, interaction, { capture: true, passive: true });
  return {
    element,
    content: {
      element: content,
      scrollToTop: () => {
        void content.scrollToTop(0);
      },
      userHasInteracted: () => interacted,
    },
    render: (layout) => {
      render(layout, content);
    },
    show: () => {
      interacted = false;
      element.classList.remove('ion-page-hidden');
      element.removeAttribute('aria-hidden');
      element.inert = false;
    },
    cover: () => {
      element.setAttribute('aria-hidden', 'true');
      element.inert = true;
    },
    hide: () => {
      element.classList.add('ion-page-hidden');
      element.setAttribute('aria-hidden', 'true');
      element.inert = true;
    },
    remove: () => {
      element.remove();
    },
  };
}

export function createPageArea(area: HTMLElement, console: StyledConsole): PageArea {
  const views = new WeakMap<PageView, HTMLElement>();
  return {
    create(page) {
      const view = pageView(area, page);
      views.set(view, view.element);
      return view;
    },
    async transition(direction, enterView, leaveView) {
      const enter = views.get(enterView);
      const leave = views.get(leaveView);
      if (!enter || !leave) return;
      enter.classList.add('ion-page-invisible');
      // The page that moves is drawn over the other one: the new page forward, the page left going back.
      (direction === 'back' ? leave : enter).classList.add('page-on-top');
      let animation: ReturnType<typeof pageTransition> | undefined;
      try {
        animation = pageTransition(area, enter, leave, direction);
        await animation.play();
      } catch (failure) {
        console.log(failure);
      } finally {
        animation?.destroy();
        enter.classList.remove('page-on-top', 'ion-page-invisible');
        leave.classList.remove('page-on-top');
      }
    },
  };
}
