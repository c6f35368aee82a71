import { addressExtension } from '@/features/news/api/attachment-address';
import './extension-icon.css';

/** The file picture with the attachment's upper-case extension written over it. */
export function ExtensionIcon({ url }: { url: string }) {
  // The same extension the saved file gets: from the address's path, never its query.
  const label = addressExtension(url);
  return (
    <span className="extension-icon">
      <img src="assets/images/file.svg" width={35} height={31} alt="" />
      <span className="extension-icon__label" style={{ left: label.length === 4 ? '9.5px' : '13px' }}>
        {label}
      </span>
    </span>
  );
}
