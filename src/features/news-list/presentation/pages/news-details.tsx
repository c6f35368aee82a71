/*
 * Shows one news item and connects its links, pictures, attachments and share button to the
 * device. Taps in the body and on the picture go to the small functions at the top, while
 * downloads go through the repository held by the news bloc. Failed launches, shares and downloads
 * are logged, and a failed download is also reported on screen while the page is open.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { buildImageDialog } from '../../../../common/views/image-dialog-loader';
import { Footer } from '../../../../common/views/footer';
import { showMessageBar } from '../../../../common/views/message-bar';
import { MainScreen } from '../../../../core/app/presentation/main-screen';
import { useBloc } from '../../../../core/bloc/bloc-scope';
import { debugLog } from '../../../../core/debug-log';
import { popPage } from '../../../../core/navigation/navigator';
import { inject } from '../../../../di/registry';
import { ShareSheet } from '../../../../platform/share-sheet';
import { UrlLauncher } from '../../../../platform/url-launcher';
import type { Attachment } from '../../domain/entities/attachment';
import type { News } from '../../domain/entities/news';
import { NewsListBloc } from '../manager/news-list-bloc';
import { AttachmentRow } from '../views/attachment-row';
import { CategoryBar } from '../views/category-bar';
import { NetworkPicture } from '../../../../common/views/network-picture';
import { NewsBody } from '../views/news-body';
import './news-details.css';

/**
 * In milliseconds, so the message about a failed download is given four seconds.
 */
const DOWNLOAD_FAILED_MS = 4000;

/** Opens an address with the device; one it cannot open fails with "Could not launch <address>". */
export async function _launchURL(url: string): Promise<void> {
  // A false result is turned into a rejection, so a caller handles "could not open" and an error
  // thrown by the launcher in the same catch.
  if (!(await inject(UrlLauncher).open(url))) throw new Error(`Could not launch ${url}`);
}

/**
 * Returns nothing, so it can serve directly as the link handler of NewsBody; the catch keeps a
 * failed launch from becoming an unhandled rejection.
 */
function launchAndLog(url: string): void {
  // Nobody waits for the launch: a failure only reaches the log.
  void _launchURL(url).catch(debugLog);
}

function openPicture(src: string): void {
  void buildImageDialog({ imageLarge: src });
}

/**
 * An attachment with both fields known to be present, so the row and the download can use them
 * without null checks.
 */
type DownloadableAttachment = { url: string; desc: string };

/**
 * A null list gives an empty one. Of three attachments where one has a null `desc`, two remain, in
 * their original order.
 */
function downloadable(attachments: readonly Attachment[] | null): DownloadableAttachment[] {
  // A file without address cannot be fetched and one without description has no name to be saved under.
  return (attachments ?? []).filter((a): a is DownloadableAttachment => a.url !== null && a.desc !== null);
}

/**
 * Only the first gallery entry is used. Without a large picture the categories stand alone, or
 * nothing is drawn if there are none either.
 */
function PictureBlock({ news }: { news: News }) {
  // No gallery, an empty gallery and a first entry without a large picture all end as null here.
  const large = news.gallery?.[0]?.large ?? null;
  const categories = news.category ?? [];
  if (large === null) {
    return categories.length > 0 ? <CategoryBar categories={categories} largeChips={true} /> : null;
  }
  const alt = news.title ?? '';
  return (
    <div className="news-details__picture">
      <button
        type="button"
        className="news-details__picture-button"
        // An empty address opens the dialog's own stand-in picture.
        onClick={() => openPicture(large)}
      >
        {large === '' ? (
          <img className="news-details__image" src="assets/images/contrast_1.png" alt={alt} />
        ) : (
          <NetworkPicture className="news-details__image" src={large} alt={alt} />
        )}
      </button>
      <div className="news-details__chips">
        <CategoryBar categories={categories} largeChips={true} />
      </div>
    </div>
  );
}

/** One news item in full: picture, body, attached files, sharing and the way back to the list. */
export function NewsDetails({ news }: { news: News }) {
  const { newsRepository } = useBloc(NewsListBloc);
  // A ref and not state: the failure handler of a download may run long after the render that
  // created it and must read the present value, and changing it needs no redraw.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode in development runs the cleanup and
    // then the effect once more on the same ref. Without this line the flag would stay false and
    // failed downloads would show no message.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const download = (attachment: DownloadableAttachment) => {
    // Not awaited, so the download starts at once without waiting for the message bar.
    void showMessageBar('Rozpoczęto pobierania', { scaled: true });
    // The download goes on after the page closes; only an open page tells of its failure.
    newsRepository.downloadFile(attachment.url, attachment.desc).catch((error: unknown) => {
      // Logged before the check, so a failure after the page has closed still leaves a trace.
      debugLog(error);
      if (open.current)
        void showMessageBar('Wystąpił błąd podczas pobierania pliku', { durationMs: DOWNLOAD_FAILED_MS });
    });
  };

  const share = () => {
    // The button is drawn even for an item with no share address; a tap then does nothing.
    if (news.shareUrl === null) return;
    void inject(ShareSheet).shareText(news.shareUrl).catch(debugLog);
  };

  // Filtered before drawing, so when no attachment can be downloaded the whole section is left
  // out, heading included. The list depends on `news` alone and its rows are not reordered here,
  // which is why the index can serve as their key.
  const attachments = downloadable(news.attachments);

  // A missing title leaves the heading empty, while missing content drops the body altogether.
  // Sharing, the way back and the footer are drawn for every item.
  return (
    <MainScreen
      exitOnDoubleBack={false}
      content={
        <IonContent className="news-details__content">
          <article className="news-details">
            <h1 className="news-details__title">{news.title ?? ''}</h1>
            <PictureBlock news={news} />
            {news.content !== null ? (
              <NewsBody html={news.content} onLinkTap={launchAndLog} onImageTap={openPicture} />
            ) : null}
            {attachments.length > 0 ? (
              <section className="news-details__attachments" aria-labelledby="news-details-attachments">
                <h2 id="news-details-attachments" className="news-details__attachments-title">
                  Załączniki:
                </h2>
                <ul className="news-details__attachment-list">
                  {attachments.map((attachment, index) => (
                    <li key={index}>
                      <AttachmentRow
                        url={attachment.url}
                        desc={attachment.desc}
                        onTap={() => download(attachment)}
                      />
                    </li>
                  ))}
                </ul>
              </section>
            ) : null}
            <button type="button" className="news-details__share" onClick={share}>
              <IonIcon icon={shareSocial} aria-hidden="true" className="news-details__share-icon" />
              <span className="text-label-large">UDOSTĘPNIJ</span>
            </button>
            <div className="news-details__back">
              <button
                type="button"
                className="news-details__back-button text-label-large"
                onClick={() => void popPage()}
              >
                POZOSTAŁE AKTUALNOŚCI
              </button>
            </div>
          </article>
          <hr className="news-details__divider" />
          <Footer />
        </IonContent>
      }
    />
  );
}
