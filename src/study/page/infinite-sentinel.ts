// The study list's infinite scroll: an element after the last card that asks for more when it comes
// within 5 px of the bottom of the page's scrolling area. Unlike Ionic's infinite scroll, which checks
// only on scroll events, it also checks when it is laid out and whenever it is told to check again.
import type { Scope } from '../../platform/ports';

/** How near the end of the list must come to the bottom of the visible area. */
export const TRIGGER_DISTANCE = '5px';

export interface InfiniteSentinel {
  /** For lit's `ref`: the element is there (laid out) or gone. */
  readonly attach: (element: Element | undefined) => void;
  /** Checks again once the list as it is now has been laid out (after a fetch or a new set). */
  readonly check: () => void;
}

export function createInfiniteSentinel(
  content: HTMLIonContentElement,
  scope: Scope,
  onReach: () => void,
): InfiniteSentinel {
  let observer: IntersectionObserver | undefined;
  let target: Element | undefined;

  const watch = (): void => {
    if (!observer || !target) return;
    // Observing anew always brings one report of the current state, after the next layout.
    observer.unobserve(target);
    observer.observe(target);
  };

  void content.getScrollElement().then((root) => {
    if (scope.disposed) return;
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.at(-1)?.isIntersecting && !scope.disposed) onReach();
      },
      { root, rootMargin: `0px 0px ${TRIGGER_DISTANCE} 0px` },
    );
    scope.add(() => {
      observer?.disconnect();
    });
    watch();
  });

  return {
    attach(element) {
      if (element === target) return;
      if (target) observer?.unobserve(target);
      target = element;
      watch();
    },
    check: watch,
  };
}
