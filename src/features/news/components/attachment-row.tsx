import { IonRippleEffect } from '@/shared/ionic/ionic-components';
import { ExtensionIcon } from './extension-icon';
import './attachment-row.css';

/** One attached file of a news item; a tap starts its download. */
export function AttachmentRow({ url, desc, onClick }: { url: string; desc: string; onClick: () => void }) {
  return (
    <button type="button" className="attachment-row ion-activatable" onClick={onClick}>
      <ExtensionIcon url={url} />
      <span className="attachment-row__desc text-body-medium">{desc}</span>
      <IonRippleEffect />
    </button>
  );
}
