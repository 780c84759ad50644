import { toastController } from '@ionic/core/components';
import { laterComponents } from './later-components';

// Loaded with the first message: most runs never show one.
const toastComponents = laterComponents(() => import('@ionic/core/components/ion-toast.js'));

/** Messages on screen now: the same message again while it shows would only stack a copy over it. */
const showing = new Set<string>();

/** Shows a message at the bottom of the screen for three seconds; returns at once. */
export function presentToast(message: string): void {
  if (showing.has(message)) return;
  showing.add(message);
  void toastComponents
    .now()
    .then(() =>
      toastController.create({
        message,
        duration: 3000,
        position: 'bottom',
        cssClass: 'normal-toast',
        htmlAttributes: { lang: 'en' },
      }),
    )
    .then(async (toast) => {
      void toast.onDidDismiss().then(() => showing.delete(message));
      await toast.present();
    })
    .catch(() => showing.delete(message));
}
