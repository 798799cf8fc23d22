import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { ConfirmQuestion } from './ports';

/**
 * A confirmation over Ionic's `ion-alert`: the texts as text, the cancelling button first, the confirming
 * one second; resolves once it has closed, true only when the confirming button closed it.
 */
export async function askToConfirm(question: ConfirmQuestion): Promise<boolean> {
  defineCustomElement();
  const alert = await alertController.create({
    header: question.header,
    message: question.message,
    buttons: [
      { text: question.cancel, role: 'cancel' },
      { text: question.confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
