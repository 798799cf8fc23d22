import type { Timers } from '../platform/ports';
import type { PageContent } from './page-contract';

/**
 * The app-wide `scrollTop`: 100 ms after the call it brings the content of the page that is current
 * then (not necessarily the caller's) to its very top, without animation; not when the user has started
 * on that page meanwhile, whose place it would take from under them.
 */
export const createScrollTop =
  (timers: Timers, currentContent: () => PageContent | undefined) => (): void => {
    timers.after(100, () => {
      const content = currentContent();
      if (content && !content.userHasInteracted()) content.scrollToTop();
    });
  };
