import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineToast();

/** Shows a message at the bottom of the screen for three seconds; returns at once. */
export function presentToast(message: string): void {
  void toastController
    .create({
      message,
      duration: 3000,
      position: 'bottom',
      cssClass: 'normal-toast',
      htmlAttributes: { lang: 'en' },
    })
    .then((toast) => toast.present())
    .catch(() => undefined);
}
