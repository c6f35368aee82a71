// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { frameSandbox, NAMED_PROP_PREFIX, ownOriginFrameSandbox, sanitizeHtml } from './sanitize-html';

// A web build served from the city's own site: the city's frames then share the app's origin.
const appOrigin = 'https://www.wirlen.pl';

/**
 * Sanitises as if the app ran at the city's origin, then parses the result again in a detached
 * element, so the tests look at the elements a browser would build from the output and not at its
 * text.
 */
function clean(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html, appOrigin);
  return host;
}

// Everything in the cleaned body that could run code: script elements, handler attributes, and any
// address attribute whose scheme is not one we keep.
function dangers(host: HTMLElement): string[] {
  // Collects a label for each finding and not a bare yes or no, so a failing row shows which
  // element or attribute got through.
  const found: string[] = [];
  for (const element of host.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'style', 'object', 'embed', 'form', 'base', 'meta', 'link'].includes(tag)) found.push(tag);
    // Every attribute's value is tested, not just those known to hold addresses, so a scheme left
    // in an unexpected attribute is found too.
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      // eslint-disable-next-line no-control-regex -- browsers ignore these inside a scheme
      const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (name === 'srcdoc') found.push(`${tag}[srcdoc]`);
      if (/^(javascript|data|vbscript|blob|file):/.test(value))
        found.push(`${tag}[${name}=${attribute.value}]`);
    }
  }
  return found;
}

describe('sanitizeHtml', () => {
  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror="alert(1)">',
    '<svg onload="alert(1)"><circle r="5"/></svg>',
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href="java\tscript:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<a href=" javascript:alert(1)">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
    '<object data="https://evil.example/x.swf"></object>',
    '<embed src="https://evil.example/x.swf">',
    '<form action="https://evil.example"><input name=a><button>go</button></form>',
    '<button formaction="javascript:alert(1)">x</button>',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<style>body{display:none}</style><p>x</p>',
    '<base href="javascript:alert(1)//">',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
    '<div onclick="alert(1)" onmouseover="alert(2)">x</div>',
    '<video poster="javascript:alert(1)"></video>',
    '<details open ontoggle="alert(1)">x</details>',
    '<img src="https://www.wirlen.pl/p.jpg" usemap="#m"><map name="m"><area href="https://evil.example" shape="default"></map>',
  ])('%s leaves nothing that runs', (vector) => {
    // Each row is one way of running code or leaving the app. Some elements may survive, such as a
    // link without its href, since only what could run counts here.
    expect(dangers(clean(vector))).toEqual([]);
  });

  it('keeps ordinary content, links of the four schemes and pictures', () => {
    const host = clean(
      '<p>Tekst <strong>ważny</strong></p>' +
        '<a href="https://www.wirlen.pl/a">a</a><a href="http://x.pl">b</a>' +
        '<a href="mailto:urzad@wirlen.pl">c</a><a href="tel:+48123">d</a><a href="#sekcja">e</a>' +
        '<img src="https://www.wirlen.pl/p.jpg" alt="p"><h2 id="sekcja">S</h2>',
    );
    // getAttribute gives the href as written; the href property would resolve "#sekcja" against
    // the page's own address and hide what was kept.
    expect([...host.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://www.wirlen.pl/a',
      'http://x.pl',
      'mailto:urzad@wirlen.pl',
      'tel:+48123',
      '#sekcja',
    ]);
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://www.wirlen.pl/p.jpg');
    expect(host.querySelector('strong')?.textContent).toBe('ważny');
    // The heading's id gains the prefix while the link above still says "#sekcja", so whatever
    // follows an anchor has to add the prefix before looking for its target.
    expect(host.querySelector(`#${NAMED_PROP_PREFIX}sekcja`)).not.toBeNull();
  });

  it('keeps frames of the city and the video players, sandboxed, and drops the rest', () => {
    const host = clean(
      '<iframe src="https://www.youtube.com/embed/x" allow="autoplay; camera; fullscreen" allowfullscreen></iframe>' +
        '<iframe src="https://evil.example/x"></iframe><iframe src="https://localhost/_capacitor_file_/x"></iframe>' +
        '<iframe src="//evil.example/x"></iframe><iframe src="/relative"></iframe><iframe></iframe>',
    );
    const frames = host.querySelectorAll('iframe');
    // One of six frames stays. The others name a host that is not listed, or have no scheme of
    // their own ("//evil.example/x", "/relative"), or have no src, which is read as an empty
    // address.
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('sandbox')).toBe(frameSandbox);
    // The camera is taken out and the rest joined again with "; ", so the player keeps the
    // features it may ask for.
    expect(frames[0].getAttribute('allow')).toBe('autoplay; fullscreen');
  });

  it('no image maps: neither map nor area nor usemap is kept', () => {
    const host = clean(
      '<img src="https://www.wirlen.pl/p.jpg" usemap="#m" alt="p"><map name="m"><area href="https://evil.example/" shape="default" alt="a"></map>',
    );
    expect(host.querySelectorAll('map, area, [usemap]')).toHaveLength(0);
    // Only the usemap attribute goes; the picture that carried it stays with its address.
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://www.wirlen.pl/p.jpg');
  });

  it('prefixes every id and name, so none becomes a property of window or document', () => {
    const host = clean(
      '<a id="androidBridge" href="#x">a</a><img name="androidBridge" src="https://www.wirlen.pl/p.jpg">' +
        '<img name="cookie" src="https://www.wirlen.pl/q.jpg"><h2 id="x">x</h2>',
    );
    // In document order: the link's id, the two pictures' names, then the heading's id. Two
    // elements share a name, and both must get the prefix.
    expect([...host.querySelectorAll('[id], [name]')].map((e) => e.id || e.getAttribute('name'))).toEqual([
      `${NAMED_PROP_PREFIX}androidBridge`,
      `${NAMED_PROP_PREFIX}androidBridge`,
      `${NAMED_PROP_PREFIX}cookie`,
      `${NAMED_PROP_PREFIX}x`,
    ]);
  });

  // Each row gives a style and what is left of it. The kept declarations are read back from the
  // browser's CSS parser, so they come out in its form: the text-decoration shorthand returns as
  // three longhands, with the colour and style it did not give filled in.
  it.each([
    [
      'text looks',
      'text-align: center; color: red; font-weight: bold; text-decoration: underline',
      'text-align: center; color: red; font-weight: bold; text-decoration-line: underline; text-decoration-color: currentcolor; text-decoration-style: solid',
    ],
    ['a colour function', 'color: rgb(10, 20, 30)', 'color: rgb(10, 20, 30)'],
    ['a box over the screen', 'position: fixed; inset: 0; z-index: 9999; color: red', 'color: red'],
    ['a background from anywhere', 'background: url(https://evil.example/x.png); color: blue', 'color: blue'],
    [
      'a cursor, mask, border or list image',
      'cursor: url(https://evil.example/c.png), auto; mask-image: url(https://evil.example/m.svg); border-image: url(https://evil.example/b.png) 30; list-style-image: url(https://evil.example/l.png)',
      null,
    ],
    ['an escaped url', 'color: red; background: \\75 rl(https://evil.example/x.png)', 'color: red'],
    ['a variable', 'color: var(--ion-color-primary)', null],
    ['sizes and margins', 'width: 100vw; height: 100vh; margin-top: -500px; transform: scale(9)', null],
  ])('style: %s', (_, style, kept) => {
    // The style is placed inside a double-quoted attribute, so a row must not contain a double
    // quote.
    const p = clean(`<p style="${style}">x</p>`).querySelector('p');
    // Null stands for no style attribute at all: when no declaration is kept, the attribute goes
    // too and is not left empty.
    expect(p?.getAttribute('style') ?? null).toBe(kept);
  });

  it('drops presentation attributes that name an address', () => {
    // The circle's mask spells the "u" of url as a CSS escape, which a plain search for "url("
    // misses. Outside XHTML elements a backslash alone is enough for the attribute to be removed.
    const host = clean(
      '<svg><rect fill="url(https://evil.example/p.svg#g)" filter="url(https://evil.example/f.svg#f)" stroke="red" width="5" height="5"/>' +
        '<circle mask="\\75rl(https://evil.example/m.svg#m)" r="3"/></svg>',
    );
    const rect = host.querySelector('rect');
    expect(rect?.getAttribute('fill')).toBeNull();
    expect(rect?.getAttribute('filter')).toBeNull();
    // Attributes are judged one by one, so a plain colour stays beside the two that were dropped.
    expect(rect?.getAttribute('stroke')).toBe('red');
    expect(host.querySelector('circle')?.getAttribute('mask')).toBeNull();
  });

  it('takes allow-same-origin from a frame of the app’s own origin', () => {
    // The frame has the same origin as the one passed as appOrigin, and brings a sandbox of its
    // own, which must be replaced and not added to.
    const frame = clean(
      `<iframe src="${appOrigin}/inside" sandbox="allow-top-navigation"></iframe>`,
    ).querySelector('iframe');
    // With both allow-scripts and allow-same-origin, a frame of the app's origin could reach the
    // page around it, so the second is left out.
    expect(frame?.getAttribute('sandbox')).toBe(ownOriginFrameSandbox);
  });

  it('keeps the gallery markup a caller draws itself', () => {
    const host = clean(
      '<div class="field-name-vpg-images"><a href="https://x.pl/1.jpg"><img src="https://x.pl/1s.jpg"></a></div>',
    );
    // The pictures here are on x.pl: the sanitiser limits a picture's address by its scheme, not
    // by its host.
    expect(host.querySelector('div.field-name-vpg-images img')).not.toBeNull();
  });

  it.each([
    ['the app’s first screen', '<div class="first-screen">Sesja wygasła. Zaloguj się</div>'],
    ['the app’s error screen', '<div class="app-error" role="alert">Coś poszło nie tak.</div>'],
    ['Ionic’s page and the loading screen', '<div class="ion-page loading-screen">Ładowanie</div>'],
    ['the loading background', '<img class="loading-screen__background" src="https://www.wirlen.pl/a.jpg">'],
    ['a gallery with other classes', '<div class="field-name-vpg-images first-screen"><ul></ul></div>'],
  ])('takes the class off %s', (_, html) => {
    // The class attribute is kept or dropped whole. In the last row the gallery's name goes
    // together with "first-screen", so the block is no longer a gallery.
    expect(clean(html).querySelectorAll('[class]')).toHaveLength(0);
  });

  it('keeps the gallery class alone, which the renderer draws as a gallery', () => {
    expect(clean('<div class="field-name-vpg-images">x</div>').querySelector('div')?.className).toBe(
      'field-name-vpg-images',
    );
  });

  it('keeps nothing that reaches the top layer or past its own box, and no keyboard stop of its own', () => {
    // Each element tries another way out of the body: a dialog, a popover and the button that
    // opens it, a place in the keyboard order, and a drawing that paints beyond its 10 by 10 box.
    const host = clean(
      '<dialog open><p>Fałszywe okno</p></dialog>' +
        '<div popover="manual" id="p">Wyskakujące</div><button popovertarget="p">x</button>' +
        '<a href="https://www.wirlen.pl/" tabindex="1">pierwszy</a>' +
        '<svg overflow="visible" width="10" height="10"><rect width="9000" height="9000" x="-4000"/></svg>',
    );
    expect(host.querySelectorAll('dialog, [popover], [popovertarget], [tabindex], [overflow]')).toHaveLength(
      0,
    );
    // What a dialog held is kept as ordinary text.
    expect(host.querySelector('p')?.textContent).toBe('Fałszywe okno');
    // The oversized shape may keep its width: once overflow is gone, the drawing's own box clips
    // it.
    expect(host.querySelector('rect')?.getAttribute('width')).toBe('9000');
  });

  it('takes a table’s heights off, and leaves a film’s to the style that caps it', () => {
    const host = clean(
      '<table height="100000"><tr height="5000"><td height="9000">x</td></tr></table><video height="100000"></video>',
    );
    // Two selectors are needed: the first finds heights on rows and cells inside the table, the
    // second on the table itself.
    expect(host.querySelectorAll('table [height], table[height]')).toHaveLength(0);
    // Height is dropped by element name, and VIDEO is not among the table's parts.
    expect(host.querySelector('video')?.getAttribute('height')).toBe('100000');
  });

  it.each([
    ['tel:*21*+48500100200%23', null],
    ['tel:%2B48%20500%20100%20200', 'tel:+48 500 100 200'],
    ['mailto:a@wirlen.pl?attach=/etc/passwd&subject=S', 'mailto:a@wirlen.pl?subject=S'],
  ])('turns the link %j into %j', (href, kept) => {
    // A refused number loses its href and the link stays as plain text, giving null; an accepted
    // one is rewritten in the form the app opens, so the attribute already holds the checked
    // address.
    expect(clean(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href') ?? null).toBe(kept);
  });

  it('sends a body’s pictures without the page’s address, which marks them as a body’s', () => {
    // The body asks for "unsafe-url", but the hook sets the policy after the attributes have been
    // sanitised, so a body's own value never wins.
    expect(
      clean('<img src="https://www.wirlen.pl/a.jpg" referrerpolicy="unsafe-url">')
        .querySelector('img')
        ?.getAttribute('referrerpolicy'),
    ).toBe('no-referrer');
  });
});
