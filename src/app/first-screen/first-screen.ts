// The page's first screen: what the browser can paint before React and Ionic have booted.
//
// index.html holds the loading screen as static markup inside #root (the app's LoadingScreen, which
// React puts in its place at its first render). This module, the page's only script, then
//   - applies the stored text scale and contrast,
//   - moves the loading bar's band,
//   - has the city service asked for the news at once (early-news.ts, its first import) and the
//     answer, or the failure, kept for the app's news controller (src/lib/http/early-answers.ts),
//   - after the start-up's half second, draws the news list's frame and its first cards from that
//     answer, decoded and chosen exactly as the app does (newsAnswerSlices, newsCardContent) and
//     drawn with the app's classes (news-card-dom.ts), in #first-screen over the app,
//   - and then runs the app, which removes #first-screen once its own list is drawn (handover.ts).
// This is a second way of drawing the home screen; it draws only the normal start (no item to open,
// online), and e2e/first-screen.spec.ts checks that it shows the very cards the app shows.
import { earlyNews } from './early-news';
import '@/lib/zod-jitless';
import '@/app/global-styles';
// The styles of what is drawn here, from the components that draw it in the app.
import '@/shared/frame/loading-screen.css';
import '@/shared/frame/main-screen.css';
import '@/shared/frame/appearance-options-popup-menu.css';
import '@/features/news/pages/news-list-screen.css';
import './first-screen.css';
import { chevronDown, menuSharp } from 'ionicons/icons';
import { applyTheme } from '@/app/apply-theme';
import { START_DELAY_MS } from '@/app/start-delays';
import { newsCardContent, type NewsCardContent } from '@/features/news/components/news-card-content';
import { drawNewsCard } from '@/features/news/components/news-card-dom';
import { newsAnswerSlices } from '@/features/news/model/news-model';
import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import { startsInHighContrast, storedTextScale } from '@/lib/settings/stored-appearance';
import { animateLoadingBar } from '@/shared/frame/loading-gradient';
import { readStartCopy } from '@/platform/start-copy';
import { preloadAppFiles } from './app-files';
import { FIRST_SCREEN_ID, firstScreenHandedOver } from './handover';

/** More than a phone's screen holds; the app draws the rest. */
const CARDS_DRAWN = 8;
/** Cards whose pictures are fetched at once, as the app's list does. */
const EAGER_PICTURES = 6;
/** The app runs once the first cards and pictures are painted, or at this time after navigation. */
const LATEST_APP_START_MS = 2500;

function node(tag: string, className: string, text?: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** An Ionicons picture (a data address of its SVG) drawn inline, as IonIcon draws it. */
function icon(className: string, picture: string): Element {
  const source = decodeURIComponent(picture.slice(picture.indexOf(',') + 1));
  const svg = new DOMParser().parseFromString(source, 'image/svg+xml').documentElement;
  svg.setAttribute('class', `first-screen__icon ${className}`);
  svg.setAttribute('aria-hidden', 'true');
  return document.importNode(svg, true);
}

/** The list screen's frame as MainScreen and NewsListScreen draw it, and its first cards. */
function drawNewsList(cards: readonly NewsCardContent[]): HTMLElement {
  const screen = node('div', 'first-screen');
  screen.id = FIRST_SCREEN_ID;
  // A picture of the list until the app takes over: assistive technology follows the app.
  screen.setAttribute('aria-hidden', 'true');
  const bar = node('div', 'first-screen__bar');
  const logo = document.createElement('img');
  logo.className = 'main-screen__logo';
  logo.src = 'assets/images/logo_appbar.svg';
  logo.alt = '';
  const title = node('div', 'main-screen__title first-screen__title');
  title.append(logo);
  const appearance = node('span', 'first-screen__appearance');
  appearance.append(node('span', 'appearance-menu__icon'));
  bar.append(icon('first-screen__menu', menuSharp), title, appearance);

  const header = node('div', 'news-list__header');
  const choose = node('span', 'news-list__choose');
  choose.append(
    node('span', 'text-body-small', 'Wybierz kategorie'),
    icon('news-list__choose-icon first-screen__chevron', chevronDown),
  );
  header.append(node('h1', 'news-list__title', 'Aktualności'), choose);

  // The app dates its cards by the same clock, the device's.
  const now = new Date();
  const list = node('ul', 'news-list__cards');
  cards.slice(0, CARDS_DRAWN).forEach((card, position) => {
    const item = document.createElement('li');
    item.append(drawNewsCard(card, { lazy: position >= EAGER_PICTURES, now }));
    list.append(item);
  });
  const content = node('div', 'first-screen__content');
  content.append(list);
  screen.append(bar, header, content);
  return screen;
}

/** The cards this screen draws: the answer is read only as far as they go (the app reads it whole). */
async function firstCards(text: string): Promise<NewsCardContent[]> {
  const cards: NewsCardContent[] = [];
  for await (const slice of newsAnswerSlices(text, { firstSlice: CARDS_DRAWN })) {
    for (const item of slice) {
      const card = newsCardContent(item);
      if (card) cards.push(card);
    }
    if (cards.length >= CARDS_DRAWN) break;
  }
  return cards;
}

const startDelay = () =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, START_DELAY_MS - performance.now())));

/** Settles when every picture fetched at once has arrived or failed. */
function picturesSettled(screen: HTMLElement): Promise<void> {
  const pictures = [...screen.querySelectorAll('img')].filter((image) => image.loading !== 'lazy');
  return Promise.all(pictures.map((image) => image.decode().catch(() => undefined))).then(() => undefined);
}

/** Draws the list after the half second; settles once what it shows at once is painted. */
async function drawWhenDue(answer: Promise<string>): Promise<void> {
  const [text] = await Promise.all([answer, startDelay()]);
  const cards = await firstCards(text);
  if (cards.length === 0 || firstScreenHandedOver()) return;
  const screen = drawNewsList(cards);
  document.body.append(screen);
  // The first pictures are asked for now; the app's files come after them, once the cards are
  // painted (compiling the app's code is work on the main thread too).
  afterPaint(preloadAppFiles);
  await picturesSettled(screen);
}

let appLoading = false;

function loadApp(): void {
  if (appLoading) return;
  appLoading = true;
  import('@/app/main').catch((error: unknown) => {
    // Nothing else can report it: the app that would is what failed to load.
    console.error('The app did not load', error);
  });
}

/** After the frame that shows what was just drawn has been painted. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function start(): void {
  applyTheme(
    document.documentElement,
    storedTextScale(readStartCopy(PreferenceKeys.textScale)),
    startsInHighContrast(readStartCopy(PreferenceKeys.isDarkMode)),
  );
  const bar = document.querySelector<HTMLElement>('.loading-gradient-bar');
  if (bar) animateLoadingBar(bar);
  // Only the plain start shows the list after the half second; one that opens a news item, or one
  // without a connection, is the app's alone.
  if (!earlyNews || readStartCopy(PreferenceKeys.elementTypeToNavigateTo) === 'article') {
    loadApp();
    return;
  }
  // The app's code is fetched and run once the cards and their first pictures are painted: on a
  // slow link its download would hold up theirs, and booting React and Ionic holds the main thread
  // for longer than drawing them takes. Whatever goes wrong here, the app draws the list itself.
  void drawWhenDue(earlyNews)
    .catch(() => undefined)
    .then(() => afterPaint(loadApp));
  // A slow service or slow pictures do not hold the app's start as well.
  setTimeout(loadApp, Math.max(0, LATEST_APP_START_MS - performance.now()));
}

start();
