import { IonRippleEffect } from '@/shared/ionic/ionic-components';
import { ExtensionIcon } from './extension-icon';
import './attachment-row.css';

// Bidi overrides and the other invisible controls would make "Regulamin\u202Efdp.exe" read as
// "Regulaminexe.pdf": the row shows the name as it is saved, without them.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** One attached file of a news item; a tap starts its download. */
export function AttachmentRow({ url, desc, onClick }: { url: string; desc: string; onClick: () => void }) {
  return (
    <button type="button" className="attachment-row ion-activatable" onClick={onClick}>
      <ExtensionIcon url={url} />
      <span className="attachment-row__desc text-body-medium">{desc.replace(INVISIBLE, '')}</span>
      <IonRippleEffect />
    </button>
  );
}
