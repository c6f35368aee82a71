// Stand-ins for the city web site's pages: the pages the app links to, the pages of single news items
// and events (their share addresses) and the film player that news bodies embed in a frame.

/** @import { ServiceEvent } from './events-data.mjs' */
/** @import { NewsItem } from './news-data.mjs' */

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[<>&"']/g, (char) => `&#${char.codePointAt(0)};`);
}

/**
 * @param {string} title
 * @param {string} bodyHtml
 */
function page(title, bodyHtml) {
  return `<!doctype html>
<html lang="pl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Miasto Wirlen</title>
<style>
body { font-family: Roboto, Arial, sans-serif; margin: 0; color: #222; line-height: 1.5; }
header { background: #ff1039; color: #fff; padding: 12px 24px; font-weight: 700; }
main { max-width: 760px; margin: 0 auto; padding: 16px 24px 48px; }
a { color: #b0002a; }
</style>
</head>
<body>
<header>Miasto Wirlen – serwis demonstracyjny</header>
<main>
<h1>${escapeHtml(title)}</h1>
${bodyHtml}
<p><a href="/">Strona główna</a></p>
</main>
</body>
</html>
`;
}

/** @type {Record<string, [title: string, bodyHtml: string]>} */
const SITE_PAGES = {
  '/': [
    'Urząd Miasta Wirlena',
    '<p>To jest demonstracyjny serwis miasta, który zastępuje prawdziwy na potrzeby aplikacji i testów.</p>' +
      '<ul><li><a href="/dla-mieszkanca/menu/zalatw-sprawe">Jak załatwić sprawę</a></li>' +
      '<li><a href="/dla-mieszkanca/menu/kontakt">Dane kontaktowe</a></li>' +
      '<li><a href="/wydarzenia">Kalendarz wydarzeń</a></li>' +
      '<li><a href="/dla-mieszkanca/rodo">RODO</a></li>' +
      '<li><a href="/dla-mieszkanca/deklaracja-dostepnosci">Deklaracja dostępności</a></li>' +
      '<li><a href="/dla-mieszkanca/polityka-plikow-cookies">Polityka prywatności</a></li></ul>',
  ],
  '/dla-mieszkanca/menu/zalatw-sprawe': [
    'Jak załatwić sprawę',
    '<p>Większość spraw urzędowych załatwisz przez internet, za pomocą profilu zaufanego lub e-dowodu.</p>' +
      '<p>Sprawy wymagające wizyty przyjmuje Biuro Obsługi Mieszkańców, pl. Nowy Targ 1-8, od poniedziałku do piątku w godzinach 8:00–18:00.</p>',
  ],
  '/dla-mieszkanca/menu/kontakt': [
    'Dane kontaktowe',
    '<p>Urząd Miasta Wirlena<br>pl. Nowy Targ 1-8, 50-141 Wirlen</p>' +
      '<p>tel.: <a href="tel:+48717777777">+48 71 777 77 77</a><br>e-mail: <a href="mailto:kontakt@wirlen.pl">kontakt@wirlen.pl</a></p>',
  ],
  '/dla-mieszkanca/rodo': [
    'RODO',
    '<p>Administratorem danych osobowych jest Prezydent Miasta Wirlena. Dane przetwarzamy wyłącznie w celu załatwienia sprawy, z którą się do nas zwracasz.</p>' +
      '<p>Masz prawo dostępu do swoich danych, ich sprostowania i ograniczenia przetwarzania.</p>',
  ],
  '/dla-mieszkanca/deklaracja-dostepnosci': [
    'Deklaracja dostępności',
    '<p>Urząd Miasta Wirlena zobowiązuje się zapewnić dostępność swojej strony internetowej i aplikacji mobilnej zgodnie z przepisami o dostępności cyfrowej.</p>' +
      '<p>Aplikacja pozwala powiększyć tekst i włączyć tryb wysokiego kontrastu.</p>',
  ],
  '/dla-mieszkanca/polityka-plikow-cookies': [
    'Polityka prywatności',
    '<p>Serwis używa wyłącznie plików cookies niezbędnych do jego działania. Nie prowadzimy profilowania użytkowników.</p>',
  ],
  '/wydarzenia': [
    'Kalendarz wydarzeń',
    '<p>Wszystkie wydarzenia w mieście znajdziesz w aplikacji Wirlen.</p>',
  ],
};

/**
 * The placeholder page at `pathname`, or null when the site has none there.
 * @param {string} pathname
 */
export function renderSitePage(pathname) {
  if (!Object.hasOwn(SITE_PAGES, pathname)) return null;
  const [title, bodyHtml] = SITE_PAGES[pathname];
  return page(title, bodyHtml);
}

/**
 * The web page of one news item (its share address); the body is the service's own HTML.
 * @param {NewsItem} item
 */
export function renderNewsPage(item) {
  return page(
    item.title,
    `<p><time>${escapeHtml(item.pub_from.replace('T', ' '))}</time></p>\n${item.content}`,
  );
}

/**
 * The web page of one event (its share address).
 * @param {ServiceEvent} event
 */
export function renderEventPage(event) {
  const when =
    event.event_start_date === event.event_end_date
      ? `${event.event_start_date}, ${event.event_start_time.slice(0, 5)}–${event.event_end_time.slice(0, 5)}`
      : `${event.event_start_date} – ${event.event_end_date}, od ${event.event_start_time.slice(0, 5)}`;
  return page(
    event.post_title,
    `<p><strong>${escapeHtml(when)}</strong>, ${escapeHtml(event.location_name)}</p>\n${event.post_content}`,
  );
}

/** A still "film player" for news bodies' frames; it runs no script, so it works in a sandboxed frame. */
export function renderVideoPage() {
  return `<!doctype html>
<html lang="pl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Film</title>
<style>
html, body { margin: 0; height: 100%; background: #111; color: #fff; font-family: Roboto, Arial, sans-serif; }
main { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; }
svg { width: 64px; height: 64px; }
</style>
</head>
<body>
<main>
<svg viewBox="0 0 64 64" aria-hidden="true"><circle cx="32" cy="32" r="30" fill="#ff1039"/><path d="M25 19v26l21-13z" fill="#fff"/></svg>
<h1 style="margin:0;font-size:20px">Film</h1>
<p style="margin:0;font-size:14px;opacity:.8">Materiał wideo – wersja demonstracyjna</p>
</main>
</body>
</html>
`;
}
