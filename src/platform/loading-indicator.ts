import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

import './loading-indicator.css';
import { prefersReducedMotion, REDUCED_MOTION_MS } from './motion';
import type { LoadingIndicator } from './ports';

const FADE_MS = 150;

/**
 * A page's own loading indicator: a spinner over the page element `page`, which it covers alone. The
 * navigation bar and the side menu lie outside it, so going back, the menu and the options stay within
 * reach while the page waits for a slow or silent service. `show` twice shows one indicator.
 */
export function createLoadingIndicator(page: HTMLElement): LoadingIndicator {
  defineCustomElement();
  let shown: HTMLElement | undefined;
  return {
    show() {
      if (shown) return;
      // Beside the page's content rather than in one of its slots: the browser keeps a slot that was under
      // the pointer when it went, and the whole page with it.
      shown = document.createElement('div');
      shown.className = 'page-loading';
      // A region of its own, so that a screen reader finds it among the page's landmarks.
      shown.setAttribute('role', 'region');
      shown.setAttribute('aria-label', 'Cargando las preguntas');
      const box = document.createElement('div');
      box.className = 'page-loading-box';
      // The spinner is a progress bar to a screen reader; no visible message, its name says what is coming.
      const spinner = document.createElement('ion-spinner');
      spinner.setAttribute('aria-label', 'Cargando las preguntas');
      box.append(spinner);
      shown.append(box);
      page.append(shown);
    },
    hide() {
      const leaving = shown;
      shown = undefined;
      if (!leaving) return;
      // It lets taps through at once, and fades out as the platform's own indicator does.
      leaving.style.pointerEvents = 'none';
      const fading = leaving.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: prefersReducedMotion() ? REDUCED_MOTION_MS : FADE_MS,
        easing: 'ease-in',
      });
      const remove = () => {
        leaving.remove();
      };
      void fading.finished.then(remove, remove);
    },
  };
}
