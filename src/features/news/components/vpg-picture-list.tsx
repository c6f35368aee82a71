import { openImageDialog } from '@/shared/components/image-dialog-loader';
import { NetworkPicture } from '@/shared/components/network-picture';
import { PictureZoomButton } from '@/shared/components/picture-zoom-button';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { listedPicture } from '@/shared/html/safe-address';
import './vpg-picture-list.css';

/** The pictures of a gallery block of a news body, one under another; each opens the dialog at itself. */
export function VpgPictureList({ urls }: { urls: readonly string[] }) {
  return (
    <ul className="vpg-picture-list">
      {urls.map((url, index) => (
        // The same picture may be listed twice; its position is what tells them apart.
        <li key={index}>
          <PictureZoomButton
            label={`Zdjęcie ${index + 1} z ${urls.length}`}
            onClick={(event) => {
              // The body would otherwise also open this picture on its own.
              event.stopPropagation();
              void openImageDialog({ listUrl: [...urls], index });
            }}
          >
            <NetworkPicture
              className="vpg-picture-list__picture"
              src={listedPicture(url) || PLACEHOLDER_PICTURE}
              alt=""
              inBody
            />
          </PictureZoomButton>
        </li>
      ))}
    </ul>
  );
}
