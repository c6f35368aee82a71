// The city's news as the web service sends them (GET /services/news-list2). The first items are written
// by hand and cover every kind of content the app draws; further items, when more are asked for, are
// generated variations of the same shape.

import { addDays, atTime, formatLocalDateTime, startOfDay } from './calendar.mjs';
import { BROKEN_FILE, fileUrl } from './files.mjs';
import { picture } from './pictures.mjs';

/** @import { Picture } from './pictures.mjs' */

/**
 * One news item as the service sends it; `pub_from` is local time without an offset.
 * @typedef {object} NewsItem
 * @property {string} id
 * @property {string} title
 * @property {string} pub_from
 * @property {Picture[]} image
 * @property {{ id: string, name: string }[]} category
 * @property {string} content
 * @property {{ url: string, desc: string }[]} attachments
 * @property {string} url
 */

/**
 * An item before it is dated and addressed. `gallery` holds the pictures' captions (the title's one
 * picture when absent); `files` are [file name, description] pairs; `body` gets the service's origin
 * and the item's pictures.
 * @typedef {object} ItemDraft
 * @property {string[]} categories
 * @property {string} title
 * @property {string[]} [gallery]
 * @property {[name: string, desc: string][]} [files]
 * @property {(origin: string, item: { gallery: Picture[] }) => string} body
 */

export const NEWS_CATEGORIES = ['Miasto', 'Kultura', 'Sport', 'Komunikaty', 'Biznes', 'Natura'];

/** @param {string[]} texts */
const paragraphs = (...texts) => texts.map((text) => `<p>${text}</p>`).join('\n');
/** @param {string} o */
const video = (o) => `<iframe src="${o}/embed/video" width="560" height="315" allowfullscreen></iframe>`;
/**
 * @param {string} href
 * @param {string} text
 */
const link = (href, text) => `<a href="${href}">${text}</a>`;
/** @param {string} o */
const howTo = (o) => `${o}/dla-mieszkanca/menu/zalatw-sprawe`;

/**
 * Hand-written items. `daysAgo` and `time` place the publication relative to today.
 * @type {(ItemDraft & { daysAgo: number, time: string })[]}
 */
const WRITTEN = [
  {
    daysAgo: 0,
    time: '07:30',
    categories: ['Komunikaty'],
    title: 'Utrudnienia w ruchu na ul. Legnickiej od poniedziałku',
    // The body is a function because the service's origin is known only when buildNews runs; a
    // ready-made string could not hold the address that howTo(o) builds. paragraphs puts its
    // strings into the markup as they are, with no escaping. That is why link(...) can be nested
    // in the text, and why a literal < or & added here would be read as HTML.
    body: (o) =>
      paragraphs(
        'Od poniedziałku rozpoczyna się wymiana torowiska na ul. Legnickiej na odcinku od pl. Strzegomskiego do ul. Wejherowskiej. Prace potrwają około trzech tygodni.',
        'Ruch samochodów odbywać się będzie jednym pasem w każdym kierunku. Tramwaje linii 3, 10 i 20 pojadą objazdem przez ul. Długą, a na wyłączonym odcinku kursować będzie zastępcza linia autobusowa Z3.',
        `Szczegółowe informacje o zmianach w komunikacji miejskiej można uzyskać w Biurze Obsługi Mieszkańców. Sprawdź też, ${link(howTo(o), 'jak załatwić sprawę w urzędzie')} bez wychodzenia z domu.`,
      ),
  },
  {
    daysAgo: 0,
    time: '06:45',
    categories: ['Komunikaty', 'Miasto'],
    title: 'Zimowe utrzymanie dróg: plan odśnieżania na nadchodzący sezon',
    // The first link points to #harmonogram, which works only while the h3 below keeps the same
    // id, so change the two together. The heading and the numbered list stay outside paragraphs(),
    // which would wrap them in p tags; the pieces are joined with line breaks instead. The order
    // of the files is also the order of the attachments sent.
    body: (o) =>
      [
        paragraphs(
          'Miejskie służby są gotowe do sezonu zimowego. W bazach czeka 4500 ton soli drogowej i 60 pługopiaskarek, a dyżury pełnione są całą dobę.',
          `Ulice podzielono na trzy kategorie ważności. Najpierw odśnieżane są trasy komunikacji miejskiej i dojazdy do szpitali. Kolejność prac opisuje ${link('#harmonogram', 'harmonogram odśnieżania')} poniżej.`,
          'Zarządcy chodników przy posesjach przypominamy o obowiązku ich odśnieżania. Zgłoszenia dotyczące nieodśnieżonych ulic przyjmuje całodobowa linia Centrum Zarządzania Kryzysowego.',
        ),
        '<h3 id="harmonogram">Harmonogram odśnieżania</h3>',
        '<ol><li>Trasy tramwajowe i autobusowe, dojazdy do szpitali: do 2 godzin od ustania opadów.</li><li>Ulice zbiorcze i osiedlowe: do 6 godzin.</li><li>Pozostałe ulice i drogi wewnętrzne: do 12 godzin.</li></ol>',
        paragraphs(
          `Pełny wykaz ulic zawierają załączniki. Więcej o zgłaszaniu utrudnień przeczytasz na stronie ${link(howTo(o), 'Jak załatwić sprawę')}.`,
        ),
      ].join('\n'),
    files: [
      ['plan-zimowego-utrzymania-drog.pdf', 'Plan zimowego utrzymania dróg'],
      ['wykaz-ulic-odsniezanych.xlsx', 'Wykaz ulic odśnieżanych w pierwszej kolejności'],
    ],
  },
  {
    daysAgo: 1,
    time: '14:10',
    categories: ['Kultura', 'Miasto'],
    title: 'Jarmark na Rynku otwarty. Zobacz zdjęcia',
    gallery: ['Jarmark na Rynku – stoiska', 'Jarmark na Rynku – karuzela', 'Jarmark na Rynku – wieczorem'],
    // Here the second argument matters: item.gallery is the same array that buildNews sends as the
    // item's image field, so the pictures in the text and those in the list match. The three
    // captions become three list entries, each a thumbnail linked to its large version. The origin
    // is not needed, but its parameter must stay to keep item in second place.
    body: (_origin, item) =>
      [
        paragraphs(
          'Ponad sto drewnianych stoisk, karuzela wenecka i scena z koncertami: jarmark na Rynku przyciąga mieszkańców i turystów. Stoiska są czynne codziennie od 10:00 do 21:00.',
          'W programie są warsztaty rękodzieła dla dzieci, występy chórów szkolnych i codzienne koncerty o 18:00. Zobacz, jak wyglądał pierwszy dzień jarmarku.',
        ),
        `<div class="field-name-vpg-images"><ul>${item.gallery
          .map((entry) => `<li><a href="${entry.large}"><img src="${entry.thumbnail}" alt=""></a></li>`)
          .join('')}</ul></div>`,
        paragraphs(
          'Dochód z miejskiego stoiska z grzańcem bezalkoholowym zostanie przekazany na rzecz hospicjum dziecięcego.',
        ),
      ].join('\n'),
  },
  {
    daysAgo: 1,
    time: '21:35',
    categories: ['Sport'],
    title: 'Lwy Wirlen w półfinale Pucharu Polski',
    // The player stands between two paragraphs() calls because the helper would otherwise put the
    // iframe inside a p tag. Its address starts with the origin passed in, so the embedded page
    // comes from the same service as the news.
    body: (o) =>
      [
        paragraphs(
          'Koszykarze Lwów Wirlen pokonali we własnej hali Orły Opole 88:79 i awansowali do półfinału Pucharu Polski. Najlepszym zawodnikiem meczu był rozgrywający Kacper Nowicki, autor 24 punktów.',
          'Obejrzyj skrót spotkania przygotowany przez klubową telewizję:',
        ),
        video(o),
        paragraphs(
          'Półfinał zostanie rozegrany za dwa tygodnie. Bilety trafią do sprzedaży w kasach Hali Orbita.',
        ),
      ].join('\n'),
  },
  {
    daysAgo: 2,
    time: '11:00',
    categories: ['Biznes'],
    title: 'Nowe centrum technologiczne przy ul. Strzegomskiej da 400 miejsc pracy',
    // buildNews passes the origin and the gallery to each body, and JavaScript ignores arguments a
    // function does not declare, so a text without links or pictures can take none. With no
    // gallery and no files in the draft, the item still gets one picture captioned with its title,
    // and an empty attachments list.
    body: () =>
      paragraphs(
        'Firma Odra Systems rozpoczęła budowę centrum badawczo-rozwojowego przy ul. Strzegomskiej. Inwestycja warta 180 mln zł ma zostać ukończona w ciągu dwóch lat.',
        'W centrum pracować będzie około 400 inżynierów i programistów. Firma zapowiada współpracę z politechniką i płatne staże dla studentów.',
        'Miasto przygotowało dla inwestora dojazd do działki i nową pętlę autobusową, z której skorzystają także mieszkańcy pobliskiego osiedla.',
      ),
  },
  {
    daysAgo: 2,
    time: '08:20',
    categories: ['Natura'],
    title: 'Sto nowych drzew w parku nad Odrą',
    // This picture is made by its own picture() call and does not come from the gallery. The draft
    // has no gallery, so the image field holds a picture captioned with the title, while the text
    // shows one with a different caption. The caption is written twice, for the picture and for
    // its alt text, and should be changed in both places.
    body: (o) =>
      [
        paragraphs(
          'W parku nad Odrą posadzono sto nowych drzew: lipy drobnolistne, klony polne, dęby szypułkowe i graby. To część programu „Zielony Wirlen”, w ramach którego co roku przybywa w mieście ponad tysiąc drzew.',
        ),
        `<p><img src="${picture(o, 'Nowe lipy w parku nad Odrą').medium}" alt="Nowe lipy w parku nad Odrą" width="640" height="427"></p>`,
        paragraphs(
          'Młode drzewa przez trzy lata będą podlewane i pielęgnowane przez wykonawcę. Prosimy o nieprzywiązywanie do nich rowerów i nieuszkadzanie palików.',
        ),
      ].join('\n'),
  },
  {
    daysAgo: 3,
    time: '12:00',
    categories: ['Miasto'],
    title: 'Budżet obywatelski: ruszyło głosowanie',
    // The text refers to rules in an attachment, so it depends on the files entry below. The first
    // half of that pair must be a key of CATALOGUE in files.mjs, since serveFile gives null for an
    // unknown name; the second half is only the description sent with the link.
    body: (o) =>
      paragraphs(
        'Do wyboru jest 112 projektów osiedlowych i 18 ogólnomiejskich, na które miasto przeznaczy w sumie 25 mln zł. Głosować mogą wszyscy mieszkańcy Wirlena, bez względu na wiek.',
        `Głos można oddać przez internet albo w punktach konsultacyjnych w bibliotekach. Szczegóły znajdziesz na stronie ${link(howTo(o), 'Jak załatwić sprawę')} oraz w regulaminie w załączniku.`,
        'Głosowanie potrwa trzy tygodnie. Wyniki ogłosimy na sesji Rady Miejskiej.',
      ),
    files: [['regulamin-budzetu-obywatelskiego.docx', 'Regulamin budżetu obywatelskiego']],
  },
  {
    daysAgo: 3,
    time: '09:15',
    categories: ['Komunikaty'],
    title: 'Przerwa w dostawie wody na Nadodrzu',
    body: () =>
      paragraphs(
        'W czwartek w godzinach 8:00–16:00 nastąpi przerwa w dostawie wody na ulicach Jedności Narodowej, Roosevelta i Łokietka. Powodem jest wymiana zasuw na sieci wodociągowej.',
        'Beczkowozy z wodą pitną staną przy skrzyżowaniu ulic Jedności Narodowej i Roosevelta oraz przy szkole podstawowej nr 27.',
      ),
  },
  {
    daysAgo: 4,
    time: '15:40',
    categories: ['Kultura'],
    title: 'Noc Muzeów w Wirlenie: ponad 40 miejsc otworzy drzwi',
    // Same layout as the other items with a film: text, player, closing text. The strings returned
    // by paragraphs and video are complete blocks, so the join only adds line breaks between them.
    body: (o) =>
      [
        paragraphs(
          'W sobotę od 19:00 do 1:00 zwiedzimy bezpłatnie muzea, galerie, teatry i miejsca na co dzień zamknięte dla zwiedzających, m.in. zabytkową wieżę ciśnień i schron pod placem Zamkowym.',
          'Zapowiedź wydarzenia przygotowali organizatorzy:',
        ),
        video(o),
        paragraphs('Między muzeami kursować będą zabytkowe tramwaje i autobusy. Przejazd jest bezpłatny.'),
      ].join('\n'),
  },
  {
    daysAgo: 5,
    time: '10:05',
    categories: ['Sport'],
    title: 'Bieg Wirleński: zapisy otwarte',
    // Links need not be web addresses: the same helper makes a mailto and a tel link here. The tel
    // address is written without spaces, while the visible text keeps them for reading.
    body: () =>
      paragraphs(
        'Ruszyły zapisy na 12. Bieg Wirleński na dystansach 5 i 10 km. Trasa poprowadzi bulwarami nad Odrą i przez Ostrów Tumski, a meta tradycyjnie będzie na Rynku.',
        'Limit uczestników to 5000 osób. Dla dzieci przygotowano biegi na 400 i 800 metrów. Opłata startowa wynosi 60 zł, a dla mieszkańców z Kartą Wirleńczyka 40 zł.',
        `Zapisy przyjmuje biuro zawodów. Pytania można kierować ${link('mailto:bieg@wirlen.pl', 'pocztą elektroniczną')} lub pod numerem ${link('tel:+48713550000', '+48 71 355 00 00')}.`,
      ),
  },
  {
    daysAgo: 5,
    time: '06:30',
    categories: ['Komunikaty', 'Natura'],
    title: 'Ostrzeżenie meteorologiczne: silny wiatr',
    body: () =>
      paragraphs(
        'Instytut Meteorologii i Gospodarki Wodnej wydał ostrzeżenie drugiego stopnia przed silnym wiatrem. W porywach wiatr może osiągać prędkość do 90 km/h.',
        'Prosimy o unikanie spacerów w parkach i lasach, zabezpieczenie przedmiotów na balkonach i nieparkowanie pod drzewami. Zagrożenia można zgłaszać pod numerem alarmowym 112.',
      ),
  },
  {
    daysAgo: 6,
    time: '13:25',
    categories: ['Miasto'],
    title: 'Nowa linia tramwajowa na Jagodno: pierwsze kursy',
    // The content ends with the player and no paragraph follows it, unlike the other items with a
    // film, so this is the case where an embed is the last block.
    body: (o) =>
      [
        paragraphs(
          'Po dwóch latach budowy tramwaje dojechały na Jagodno. Nowa linia 17 łączy osiedle z centrum, a przejazd do Rynku trwa 22 minuty.',
          'Tramwaje kursują co 10 minut w dni robocze i co 15 minut w weekendy. Na pętli Jagodno powstał parking dla 200 samochodów i 300 rowerów.',
        ),
        video(o),
      ].join('\n'),
  },
  {
    daysAgo: 7,
    time: '09:00',
    categories: ['Biznes'],
    title: 'Dotacje dla małych firm: nabór wniosków',
    // The two attachments behave differently on purpose of their names: the first is in the
    // catalogue and is served with status 200, while BROKEN_FILE makes serveFile answer 503. Using
    // the shared constant keeps the link and that check in step.
    body: (o) =>
      paragraphs(
        'Miasto ogłasza nabór wniosków o dotacje na rozwój małych firm działających w Wirlenie. Jedna firma może otrzymać do 50 tys. zł na zakup sprzętu, oprogramowania lub szkolenia pracowników.',
        `Wnioski przyjmowane są przez miesiąc. Formularz i wytyczne dla wnioskodawców znajdują się w załącznikach, a o sposobie składania dokumentów przeczytasz na stronie ${link(howTo(o), 'Jak załatwić sprawę')}.`,
      ),
    files: [
      ['wniosek-o-dotacje.docx', 'Wniosek o dotację'],
      [BROKEN_FILE, 'Wytyczne dla wnioskodawców'],
    ],
  },
  {
    daysAgo: 8,
    time: '10:30',
    categories: ['Komunikaty', 'Natura'],
    title: 'Nowy harmonogram odbioru odpadów',
    // The second file name has no extension. For it extensionOf returns an empty string, so
    // serveFile sends the title as plain bytes under application/octet-stream, whereas the first
    // name yields a generated PDF. Adding an extension to the name would lose this case.
    body: () =>
      paragraphs(
        'Od początku przyszłego miesiąca zmienia się harmonogram odbioru odpadów komunalnych. Odpady bio z zabudowy jednorodzinnej będą odbierane co tydzień przez cały rok.',
        'Harmonogram dla wszystkich ulic oraz wykaz punktów selektywnej zbiórki odpadów znajdują się w załącznikach. Odpady wielkogabarytowe można bezpłatnie oddać w każdym z punktów.',
      ),
    files: [
      ['harmonogram-odbioru-odpadow.pdf', 'Harmonogram odbioru odpadów'],
      ['punkty-selektywnej-zbiorki', 'Punkty selektywnej zbiórki odpadów'],
    ],
  },
  {
    daysAgo: 9,
    time: '20:15',
    categories: ['Kultura'],
    title: 'Festiwal Filmowy „Odra Film”: nagrody rozdane',
    // The title carries typographic quotes and a colon. In slugOf each run of such characters and
    // spaces becomes one hyphen, so the address ends in
    // festiwal-filmowy-odra-film-nagrody-rozdane.
    body: () =>
      paragraphs(
        'Grand Prix 15. Festiwalu Filmowego „Odra Film” otrzymał dokument „Dom nad rzeką” w reżyserii Marty Zielińskiej. Nagrodę publiczności zdobyła komedia „Sąsiedzi z trzeciego piętra”.',
        'W ciągu dziesięciu dni festiwalu pokazano 140 filmów z 32 krajów. Organizatorzy zapraszają na pokazy laureatów w Kinie Odra w najbliższy weekend.',
      ),
  },
  {
    daysAgo: 10,
    time: '12:45',
    categories: ['Sport', 'Miasto'],
    title: 'Nowe boisko wielofunkcyjne na Psim Polu',
    // An item may belong to several categories. buildNews turns each name into its own entry and
    // keeps the order given, so this one is sent with Sport first and Miasto second.
    body: () =>
      paragraphs(
        'Przy Szkole Podstawowej nr 51 otwarto boisko wielofunkcyjne z nawierzchnią poliuretanową, bieżnią i siłownią pod chmurką. Obiekt jest dostępny dla mieszkańców codziennie od 8:00 do 21:00.',
        'Boisko powstało w ramach budżetu obywatelskiego. Zajęcia z trenerami odbywają się w soboty od 10:00.',
      ),
  },
  {
    daysAgo: 11,
    time: '09:50',
    categories: ['Miasto'],
    title: 'Odnowione podwórka na Przedmieściu Oławskim',
    body: () =>
      paragraphs(
        'Zakończyła się rewitalizacja czterech podwórek w kwartale ulic Traugutta, Pułaskiego, Kościuszki i Prądzyńskiego. Powstały nowe place zabaw, ogródki sąsiedzkie i zadaszone wiaty na rowery.',
        'Projekty podwórek mieszkańcy przygotowali wspólnie z architektami podczas warsztatów. W przyszłym roku odnowione zostaną kolejne trzy podwórka.',
      ),
  },
  {
    daysAgo: 12,
    time: '16:00',
    categories: ['Komunikaty', 'Sport'],
    title: 'Zmiany w organizacji ruchu w dniu meczu na Stadionie Miejskim',
    body: () =>
      paragraphs(
        'W sobotę od 15:00 do 22:00 zamknięta dla ruchu będzie al. Śląska na odcinku od ul. Lotniczej do stadionu. Parkingi przy stadionie są dostępne tylko dla posiadaczy kart parkingowych.',
        'Do stadionu pojadą dodatkowe tramwaje linii 31 i 32 oraz autobusy linii 128. Kibice z biletem na mecz jeżdżą komunikacją miejską bezpłatnie.',
      ),
  },
  {
    daysAgo: 13,
    time: '11:20',
    categories: ['Biznes'],
    title: 'Targi Pracy w Hali Targowej',
    body: () =>
      paragraphs(
        'Ponad 80 pracodawców z Wirlena i okolic przedstawi swoje oferty podczas Targów Pracy w Hali Targowej. Na odwiedzających czeka ponad 1500 ofert pracy, staży i praktyk.',
        'Doradcy zawodowi Miejskiego Urzędu Pracy pomogą przygotować CV i poćwiczyć rozmowę kwalifikacyjną. Wstęp jest wolny.',
      ),
  },
  {
    daysAgo: 14,
    time: '08:40',
    categories: ['Natura'],
    title: 'Bobry wróciły nad Ślęzę',
    // The title starts a word with a capital Polish letter, which slugOf handles by lowercasing
    // before it transliterates: the result is bobry-wrocily-nad-sleze.
    body: () =>
      paragraphs(
        'Przyrodnicy potwierdzili, że nad Ślęzą na wysokości Oporowa osiedliła się rodzina bobrów. To pierwsze stanowisko tych zwierząt w granicach miasta od ponad 30 lat.',
        'Bóbr jest gatunkiem chronionym. Prosimy o nieniszczenie żeremi i tam oraz o niepozostawianie psów bez smyczy w pobliżu rzeki.',
      ),
  },
  {
    daysAgo: 16,
    time: '10:10',
    categories: ['Kultura'],
    title: 'Biblioteka Miejska wydłuża godziny otwarcia',
    body: () =>
      paragraphs(
        'Od przyszłego tygodnia Miejska Biblioteka Publiczna przy ul. Kościuszki będzie czynna od poniedziałku do piątku w godzinach 8:00–20:00, a w soboty 9:00–16:00.',
        'Czytelnicy mogą też skorzystać z nowej wrzutni książek czynnej całą dobę oraz z katalogu internetowego, w którym zarezerwują do pięciu tytułów.',
      ),
  },
  {
    daysAgo: 18,
    time: '19:30',
    categories: ['Sport'],
    title: 'Siatkarki z Wirlena mistrzyniami Polski juniorek',
    body: (o) =>
      [
        paragraphs(
          'Juniorki Volley Wirlen wygrały w finale mistrzostw Polski z drużyną z Rzeszowa 3:1 i po raz pierwszy w historii klubu zdobyły złote medale.',
        ),
        video(o),
        paragraphs(
          'Najbardziej wartościową zawodniczką turnieju wybrano atakującą Zuzannę Kowalczyk. Prezydent Miasta zaprosił drużynę na spotkanie w ratuszu.',
        ),
      ].join('\n'),
  },
  {
    daysAgo: 20,
    time: '14:00',
    categories: ['Miasto'],
    title: 'Wyniki głosowania w budżecie obywatelskim',
    body: () =>
      paragraphs(
        'W głosowaniu wzięło udział 78 tysięcy mieszkańców. Najwięcej głosów zdobył projekt nowego parku kieszonkowego przy ul. Nowowiejskiej.',
        'Do realizacji wybrano 46 projektów osiedlowych i 5 ogólnomiejskich. Pełne wyniki zawiera arkusz w załączniku.',
      ),
    files: [['wyniki-glosowania.xlsx', 'Wyniki głosowania']],
  },
  {
    daysAgo: 22,
    time: '09:30',
    categories: ['Komunikaty'],
    title: 'Zmiana godzin pracy Biura Obsługi Mieszkańców',
    // The links cover three kinds of target: pages of this service, a phone number and a mail
    // address. howTo builds only one page address, so the contact page's address is put together
    // in place from the same origin.
    body: (o) =>
      paragraphs(
        'Od poniedziałku Biuro Obsługi Mieszkańców przy pl. Nowy Targ 1-8 będzie czynne od poniedziałku do piątku w godzinach 8:00–18:00.',
        `Wiele spraw załatwisz bez wizyty w urzędzie. Sprawdź, ${link(howTo(o), 'jak załatwić sprawę')}, lub skontaktuj się z nami: ${link('tel:+48717777777', '+48 71 777 77 77')}, ${link('mailto:bom@wirlen.pl', 'bom@wirlen.pl')}.`,
        `Dane kontaktowe wszystkich wydziałów znajdziesz na stronie ${link(`${o}/dla-mieszkanca/menu/kontakt`, 'Kontakt')}.`,
      ),
  },
  {
    daysAgo: 25,
    time: '12:15',
    categories: ['Natura', 'Miasto'],
    title: 'Sprzątamy brzegi Odry: dołącz do akcji',
    body: () =>
      paragraphs(
        'W sobotę zapraszamy na wspólne sprzątanie brzegów Odry. Zbiórka o 10:00 przy kładce Zwierzynieckiej. Rękawice, worki i ciepły posiłek zapewniają organizatorzy.',
        'W ubiegłym roku 600 wolontariuszy zebrało ponad 8 ton śmieci. W tym roku celem jest oczyszczenie 15 km brzegów.',
      ),
  },
  {
    daysAgo: 28,
    time: '10:00',
    categories: ['Biznes'],
    title: 'Wirleński Inkubator Przedsiębiorczości szuka start-upów',
    // This is the oldest hand-written item, at 28 days. The generated items are dated backwards
    // from it, so adding an older one moves all of their dates.
    body: () =>
      paragraphs(
        'Inkubator przyjmuje zgłoszenia młodych firm technologicznych do półrocznego programu rozwoju. Uczestnicy otrzymają biuro, opiekę mentorów i dostęp do sieci inwestorów.',
        'Najlepsze zespoły zaprezentują swoje pomysły inwestorom podczas Dnia Demo. Zgłoszenia przyjmowane są do końca miesiąca.',
      ),
  },
];

/**
 * generatedItem walks this list in steps of 5, which reaches every entry only while the length is
 * not a multiple of 5. With these 12 districts, 12 items in a row use 12 different ones; with 10
 * entries only the first and the sixth would ever appear.
 */
const DISTRICTS = [
  'Krzyki',
  'Nadodrze',
  'Biskupin',
  'Psie Pole',
  'Leśnica',
  'Jagodno',
  'Ołbin',
  'Kozanów',
  'Sępolno',
  'Oporów',
  'Gaj',
  'Muchobór',
];

/**
 * Title templates for generated items, per category; `{d}` becomes a district.
 * @type {Record<string, string[]>}
 */
const GENERATED_TITLES = {
  Miasto: [
    'Nowe przejście dla pieszych: osiedle {d}',
    'Remont chodników zakończony: osiedle {d}',
    'Spotkanie z mieszkańcami: osiedle {d}',
  ],
  Kultura: [
    'Koncert plenerowy: osiedle {d}',
    'Wieczór poezji w filii biblioteki: osiedle {d}',
    'Kino letnie: osiedle {d}',
  ],
  Sport: [
    'Turniej piłki nożnej: osiedle {d}',
    'Nowa siłownia pod chmurką: osiedle {d}',
    'Zajęcia nordic walking: osiedle {d}',
  ],
  Komunikaty: [
    'Przerwa w dostawie prądu: osiedle {d}',
    'Zmiana rozkładu jazdy autobusów: osiedle {d}',
    'Czasowe zamknięcie ulicy: osiedle {d}',
  ],
  Biznes: [
    'Punkt konsultacyjny dla przedsiębiorców: osiedle {d}',
    'Nowe lokale użytkowe do wynajęcia: osiedle {d}',
    'Kiermasz lokalnych producentów: osiedle {d}',
  ],
  Natura: [
    'Nowe nasadzenia drzew: osiedle {d}',
    'Łąka kwietna zamiast trawnika: osiedle {d}',
    'Budki lęgowe dla ptaków: osiedle {d}',
  ],
};

/**
 * @param {number} k
 * @returns {ItemDraft}
 */
function generatedItem(k) {
  // The category changes with each item and starts over after six. The names in NEWS_CATEGORIES
  // must therefore all be keys of GENERATED_TITLES, or the lookup on the next line gives undefined
  // and reading its length throws.
  const category = NEWS_CATEGORIES[k % NEWS_CATEGORIES.length];
  const templates = GENERATED_TITLES[category];
  // For k = 0, 1, 2, 3 the index is 0, 5, 10, 3, so neighbouring items name districts far apart in
  // the list. The result depends on k alone, with no randomness, so the same k gives the same item
  // on each run.
  const district = DISTRICTS[(k * 5) % DISTRICTS.length];
  // The template moves on only after a full round of categories. For k = 7 the category is
  // Kultura, the template index is 1 and the district index is 35 % 12 = 11, giving the poetry
  // evening in Muchobór. Titles begin to repeat after 36 items, where the rounds of 18 templates
  // and 12 districts meet again. replace fills the first {d} only, and each template has just one.
  const title = templates[Math.floor(k / NEWS_CATEGORIES.length) % templates.length].replace('{d}', district);
  return {
    categories: [category],
    title,
    // The text opens with the finished title, so it names the same event and district as the
    // headline. It uses neither the origin nor the gallery.
    body: () =>
      paragraphs(
        `${title}. Informację przekazała Rada Osiedla ${district}, która zaprasza mieszkańców do zgłaszania uwag.`,
        'Szczegóły są dostępne w siedzibie rady osiedla oraz w Biurze Obsługi Mieszkańców.',
      ),
  };
}

/** @type {Record<string, string>} */
const TRANSLITERATION = { ą: 'a', ć: 'c', ę: 'e', ł: 'l', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z' };

/** @param {string} text */
export function slugOf(text) {
  // The order of steps matters. Lowercasing comes first because the table holds only small
  // letters, and transliteration must precede the next replacement, which would turn the Polish
  // letters into hyphens. That replacement also shrinks each run to a single hyphen, so removing
  // one at either end is enough. A text without any letter or digit that survives gives an empty
  // string.
  return text
    .toLowerCase()
    .replace(/[ąćęłńóśźż]/g, (char) => TRANSLITERATION[char])
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The newest hand-written item's id; older items count down from it. */
const NEWEST_ID = 4870;
/**
 * Taken from the array itself, so it follows when items are added or removed. It equals the
 * default count of buildNews.
 */
export const WRITTEN_NEWS_COUNT = WRITTEN.length;

/**
 * The news list, newest first: `count` items, the hand-written ones first (all of them when `count`
 * is larger), then generated ones, each about 19 hours older than the one before.
 * @param {{ origin: string, today: Date, count?: number }} options
 * @returns {NewsItem[]}
 */
export function buildNews({ origin, today, count = WRITTEN.length }) {
  const day = startOfDay(today);
  // WRITTEN is not strictly in time order: the 14:10 item of yesterday stands before the 21:35
  // one, hence the sort. Cutting after the sort keeps the newest items; with count 3 the 21:35
  // item stays and the 14:10 one drops out. map returns a new array, so the in-place sort leaves
  // WRITTEN untouched.
  const written = WRITTEN.map((item) => ({
    ...item,
    published: atTime(addDays(day, -item.daysAgo), item.time),
  }))
    .sort((a, b) => b.published.getTime() - a.published.getTime())
    .slice(0, count);
  // The fallback is for an empty selection, as with count 0. No items are generated then either,
  // so the list is simply empty.
  const oldest = written.at(-1)?.published ?? day;
  // Generated items appear only when count exceeds the hand-written ones, so oldest is then the
  // last of all of them. Multiplying by k + 1 rather than k makes even the first one older than
  // that item: from 10:00 on day 28 back it goes 19 hours further, to 15:00 on day 29 when no
  // clock change falls between. Dates keep falling, so the joined list needs no second sort.
  const generated = Array.from({ length: Math.max(0, count - written.length) }, (_, k) => ({
    ...generatedItem(k),
    published: new Date(oldest.getTime() - (k + 1) * 19 * 3600 * 1000),
  }));

  // This step turns drafts into what the service sends. The fields are named one by one, so the
  // working ones, such as daysAgo, time, published and files, do not reach the answer.
  return [...written, ...generated].map((item, index) => {
    // The id comes from the position, so it falls as items get older: the first is 4870, the 26th
    // is 4845 and the first generated one is 4844. A different count does not change an item's id,
    // but inserting a hand-written item lowers the id of everything older, and with it the address
    // in url.
    const id = String(NEWEST_ID - index);
    // The pictures are made before the object below because both its image field and the body need
    // them. The title stands in only when gallery is absent; an empty array would be kept and give
    // no pictures.
    const gallery = (item.gallery ?? [item.title]).map((caption) => picture(origin, caption));
    return {
      id,
      title: item.title,
      pub_from: formatLocalDateTime(item.published),
      image: gallery,
      category: item.categories.map((name) => ({ id: name, name })),
      content: item.body(origin, { gallery }),
      attachments: (item.files ?? []).map(([name, desc]) => ({ url: fileUrl(origin, name), desc })),
      url: `${origin}/aktualnosci/${id}-${slugOf(item.title)}`,
    };
  });
}
