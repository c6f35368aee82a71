import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon } from '@/shared/ionic/ion-icon';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { PLACEHOLDER_PICTURE } from './placeholder-picture';
import { isListedPicture } from '@/shared/html/safe-address';
import './image-dialog.css';

export type ImageDialogArgs = {
  /** One picture; used when no list is given. */
  readonly imageLarge?: string | null;
  /** Position in `listUrl` to start at (0 when absent). */
  readonly index?: number | null;
  readonly listUrl?: readonly string[] | null;
};

export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 1.6;

const logo = 'assets/images/logo.svg';

/**
 * The enlarged picture over the current screen, with pan and zoom and, for a list, arrows to step
 * through it. Completes when the dialog has closed; callers need not wait.
 */
export async function openImageDialog(args: ImageDialogArgs): Promise<void> {
  defineModal();
  const host = document.createElement('div');
  host.className = 'image-dialog-host';
  host.style.height = '100%';
  const root = createRoot(host);
  const modal = await modalController.create({
    component: host,
    cssClass: 'image-dialog-modal',
    htmlAttributes: { 'aria-label': 'Powiększone zdjęcie' },
  });
  flushSync(() => root.render(<Gallery {...args} onClose={() => void modal.dismiss()} />));
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
}

/** The picture with pan and zoom; the zoom stays as the user left it when the picture changes. */
function ZoomedPicture({ url, alt }: { url: string; alt: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // No address: the app's logo. Not fetched (no connection, and the device does not have it): the
  // app's stand-in. Else the picture itself, once it has come.
  let shown: { src: string; alt: string } | null = null;
  if (url === '') shown = { src: logo, alt: '' };
  else if (failed === url) shown = { src: PLACEHOLDER_PICTURE, alt };
  return (
    <div className="image-dialog__picture">
      <TransformWrapper minScale={MIN_ZOOM} maxScale={MAX_ZOOM} initialScale={1} centerZoomedOut={true}>
        <TransformComponent wrapperClass="image-dialog__zoom" contentClass="image-dialog__zoom-content">
          {shown === null ? (
            <img
              className={`image-dialog__img${loaded === url ? ' image-dialog__img--loaded' : ''}`}
              src={url}
              alt={alt}
              onLoad={() => setLoaded(url)}
              onError={() => setFailed(url)}
            />
          ) : (
            <img className="image-dialog__img image-dialog__img--loaded" src={shown.src} alt={shown.alt} />
          )}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** An arrow to the previous or next picture; an empty cell keeps the other arrow in its place. */
function StepButton({
  shown,
  label,
  icon,
  onClick,
}: {
  shown: boolean;
  label: string;
  icon: string;
  onClick: () => void;
}) {
  if (!shown) return <span />;
  return (
    <button type="button" className="image-dialog__round" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export function Gallery({
  imageLarge,
  index,
  listUrl,
  onClose,
}: ImageDialogArgs & { readonly onClose: () => void }) {
  const [currentIndex, setCurrentIndex] = useState(listUrl ? (index ?? 0) : 0);
  const given = listUrl ? (listUrl[currentIndex] ?? '') : (imageLarge ?? '');
  // A picture from an unlisted host, a data: one included, is shown as no picture is: the logo.
  const currentUrl = isListedPicture(given) ? given : '';

  const changeImage = (position: number) => setCurrentIndex(position);
  const alt = listUrl ? `Zdjęcie ${currentIndex + 1} z ${listUrl.length}` : 'Powiększone zdjęcie';

  return (
    <div className="image-dialog">
      <div className="image-dialog__top">
        <button type="button" className="image-dialog__round" aria-label="Zamknij" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <ZoomedPicture url={currentUrl} alt={alt} />
      <div className="image-dialog__bottom">
        <StepButton
          shown={!!listUrl && currentIndex > 0}
          label="Poprzednie zdjęcie"
          icon={arrowBack}
          onClick={() => changeImage(currentIndex - 1)}
        />
        <StepButton
          shown={!!listUrl && currentIndex < listUrl.length - 1}
          label="Następne zdjęcie"
          icon={arrowForward}
          onClick={() => changeImage(currentIndex + 1)}
        />
      </div>
    </div>
  );
}
