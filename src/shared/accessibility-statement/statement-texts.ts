// The accessibility statement's wording, after the official template of the act of 4 April 2019 on
// the digital accessibility of public bodies' websites and mobile applications. The dated facts and
// the contact data are in city-facts.json; what the app is known not to meet follows the README's
// accessibility notes, and changes with them.
import type { StatementPlatform } from '@/shared/city-facts/city-facts';

/**
 * Set into Polish sentences uninflected, after a noun that carries the case. The test holds the
 * resulting phrases as literals, so a new name has to be changed there too.
 */
export const APP_NAME = 'Wirlen';

/**
 * In the instrumental case, because it follows "zgodnie z" in the commitments and "zgodna z" in
 * the status sentence. It has no full stop: one caller ends the sentence after it, the other goes
 * on.
 */
export const ACT =
  'ustawą z dnia 4 kwietnia 2019 r. o dostępności cyfrowej stron internetowych i aplikacji mobilnych podmiotów publicznych';

/**
 * The page entry is the h1, failures and exclusions are h3, and the others are h2. Their order on
 * screen is set by StatementContent, not by this object.
 */
export const Headings = {
  page: 'Deklaracja dostępności',
  status: 'Stan dostępności cyfrowej',
  failures: 'Niezgodności',
  exclusions: 'Wyłączenia',
  aids: 'Ułatwienia w aplikacji',
  preparation: 'Przygotowanie deklaracji dostępności',
  feedback: 'Informacje zwrotne i dane kontaktowe',
  complaints: 'Procedura wnioskowo-skargowa',
  architecture: 'Dostępność architektoniczna',
  mobileApps: 'Aplikacje mobilne',
} as const;

/**
 * Labels for the two dates that differ by platform. The days of preparation and review are shared
 * by all platforms and are worded as sentences in PREPARATION.
 */
export const DATE_LABELS = { published: 'Data publikacji', updated: 'Data ostatniej aktualizacji' } as const;

export const WEBSITE_STATEMENT_LINK = 'Deklaracja dostępności serwisu internetowego';
/**
 * Ends in a colon because the button with the link text follows it in the same paragraph.
 */
export const WEBSITE_STATEMENT_NOTE =
  'Serwis internetowy miasta ma własną deklarację dostępności, dostępną w przeglądarce:';

/** What the statement is about: the phone app on one system, or the web build, which is a website. */
export function subjectOf(
  platform: StatementPlatform,
  webAddress: string,
): { commitment: string; subject: string } {
  // The address is whatever the caller passes, and the page passes its own origin, so a build
  // served from another host names that host without a change here. The commitment has no capital
  // because the office's name comes before it.
  if (platform === 'web') {
    return {
      commitment: `zobowiązuje się zapewnić dostępność swojej strony internetowej zgodnie z ${ACT}.`,
      subject: `Deklaracja dostępności dotyczy strony internetowej ${APP_NAME} – aplikacji miasta w przeglądarce, pod adresem ${webAddress}.`,
    };
  }
  // The web has returned above, so anything that is not 'android' here is 'ios'; a further
  // platform would need a branch of its own. For 'ios' the subject ends "aplikacji mobilnej Wirlen
  // na system iOS."
  const system = platform === 'android' ? 'Android' : 'iOS';
  return {
    commitment: `zobowiązuje się zapewnić dostępność swojej aplikacji mobilnej zgodnie z ${ACT}.`,
    subject: `Deklaracja dostępności dotyczy aplikacji mobilnej ${APP_NAME} na system ${system}.`,
  };
}

export function statusText(platform: StatementPlatform): string {
  // Both nouns are feminine, so the one form "zgodna" in the sentence below agrees with either.
  // For 'web' the result starts "Strona internetowa jest częściowo zgodna z ustawą", which is the
  // part the test matches.
  const what = platform === 'web' ? 'Strona internetowa jest' : 'Aplikacja mobilna jest';
  // The closing "poniżej" relies on the lists of failures and exclusions being drawn after this
  // sentence. "Częściowo zgodna" is fixed wording and is not worked out from those lists, so
  // emptying them does not change the stated status.
  return `${what} częściowo zgodna z ${ACT} z powodu niezgodności lub wyłączeń wymienionych poniżej.`;
}

/** What is known not to meet WCAG 2.1 AA (README, "Colours kept below 4.5 : 1"). */
export const KNOWN_FAILURES: readonly string[] = [
  'W zwykłym (jasnym) kontraście czerwony kolor miasta (#FF1039) na białym tle ma kontrast 3,9 : 1, mniejszy niż wymagane 4,5 : 1 dla małego tekstu. Dotyczy to napisów „CZYTAJ WIĘCEJ”, „UDOSTĘPNIJ”, „DODAJ DO KALENDARZA”, „ULUBIONE”, „POZOSTAŁE WYDARZENIA”, „POZOSTAŁE AKTUALNOŚCI” i „ZOBACZ NA MAPIE”, linków w treści aktualności i wydarzeń, filtrów dat („Dzisiaj”, „Ten tydzień”, „Ten miesiąc”, „Kalendarz”) i numerów stron listy wydarzeń oraz komunikatu „Brak połączenia z internetem”. Wybrany filtr i wybrany numer strony mają biały napis na czerwonym tle, także 3,9 : 1. W wysokim kontraście te napisy spełniają wymagania.',
  'W zwykłym kontraście biały napis kategorii „KOMUNIKATY” na czerwonym tle ma kontrast 4,0 : 1.',
  'Kalendarz wyboru dnia na liście wydarzeń zachowuje jasne kolory miasta także w wysokim kontraście (przyciski „Anuluj” i „Pokaż” oraz wybrany dzień: 3,9 : 1).',
  'Treści aktualności i wydarzeń, ich zdjęcia, filmy i załączone pliki przygotowuje redakcja serwisu internetowego miasta: część zdjęć w treści może nie mieć opisu alternatywnego, część filmów napisów, a część plików do pobrania może nie być dostępna cyfrowo.',
];

/**
 * Drawn under its own subheading right after the known failures, and with them it forms what the
 * status sentence refers to.
 */
export const EXCLUSIONS: readonly string[] = [
  'Odtwarzacze filmów osadzone w treściach (np. YouTube) i aplikacje map, które otwiera „ZOBACZ NA MAPIE”, nie są częścią aplikacji; ich dostępność zapewniają ich dostawcy.',
];

/**
 * These entries quote the labels of controls and describe how the app behaves, such as which
 * contrast it starts in. A renamed button or a changed default has to be followed here by hand, as
 * nothing links the two.
 */
export const AIDS: readonly string[] = [
  'Menu wyglądu na górnym pasku każdego ekranu: „Wysoki kontrast” (żółty tekst na ciemnym tle) i „Zwykły kontrast”, „Powiększ tekst”, „Pomniejsz tekst” i „Zresetuj rozmiar”. Menu pokazuje wybrany kontrast i rozmiar tekstu, a wybór zostaje zapamiętany.',
  'Gdy w telefonie włączono zwiększony kontrast, aplikacja uruchamia się w wysokim kontraście, dopóki w menu wyglądu nie wybierze się innego. Rozmiar czcionki ustawiony w telefonie powiększa także tekst aplikacji.',
  'Przycisk „Czytaj na głos” na stronie aktualności i wydarzenia czyta jej tytuł, datę i treść po polsku, jeśli urządzenie ma polski głos.',
  'Całą aplikację można obsłużyć samą klawiaturą; powiększanie ekranu gestem nie jest zablokowane.',
];

/**
 * The first two are beginnings of sentences: the page adds the day and the full stop after each.
 * The method is a paragraph of its own and describes the checks in detail, so it has to change
 * when those checks do.
 */
export const PREPARATION = {
  prepared: 'Deklarację sporządzono dnia',
  reviewed: 'Deklarację ostatnio poddano przeglądowi dnia',
  method:
    'Deklarację sporządzono na podstawie samooceny przeprowadzonej przez podmiot publiczny. Każdy ekran i każde okno aplikacji jest sprawdzane automatycznie narzędziem axe-core według kryteriów WCAG 2.0, 2.1 i 2.2 na poziomach A i AA, w obu kontrastach i przy najmniejszym i największym rozmiarze tekstu. Całą aplikację przechodzi się wyłącznie za pomocą klawiatury, a na ekranie szerokości 320 pikseli przy powiększonym tekście sprawdza się, że żaden tekst nie jest ucięty ani nie nachodzi na inny. Sprawdzenia są powtarzane przy każdej zmianie aplikacji.',
};

/**
 * Only the last entry is complete. The intro stops at "jest" for the contact's name, and the
 * e-mail and phone texts stop where their links follow, so a full stop added to any of these three
 * would break the sentence on the page.
 */
export const FEEDBACK = {
  intro: 'W przypadku problemów z dostępnością aplikacji prosimy o kontakt. Osobą kontaktową jest',
  email: 'Adres poczty elektronicznej:',
  phone: 'Kontaktować można się także dzwoniąc na numer telefonu',
  requests:
    'Tą samą drogą można składać wnioski o udostępnienie informacji niedostępnej oraz składać żądania zapewnienia dostępności.',
};

/**
 * Drawn one paragraph each, in this order, with the text as the React key, so no two may be the
 * same. The third holds the deadlines of 7 days and 2 months, and the test looks for those phrases
 * word for word.
 */
export const COMPLAINTS: readonly string[] = [
  'Każdy ma prawo do wystąpienia z żądaniem zapewnienia dostępności cyfrowej strony internetowej, aplikacji mobilnej lub jakiegoś ich elementu. Można także zażądać udostępnienia informacji za pomocą alternatywnego sposobu dostępu, na przykład przez odczytanie niedostępnego cyfrowo dokumentu, opisanie zawartości filmu bez audiodeskrypcji itp.',
  'Żądanie powinno zawierać dane osoby zgłaszającej żądanie, wskazanie, o którą stronę internetową lub aplikację mobilną chodzi, oraz sposób kontaktu. Jeżeli osoba żądająca zgłasza potrzebę otrzymania informacji za pomocą alternatywnego sposobu dostępu, powinna także określić dogodny dla niej sposób przedstawienia tej informacji.',
  'Podmiot publiczny powinien zrealizować żądanie niezwłocznie, nie później niż w ciągu 7 dni od dnia wystąpienia z żądaniem. Jeżeli dotrzymanie tego terminu nie jest możliwe, podmiot publiczny niezwłocznie informuje o tym wnoszącego żądanie, kiedy realizacja żądania będzie możliwa, przy czym termin ten nie może być dłuższy niż 2 miesiące od dnia wystąpienia z żądaniem. Jeżeli zapewnienie dostępności cyfrowej nie jest możliwe, podmiot publiczny może zaproponować alternatywny sposób dostępu do informacji.',
  'W przypadku, gdy podmiot publiczny odmówi realizacji żądania zapewnienia dostępności lub alternatywnego sposobu dostępu do informacji, wnoszący żądanie może złożyć skargę w sprawie zapewniania dostępności cyfrowej strony internetowej, aplikacji mobilnej lub ich elementu.',
];

/** Where a complaint goes, the office named as the data file names it. */
export const complaintAddress = (office: string, address: string) =>
  `Adres do składania skarg: ${office}, ${address}.`;

/**
 * It opens by referring to the procedure "wskazanej wyżej", so it has to come after the complaint
 * paragraphs and the address; the page draws it last in that section.
 */
export const OMBUDSMAN =
  'Po wyczerpaniu wskazanej wyżej procedury można także złożyć wniosek do Rzecznika Praw Obywatelskich (Biuro Rzecznika Praw Obywatelskich, al. Solidarności 77, 00-090 Warszawa).';

/**
 * Shown on the web only, where the statement is about the website and the phone apps need a
 * mention of their own. It quotes the label of the footer entry, so the two have to stay the same.
 */
export const MOBILE_APPS = `Miasto udostępnia aplikację mobilną ${APP_NAME} na telefony z systemem Android i iOS. Każda z nich ma własną deklarację dostępności, dostępną w aplikacji w stopce „Deklaracja dostępności”.`;
