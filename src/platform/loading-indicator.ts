import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { dialogMotion } from './motion';
import type { LoadingIndicator } from './ports';

/**
 * A page's own loading indicator over Ionic's `ion-loading`. `show` and `hide` only say what is wanted;
 * one step at a time brings the screen there, so a `hide` that comes while the indicator is still being
 * presented takes it away afterwards, and a second `show` never stacks a second indicator.
 */
export function createLoadingIndicator(): LoadingIndicator {
  defineCustomElement();
  let wanted = false;
  let shown: HTMLIonLoadingElement | undefined;
  let steps = Promise.resolve();

  const bringAbout = async (): Promise<void> => {
    if (wanted && !shown) {
      // No visible message; the name tells a screen reader what the covering dialog is. It never takes
      // the focus, when it comes or while it is up: a learner typing into the page as soon as it shows
      // keeps every letter.
      shown = await loadingController.create({
        htmlAttributes: { 'aria-label': 'Cargando' },
        keyboardClose: false,
        cssClass: 'ion-disable-focus-trap',
        ...dialogMotion(),
      });
      await shown.present();
    } else if (!wanted && shown) {
      const leaving = shown;
      shown = undefined;
      await leaving.dismiss();
    }
  };

  const want = (visible: boolean): void => {
    wanted = visible;
    // A failing step (the element gone already) must not block the ones after it.
    steps = steps.then(bringAbout).catch(() => undefined);
  };

  return {
    show: () => {
      want(true);
    },
    hide: () => {
      want(false);
    },
  };
}
