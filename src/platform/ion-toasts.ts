import type { ToastOptions } from '@ionic/core/components';

import { prefersReducedMotion } from './motion';
import type { Toasts } from './ports';

const PLAIN_MS = 3000;
const WITH_ACTION_MS = 10000;

// Loaded through a module of ours: importing Ionic's index itself would keep every one of its exports.
const presentToast = async (options: ToastOptions): Promise<void> => {
  const { presentToast: present } = await import('./toast-present');
  await present(options);
};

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
        // Under reduced motion it shows and goes at once instead of sliding.
        animated: !prefersReducedMotion(),
        buttons: action
          ? [
              {
                text: action.label,
                ...(action.lang ? { htmlAttributes: { lang: action.lang } } : {}),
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
