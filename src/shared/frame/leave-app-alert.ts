import { alertController } from '@ionic/core/components';
import { launchUrl } from '@/shared/components/launch-url';

// The dialog's code is fetched when first needed, not with the first screen.
export const loadAlert = () =>
  import('@ionic/core/components/ion-alert.js').then(({ defineCustomElement }) => defineCustomElement());

/** Asks before leaving the app for a page of the city web site; completes when the dialog has closed. */
export async function leaveAppAlert(url: string): Promise<void> {
  await loadAlert();
  const alert = await alertController.create({
    header: 'Opuszczasz aplikację',
    message: 'Opuścisz aplikację i przejdziesz do przeglądarki.',
    cssClass: 'leave-app-alert',
    buttons: [
      {
        text: 'OK',
        handler: () => {
          void launchUrl(url);
        },
      },
      { text: 'Anuluj', role: 'cancel' },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
}
