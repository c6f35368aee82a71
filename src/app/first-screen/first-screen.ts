// The page's first screen: what the browser can paint before React and Ionic have booted.
//
// index.html holds the app's loading screen inside #root (which React replaces at its first render)
// and the templates of the news list's page, its cards and chips, all rendered from the app's own
// components when the app is built (first-screen-parts.tsx). This module, the page's only script,
//   - applies the stored text scale and contrast, and moves the loading bar's band,
//   - has the city service asked for the news at once (early-news.ts, its first import) and the
//     answer, or the failure, kept for the app's news controller (src/lib/http/early-answers.ts),
//   - after the start-up's half second, fills the templates with the first cards of that answer,
//     decoded a slice at a time as far as they go and chosen as the app does (newsAnswerSlices,
//     newsCardContent), in #first-screen over
//     the app, and takes the taps on it (handover.ts),
//   - then runs the app, which removes #first-screen once its own list is drawn and makes the tap
//     the resident gave meanwhile.
// index.html loads it async: it runs as soon as it is in, while the document may still be parsed.
// It draws only the normal start (no item to open, online); e2e/first-screen.spec.ts checks that
// the cards do not move at the handover.
import { earlyNews, earlyNewsHead } from './early-news';
import '@/lib/zod-jitless';
import '@/app/global-styles';
// The styles of what is drawn here, from the components that draw it in the app.
import '@/shared/frame/loading-screen.css';
import '@/shared/frame/main-screen.css';
import '@/shared/frame/appearance-options-popup-menu.css';
import '@/shared/components/category-chooser.css';
import '@/shared/components/list-header.css';
import '@/shared/components/inline-icon.css';
import '@/shared/components/network-picture.css';
import '@/features/news/pages/news-list-screen.css';
import '@/shared/components/picture-card.css';
import '@/features/news/components/news-card.css';
import '@/features/news/components/category-bar.css';
import '@/app/app-error-boundary.css';
import '@/shared/frame/saved-copy-notice.css';
import './first-screen.css';
import { applyTheme } from '@/app/apply-theme';
import { FIRST_SCREEN_ANSWER_WAIT_MS, START_DELAY_MS } from '@/app/start-delays';
import { newsCardContent, type NewsCardContent } from '@/features/news/components/news-card-content';
import { chipLayouts } from '@/features/news/components/category-chips';
import { newsAnswerSlices } from '@/features/news/model/news-model';
import type { News } from '@/features/news/model/news';
import { SavedNews } from '@/features/news/api/saved-news';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import { SavedCopyStoreImpl } from '@/lib/saved-copies/saved-copy-store-impl';
import { CapacitorDocumentStorage } from '@/platform/file-storage';
import { savedCopyText, savedCopyUpdatingText } from '@/shared/frame/saved-copy-text';
import { FIRST_CARDS } from '@/features/news/pages/news-list-counts';
import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import { publicationDateText } from '@/lib/publication-date-text';
import { startsInHighContrast, storedTextScale } from '@/lib/settings/stored-appearance';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { animateLoadingBar } from '@/shared/frame/loading-gradient';
import { readStartCopy } from '@/platform/start-copy';
import { preloadAppFiles } from './app-files';
import { FIRST_SCREEN_SLOTS } from './first-screen-slots';
import { framedByAnotherSite } from './framing';
import { FIRST_SCREEN_ID, firstScreenHandedOver, takeTaps } from './handover';

/** A copy of the template's content, with `text` put in place of the slots it names. */
function fromTemplate(id: string, fill: Readonly<Record<string, string>> = {}): DocumentFragment {
  const template = document.getElementById(id);
  if (!(template instanceof HTMLTemplateElement)) throw new Error(`index.html has no template ${id}`);
  const part = template.content.cloneNode(true) as DocumentFragment;
  const slots = new Map(Object.entries(fill).map(([slot, text]) => [slot, text]));
  const walker = document.createTreeWalker(part, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text) {
      const text = slots.get(node.data);
      if (text !== undefined) node.data = text;
      continue;
    }
    const element = node as Element;
    // Ids are the render's own, and would repeat: the screen is a picture for assistive technology.
    element.removeAttribute('id');
    element.removeAttribute('aria-labelledby');
    for (const attribute of [...element.attributes]) {
      const text = slots.get(attribute.value);
      if (text !== undefined) attribute.value = text;
    }
  }
  return part;
}

/**
 * A picture is fetched once it is on the screen: the cards below the first screenful get theirs
 * from the app (which takes over in a moment) or when scrolled to, so that their downloads and
 * decoding do not hold up the app's start.
 */
let onScreen: IntersectionObserver | undefined;

function fetchWhenOnScreen(image: HTMLImageElement): void {
  const address = image.getAttribute('src');
  if (address === null) return;
  image.removeAttribute('src');
  image.dataset.src = address;
  onScreen ??= new IntersectionObserver((entries) => {
    for (const { target, isIntersecting } of entries) {
      if (!isIntersecting || !(target instanceof HTMLImageElement)) continue;
      onScreen?.unobserve(target);
      if (target.dataset.src) target.src = target.dataset.src;
    }
  });
  onScreen.observe(image);
}

/** The card picture's behaviour that NetworkPicture gives it in the app: shown once in, else the packaged one. */
function followPicture(card: DocumentFragment): void {
  const frame = card.querySelector('.network-picture');
  const image = card.querySelector('img');
  if (!image) return;
  image.addEventListener('load', () => frame?.classList.add('network-picture--loaded'));
  image.addEventListener('error', () => {
    if (image.getAttribute('src') !== PLACEHOLDER_PICTURE) image.src = PLACEHOLDER_PICTURE;
  });
}

function drawCard(card: NewsCardContent, now: Date): DocumentFragment {
  const withPicture = card.imageUrl !== '';
  const part = fromTemplate(withPicture ? 'first-screen-card' : 'first-screen-card-placeholder', {
    [FIRST_SCREEN_SLOTS.title]: card.title,
    [FIRST_SCREEN_SLOTS.published]: publicationDateText(card.published, now),
    [FIRST_SCREEN_SLOTS.picture]: card.imageUrl,
  });
  if (withPicture) followPicture(part);
  const bar = part.querySelector('.category-bar');
  chipLayouts(card.categories).forEach((chip, i) => {
    // As CategoryBar: a space keeps the labels apart where they are read as one text.
    if (i > 0) bar?.append(' ');
    const node = fromTemplate('first-screen-chip', { [FIRST_SCREEN_SLOTS.chip]: chip.label });
    const element = node.firstElementChild as HTMLElement | null;
    for (const [name, value] of Object.entries(chip.style)) element?.style.setProperty(name, value);
    bar?.append(node);
  });
  return part;
}

/** The line above a saved copy's cards: its template and its text. */
type CopyLine = Readonly<{ template: string; text: string }>;

/** The news list's page with its first cards, as the app draws it at first (under `line`, a saved copy). */
function drawNewsList(cards: readonly NewsCardContent[], line: CopyLine | null = null): HTMLElement {
  const screen = document.createElement('div');
  screen.id = FIRST_SCREEN_ID;
  screen.className = 'first-screen';
  // A picture of the list until the app takes over: assistive technology follows the app.
  screen.setAttribute('aria-hidden', 'true');
  screen.append(fromTemplate('first-screen-page'));
  const list = screen.querySelector('.news-list__cards');
  if (line) list?.before(fromTemplate(line.template, { [FIRST_SCREEN_SLOTS.copyLine]: line.text }));
  // The app dates its cards by the same clock, the device's.
  const now = new Date();
  for (const card of cards.slice(0, FIRST_CARDS)) list?.append(drawCard(card, now));
  for (const image of screen.querySelectorAll<HTMLImageElement>('.network-picture img'))
    fetchWhenOnScreen(image);
  for (const control of screen.querySelectorAll<HTMLElement>('button')) control.tabIndex = -1;
  takeTaps(screen);
  return screen;
}

/** The cards this screen draws: the answer is read only as far as they go (the app reads it whole). */
async function firstCards(text: string): Promise<NewsCardContent[]> {
  const cards: NewsCardContent[] = [];
  for await (const slice of newsAnswerSlices(text, { firstSlice: FIRST_CARDS })) {
    for (const item of slice) {
      const card = newsCardContent(item);
      if (card) cards.push(card);
    }
    if (cards.length >= FIRST_CARDS) break;
  }
  return cards;
}

/**
 * The first cards from the answer's first items as soon as they are in (a long answer's last byte
 * may be seconds later), or from the whole answer when it comes first or they make too few.
 */
async function soonestCards(
  answer: Promise<string>,
  head: Promise<string> | null,
): Promise<NewsCardContent[]> {
  if (head) {
    const first = await Promise.race([
      head.then((text) => ({ text, whole: false })),
      answer.then((text) => ({ text, whole: true })),
    ]);
    const cards = await firstCards(first.text);
    if (first.whole || cards.length >= FIRST_CARDS) return cards;
  }
  return firstCards(await answer);
}

/** The time left until `ms` after the navigation. */
const leftUntil = (ms: number) => Math.max(0, ms - performance.now());

const startDelay = () => new Promise<void>((resolve) => setTimeout(resolve, leftUntil(START_DELAY_MS)));

/** The news kept from the last answer, read at once (through the app's own store), or null. */
function readSavedNews(): Promise<SavedCopy<News[]> | null> {
  return new SavedNews(new SavedCopyStoreImpl(new CapacitorDocumentStorage())).read().catch(() => null);
}

/** The first cards of a saved copy. */
function copyCards(copy: SavedCopy<News[]>): NewsCardContent[] {
  const cards: NewsCardContent[] = [];
  // A kept list may be thousands long; only the first screenful is worked out.
  for (const item of copy.value) {
    if (cards.length === FIRST_CARDS) break;
    const card = newsCardContent(item);
    if (card) cards.push(card);
  }
  return cards;
}

/** Stops the loading bar's band, which runs on every frame. */
let stopLoadingBar = (): void => undefined;

/** The list over the loading screen: its bar is hidden from then on and need not be drawn. */
function putOnPage(screen: HTMLElement): void {
  document.body.append(screen);
  stopLoadingBar();
}

function show(cards: readonly NewsCardContent[], line: CopyLine | null = null): void {
  if (cards.length === 0 || firstScreenHandedOver()) return;
  putOnPage(drawNewsList(cards, line));
}

/**
 * After the half second: the answer's cards when it is in (prepared as soon as it came, so the half
 * second ends with nothing left but to show them); else the saved copy's, with its line and
 * "Aktualizowanie…", until the app takes over with the answer. A failed answer draws nothing: the
 * app says what went wrong. Neither copy nor answer after FIRST_SCREEN_ANSWER_WAIT_MS: nothing, and
 * the app runs, to show its own frame over the wait.
 */
async function drawWhenDue(
  answer: Promise<string>,
  head: Promise<string> | null,
  copy: Promise<SavedCopy<News[]> | null>,
): Promise<void> {
  type First =
    | { kind: 'answer'; screen: HTMLElement | null }
    | { kind: 'failed' }
    | { kind: 'copy'; copy: SavedCopy<News[]> }
    | { kind: 'waited' };
  // Never failing: nothing listens to it before the half second is over.
  const answered: Promise<First> = soonestCards(answer, head)
    .then((cards): First => ({ kind: 'answer', screen: cards.length > 0 ? drawNewsList(cards) : null }))
    .catch((): First => ({ kind: 'failed' }));
  // Without a copy, the answer is waited for only so long: the app then draws its frame and spinner.
  const waited = new Promise<First>((resolve) =>
    setTimeout(() => resolve({ kind: 'waited' }), leftUntil(FIRST_SCREEN_ANSWER_WAIT_MS)),
  );
  const kept: Promise<First> = copy.then((saved) =>
    saved ? { kind: 'copy', copy: saved } : Promise.race([answered, waited]),
  );
  await startDelay();
  const first = await Promise.race([answered, kept]);
  if (first.kind === 'answer') {
    if (first.screen && !firstScreenHandedOver()) putOnPage(first.screen);
  } else if (first.kind === 'copy') {
    show(copyCards(first.copy), {
      template: 'first-screen-copy-updating',
      text: savedCopyUpdatingText(first.copy.savedAt, new Date()),
    });
  }
}

/** Without a connection: the saved copy after the half second, with its line, as the app shows it. */
async function drawCopyWhenDue(copy: Promise<SavedCopy<News[]> | null>): Promise<void> {
  const [saved] = await Promise.all([copy, startDelay()]);
  if (saved)
    show(copyCards(saved), {
      template: 'first-screen-copy',
      text: savedCopyText(true, saved.savedAt, new Date()),
    });
}

/** In place of everything on the page: a screen that says why the app does not go on. */
function showInstead(template: string, fill: Readonly<Record<string, string>> = {}): void {
  document.getElementById(FIRST_SCREEN_ID)?.remove();
  const root = document.getElementById('root');
  root?.replaceChildren(fromTemplate(template, fill));
  root
    ?.querySelector<HTMLButtonElement>('.app-error__restart')
    ?.addEventListener('click', () => location.reload());
}

let appLoading = false;

function loadApp(): void {
  if (appLoading) return;
  appLoading = true;
  import('@/app/main').catch((error: unknown) => {
    // Nothing else can report it: the app that would is what failed to load. A build replaced on
    // the host since this page came (its chunks gone), or the connection lost meanwhile: never
    // cards that look ready and answer nothing.
    console.error('The app did not load', error);
    showInstead('first-screen-not-loaded');
  });
}

/** After the frame that shows what was just drawn has been painted. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function start(): void {
  if (framedByAnotherSite()) {
    showInstead('first-screen-framed', { [FIRST_SCREEN_SLOTS.address]: location.href });
    return;
  }
  applyTheme(
    document.documentElement,
    storedTextScale(readStartCopy(PreferenceKeys.textScale)),
    startsInHighContrast(readStartCopy(PreferenceKeys.isDarkMode)),
  );
  const bar = document.querySelector<HTMLElement>('.loading-gradient-bar');
  if (bar) stopLoadingBar = animateLoadingBar(bar);
  // Only a start on the plain news list shows it after the half second; one that opens an item
  // is the app's alone.
  const opens = readStartCopy(PreferenceKeys.elementTypeToNavigateTo);
  if (opens === 'article' || opens === 'event') {
    loadApp();
    return;
  }
  // The app's code is fetched once the news is in (on a slow link it would hold up the news) and run
  // once the first cards are painted (booting React and Ionic would hold the main thread while the
  // cards wait), so that it is on hand, compiled, by then. Whatever goes wrong here, the app draws
  // the list itself.
  const copy = readSavedNews();
  const newsIn: Promise<unknown> = earlyNews ?? Promise.resolve();
  void newsIn.catch(() => undefined).then(preloadAppFiles);
  void (earlyNews ? drawWhenDue(earlyNews, earlyNewsHead, copy) : drawCopyWhenDue(copy))
    .catch(() => undefined)
    .then(() =>
      afterPaint(() => {
        preloadAppFiles();
        loadApp();
      }),
    );
}

// The page runs this script as soon as it has arrived (index.html: async), not after the document
// and its styles: the news request (early-news.ts, evaluated first) leaves while the page is still
// being parsed and painted. What touches the page's elements waits for them.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
