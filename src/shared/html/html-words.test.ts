/*
 * Checks which text htmlWords takes from a body and where it keeps words apart. Each table row
 * pairs a piece of HTML with the words expected from it, compared after runs of space are
 * collapsed. That step matters because a space is added at both the opening and the closing of a
 * block, so two neighbouring paragraphs have several between them. The length limit has a test of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { MAX_WORDS_HTML, htmlWords } from './html-words';

/** The words as a search sees them: runs of space made one. */
const words = (html: string) => htmlWords(html).replace(/\s+/g, ' ').trim();

describe('htmlWords', () => {
  it.each([
    [
      'entities decoded',
      '<p>ul.&nbsp;Lipowa &oacute;sma &#380;&#x142;&oacute;w &amp; co</p>',
      'ul. Lipowa ósma żłów & co',
    ],
    [
      'paragraphs kept apart',
      '<p>pierwszy</p><p>drugi</p><div>trzeci<br>czwarty</div>',
      'pierwszy drugi trzeci czwarty',
    ],
    [
      'a word split by inline markup stays one',
      '<p>ulica Lipo<b>wa</b> i <a href="x">Klono</a>wa</p>',
      'ulica Lipowa i Klonowa',
    ],
    [
      'scripts, styles, templates and frames are no text',
      '<p>przed</p><script>var ukryte = "<p>skrypt</p>"</script><style>.a{}</style>' +
        '<template><p>szablon</p></template><iframe>ramka</iframe><svg><text>rysunek</text></svg><p>po</p>',
      'przed po',
    ],
    [
      'attributes are no text',
      '<img alt="obrazek" src="x.jpg" onerror="alert(1)"><a title="tytuł">link</a>',
      'link',
    ],
    [
      'hidden parts are no text',
      '<p>widać <span hidden>ukryte</span><span aria-hidden="true">też</span><span aria-hidden="false">to</span></p><br><p>i to</p>',
      'widać to i to',
    ],
    ['comments are no text', 'jeden<!-- dwa -->trzy', 'jedentrzy'],
    ['broken markup still gives its words', '<p>otwarte <b>bez końca <i>tekst', 'otwarte bez końca tekst'],
    ['an unclosed hidden element hides the rest only', '<p>widać</p><style>p{}', 'widać'],
    ['no markup at all', 'Zwykły tekst', 'Zwykły tekst'],
  ])('%s', (_, html, expected) => {
    // A decoded no-break space also counts as space here, so "ul.&nbsp;Lipowa" is expected with an
    // ordinary one.
    expect(words(html)).toBe(expected);
  });

  it('reads only the start of a body past the limit', () => {
    // The filler is two characters repeated 200,000 times, so the closing paragraph starts beyond
    // twice the limit.
    const html = `<p>początek</p>${'x '.repeat(MAX_WORDS_HTML)}<p>koniec</p>`;
    const text = htmlWords(html);
    expect(text).toContain('początek');
    expect(text).not.toContain('koniec');
  });
});
