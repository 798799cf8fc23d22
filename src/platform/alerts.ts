import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import './alert.css';
import { dialogMotion } from './motion';
import type { Alerts } from './ports';

/**
 * Popup alerts over Ionic's `ion-alert`: the title as header, the text as message, one "OK" button
 * that dismisses it. Ionic renders the message as plain text while its `innerHTMLTemplatesEnabled`
 * stays off (its default). Closing an alert that is still being presented closes it once it is up.
 */
export function createAlerts(): Alerts {
  defineCustomElement();
  return {
    open(title, message) {
      let closed = false;
      const opened = alertController
        // The platform's own button label is English: marked so, on a Spanish screen.
        .create({
          header: title,
          message,
          buttons: [{ text: 'OK', role: 'cancel', htmlAttributes: { lang: 'en' } }],
          ...dialogMotion(),
        })
        .then(async (alert) => {
          if (closed) return undefined;
          await alert.present();
          return alert;
        })
        .catch(() => undefined);
      return {
        close() {
          if (closed) return;
          closed = true;
          void opened.then((alert) => alert?.dismiss()).catch(() => undefined);
        },
      };
    },
  };
}
