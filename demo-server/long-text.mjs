// Long bodies of realistic Polish text, for the tests and the benchmark that check the app draws
// any body the service sends: one long paragraph of words, or many ordinary paragraphs.

const SENTENCES = [
  'Rada Miasta Wirlen przyjęła plan remontów ulic na najbliższe trzy lata.',
  'Mieszkańcy mogą zgłaszać swoje uwagi w Biurze Obsługi Mieszkańców przy placu Ratuszowym.',
  'Prace na ulicy Legnickiej potrwają do końca miesiąca, a tramwaje pojadą objazdem.',
  'W sobotę w parku miejskim odbędzie się festyn rodzinny z koncertem orkiestry dętej.',
  'Zgłoszenia do budżetu obywatelskiego przyjmujemy do piętnastego dnia przyszłego miesiąca.',
  'Nowa ścieżka rowerowa połączy osiedle Zielone Wzgórze z centrum miasta.',
  'Biblioteka miejska zaprasza na spotkanie autorskie i warsztaty dla dzieci.',
  'Wydział Komunikacji przypomina o wymianie dowodów rejestracyjnych.',
];

/**
 * About `chars` characters of sentences, with no markup: one paragraph's worth of words.
 * @param {number} chars
 */
export function longText(chars) {
  const parts = [];
  let length = 0;
  for (let i = 0; length < chars; i++) {
    const sentence = SENTENCES[(i * 5 + Math.floor(i / 8)) % SENTENCES.length];
    parts.push(sentence);
    length += sentence.length + 1;
  }
  return parts.join(' ').slice(0, chars);
}

/**
 * One paragraph of about `chars` characters of words.
 * @param {number} chars
 */
export const longParagraph = (chars) => `<p>${longText(chars)}</p>`;

/**
 * About `chars` characters of ordinary HTML: headings, paragraphs with links and emphasis, lists.
 * @param {number} chars
 */
export function longArticle(chars) {
  const blocks = [];
  let length = 0;
  for (let i = 0; length < chars; i++) {
    const block =
      i % 7 === 0
        ? `<h2>Rozdział ${i / 7 + 1}</h2>`
        : i % 7 === 3
          ? `<ul><li>${longText(80)}</li><li>${longText(120)}</li></ul>`
          : `<p>${longText(300 + (i % 5) * 60)} <strong>Ważne:</strong> <a href="https://www.wirlen.pl/aktualnosci/${i}">więcej informacji</a>.</p>`;
    blocks.push(block);
    length += block.length;
  }
  return blocks.join('\n');
}
