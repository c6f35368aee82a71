import { toastController } from '@ionic/core/components';

/** The toolkit's standard time for a message bar. */
export const STANDARD_MESSAGE_DURATION_MS = 4000;

export type MessageBarOptions = {
  durationMs?: number;
  /** A button that closes the bar. */
  actionText?: string;
  /** Follows the user's text size (most bars keep the platform size). */
  scaled?: boolean;
};

let current: HTMLIonToastElement | undefined;
// Bars are shown one after another: two asked for at once (a double tap) would otherwise both
// find nothing showing to replace, and stand one over the other.
let queue: Promise<unknown> = Promise.resolve();

// The bar's code is fetched when first needed, not with the first screen.
export const loadMessageBar = () =>
  import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => defineCustomElement());

/** Shows a short message at the bottom of the screen, replacing one that is showing. */
export function showMessageBar(text: string, options: MessageBarOptions = {}): Promise<HTMLIonToastElement> {
  const shown = queue.then(() => present(text, options));
  queue = shown.catch(() => undefined);
  return shown;
}

async function present(text: string, options: MessageBarOptions): Promise<HTMLIonToastElement> {
  await loadMessageBar();
  await hideMessageBar();
  const toast = await toastController.create({
    message: text,
    duration: options.durationMs ?? STANDARD_MESSAGE_DURATION_MS,
    position: 'bottom',
    swipeGesture: 'vertical',
    cssClass: options.scaled ? 'message-bar message-bar--scaled' : 'message-bar',
    buttons: options.actionText ? [{ text: options.actionText, role: 'cancel' }] : undefined,
  });
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = undefined;
  });
  await toast.present();
  return toast;
}

export async function hideMessageBar(): Promise<void> {
  const showing = current;
  current = undefined;
  if (showing) await showing.dismiss().catch(() => false);
}

export function isMessageBarShowing(toast: HTMLIonToastElement | undefined): boolean {
  return !!toast && current === toast;
}
