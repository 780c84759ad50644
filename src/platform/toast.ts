import { toastController } from '@ionic/core/components';

// Loaded with the first message: most runs never show one.
let toastDefined: Promise<void> | undefined;

/** Shows a message at the bottom of the screen for three seconds; returns at once. */
export function presentToast(message: string): void {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then((toast) => toast.defineCustomElement());
  void toastDefined
    .then(() =>
      toastController.create({
        message,
        duration: 3000,
        position: 'bottom',
        cssClass: 'normal-toast',
        htmlAttributes: { lang: 'en' },
      }),
    )
    .then((toast) => toast.present())
    .catch(() => undefined);
}
