import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

import './alert.css';
import { dialogMotion } from './motion';

/**
 * Presents the authorization prompt over Ionic's `ion-alert`: its texts as text, one button "Cancel".
 * Only "Cancel" closes it (not a tap outside); `onCancel` runs once it has closed. Loaded on first use.
 */
export async function presentAuthorizationPrompt(onCancel: () => void): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  let cancelled = false;
  const alert = await alertController.create({
    header: 'Authorization',
    subHeader: 'Authorization is required',
    message: 'This page required login',
    // Its texts are English on a Spanish screen: marked so, for a screen reader.
    htmlAttributes: { lang: 'en' },
    backdropDismiss: false,
    ...dialogMotion(),
    buttons: [
      {
        text: 'Cancel',
        role: 'cancel',
        handler: () => {
          cancelled = true;
        },
      },
    ],
  });
  void alert.onDidDismiss().then(() => {
    if (cancelled) onCancel();
  });
  await alert.present();
  return alert;
}
