import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

import './loading-indicator.css';
import type { LoadingIndicator } from './ports';

/**
 * A page's own loading indicator: a spinner over the page's content area `content`, which it covers
 * alone. The navigation bar and the side menu lie outside it, so going back, the menu and the options
 * stay within reach while the page waits for a slow or silent service. `show` twice shows one indicator.
 */
export function createLoadingIndicator(content: HTMLElement): LoadingIndicator {
  defineCustomElement();
  let shown: HTMLElement | undefined;
  return {
    show() {
      if (shown) return;
      shown = document.createElement('div');
      shown.className = 'page-loading';
      // Fixed over the content as it scrolls, and ahead of what the page renders into it, which never
      // reaches back before its own first node.
      shown.slot = 'fixed';
      const box = document.createElement('div');
      box.className = 'page-loading-box';
      // The spinner is a progress bar to a screen reader; no visible message, its name says what is coming.
      const spinner = document.createElement('ion-spinner');
      spinner.setAttribute('aria-label', 'Cargando las preguntas');
      box.append(spinner);
      shown.append(box);
      content.prepend(shown);
    },
    hide() {
      const leaving = shown;
      shown = undefined;
      if (!leaving) return;
      // It lets taps through at once, and fades out as the platform's own indicator does.
      leaving.style.pointerEvents = 'none';
      const fading = leaving.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 150, easing: 'ease-in' });
      const remove = () => {
        leaving.remove();
      };
      void fading.finished.then(remove, remove);
    },
  };
}
