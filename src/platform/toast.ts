import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineToast();

/** Messages on screen now: the same message again while it shows would only stack a copy over it. */
const showing = new Set<string>();

/** Shows a message at the bottom of the screen for three seconds; returns at once. */
export function presentToast(message: string): void {
  if (showing.has(message)) return;
  showing.add(message);
  void toastController
    .create({ message, duration: 3000, position: 'bottom', cssClass: 'normal-toast' })
    .then(async (toast) => {
      void toast.onDidDismiss().then(() => showing.delete(message));
      await toast.present();
    })
    .catch(() => showing.delete(message));
}
