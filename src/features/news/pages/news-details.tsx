import { IonContent } from '@/shared/ionic/ionic-components';
import { IonIcon } from '@/shared/ionic/ion-icon';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { openImageDialog } from '@/shared/components/image-dialog-loader';
import { Footer } from '@/shared/frame/footer';
import { showMessageBar } from '@/shared/frame/message-bar';
import { MainScreen } from '@/shared/frame/main-screen';
import { SavedItemLine } from '@/shared/frame/saved-item-line';
import { debugLog } from '@/lib/debug-log';
import { popPage } from '@/shared/navigation/navigator';
import { publicationDateText } from '@/lib/publication-date-text';
import { useService } from '@/lib/service-context';
import type { DateTime } from '@/lib/date-time';
import { Clock } from '@/lib/clock';
import { useCityToday } from '@/shared/hooks/use-city-today';
import { shareLink } from '@/shared/components/share-link';
import { launchUrlOrFail } from '@/shared/components/launch-url';
import type { Attachment } from '@/features/news/model/attachment';
import type { News } from '@/features/news/model/news';
import { NewsRepository } from '@/features/news/api/news-repository';
import { AttachmentRow } from '@/features/news/components/attachment-row';
import { CategoryBar } from '@/features/news/components/category-bar';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { NetworkPicture } from '@/shared/components/network-picture';
import { PictureZoomButton } from '@/shared/components/picture-zoom-button';
import { listedPicture } from '@/shared/html/safe-address';
import { DRAWN_WITHOUT_TEXT, NewsBody } from '@/features/news/components/news-body';
import { AfterPageEnters } from '@/shared/navigation/after-page-enters';
import { ReadAloudButton } from '@/shared/read-aloud/read-aloud-button';
import { spokenTexts } from '@/shared/read-aloud/spoken-text';
import './news-details.css';

export { prepareNewsBody } from '@/features/news/components/news-body';

const DOWNLOAD_FAILED_MS = 4000;

function launchAndLog(url: string): void {
  // Nobody waits for the launch: a failure only reaches the log.
  void launchUrlOrFail(url).catch(debugLog);
}

function openPicture(src: string): void {
  void openImageDialog({ imageLarge: src });
}

type DownloadableAttachment = { url: string; desc: string };

function downloadable(attachments: readonly Attachment[] | null): DownloadableAttachment[] {
  // A file without address cannot be fetched and one without description has no name to be saved under.
  return (attachments ?? []).filter((a): a is DownloadableAttachment => a.url !== null && a.desc !== null);
}

/** The date under the title, worded again when the city's day changes while the page is open. */
function PublicationDate({ published }: { published: DateTime }) {
  const today = useCityToday();
  return (
    <p className="news-details__date text-body-small">{publicationDateText(published, new Date(today))}</p>
  );
}

function PictureBlock({ news }: { news: News }) {
  const large = listedPicture(news.gallery?.[0]?.large);
  const categories = news.category ?? [];
  const alt = news.title ?? '';
  return (
    <div className="news-details__picture">
      {large === '' ? (
        // An item without a picture of its own shows the packaged one: nothing to enlarge.
        <img className="news-details__image" src={PLACEHOLDER_PICTURE} alt={alt} />
      ) : (
        <PictureZoomButton onClick={() => openPicture(large)}>
          <NetworkPicture className="news-details__image" src={large} alt={alt} />
        </PictureZoomButton>
      )}
      <div className="news-details__chips">
        <CategoryBar categories={categories} largeChips={true} />
      </div>
    </div>
  );
}

/** The attached files; a tap on one downloads it. */
function AttachmentList({
  attachments,
  onDownload,
}: {
  attachments: readonly DownloadableAttachment[];
  onDownload: (attachment: DownloadableAttachment) => void;
}) {
  return (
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
              onClick={() => onDownload(attachment)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Starts a download; it goes on after the page closes, and only an open page tells of its failure. */
function useDownload(newsRepository: NewsRepository): (attachment: DownloadableAttachment) => void {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return (attachment) => {
    void showMessageBar('Rozpoczęto pobieranie', { scaled: true });
    newsRepository.downloadFile(attachment.url, attachment.desc).catch((error: unknown) => {
      debugLog(error);
      if (open.current)
        void showMessageBar('Wystąpił błąd podczas pobierania pliku', { durationMs: DOWNLOAD_FAILED_MS });
    });
  };
}

/**
 * One news item in full: picture, body, attached files, sharing and the way back to the list.
 * `savedAt`: the item comes from the list kept on the device, and says so.
 */
export function NewsDetails({ news, savedAt = null }: { news: News; savedAt?: Date | null }) {
  const download = useDownload(useService(NewsRepository));
  const clock = useService(Clock);

  const share = () => {
    if (news.shareUrl === null) return;
    void shareLink(news.shareUrl).catch(debugLog);
  };

  const attachments = downloadable(news.attachments);
  // The date as the page words it at the moment of reading.
  const readAloud = () => {
    const date = news.pubFrom !== null ? publicationDateText(news.pubFrom, clock.now()) : null;
    return spokenTexts([news.title, date], news.content, DRAWN_WITHOUT_TEXT);
  };

  return (
    <MainScreen exitOnDoubleBack={false}>
      <IonContent className="news-details__content">
        {savedAt !== null ? <SavedItemLine savedAt={savedAt} /> : null}
        <article className="news-details">
          <h1 className="news-details__title">{news.title ?? ''}</h1>
          {news.pubFrom !== null ? <PublicationDate published={news.pubFrom} /> : null}
          <ReadAloudButton texts={readAloud} />
          <PictureBlock news={news} />
          {/* Below the picture: what the first frame of the page's transition need not show. */}
          <AfterPageEnters>
            {news.content !== null ? (
              <NewsBody html={news.content} onLinkClick={launchAndLog} onImageClick={openPicture} />
            ) : null}
            {attachments.length > 0 ? (
              <AttachmentList attachments={attachments} onDownload={download} />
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
          </AfterPageEnters>
        </article>
        <AfterPageEnters>
          <hr className="news-details__divider" />
          <Footer />
        </AfterPageEnters>
      </IonContent>
    </MainScreen>
  );
}
