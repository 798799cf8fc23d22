import type { ToastOptions } from '@ionic/core/components';

import type { Toasts } from './ports';

const PLAIN_MS = 3000;
const WITH_ACTION_MS = 10000;

async function presentToast(options: ToastOptions): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  const toast = await toastController.create(options);
  await toast.present();
}

/**
 * Toasts as Ionic's toast overlay, loaded on the first message so that the start screen does not wait for
 * it. Ionic must be initialized before the first message. Messages are rendered as text. A toast that
 * cannot be shown is dropped.
 */
export function ionToasts(): Toasts {
  return {
    show(message, action) {
      presentToast({
        message,
        duration: action ? WITH_ACTION_MS : PLAIN_MS,
        position: 'bottom',
        swipeGesture: 'vertical',
        buttons: action
          ? [
              {
                text: action.label,
                handler: () => {
                  action.run();
                },
              },
            ]
          : [],
      }).catch(() => undefined);
    },
  };
}
