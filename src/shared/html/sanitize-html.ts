import DOMPurify from 'dompurify';
import { isEmbeddableFrame, isWebAddress, openableLink, schemeOf } from './safe-address';

// Schemes a sanitised body may keep in any address; everything else (javascript:, data:, vbscript:,
// blob:, file:, ...) is dropped with the attribute.
const keptSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const addressAttributes = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
];
// Features an embedded player may ask for; anything else (camera, geolocation, ...) would be asked
// for in the app's name.
const frameFeatures = new Set(['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture']);

export const frameSandbox = 'allow-scripts allow-same-origin allow-presentation';
// A frame of our own origin with allow-same-origin could reach into the app: it gets an opaque origin.
export const ownOriginFrameSandbox = 'allow-scripts allow-presentation';

const config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  // Forms and controls would send the app's page elsewhere; style sheets would restyle the whole app.
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'object',
    'embed',
    'base',
    'link',
    'meta',
    // An image map's areas are links the app would not see as links.
    'map',
    'area',
    // Drawn in the top layer, over the whole app, whatever box the body has.
    'dialog',
  ],
  FORBID_ATTR: [
    'srcdoc',
    'srcset',
    'ping',
    'target',
    'usemap',
    // The top layer again, and what opens it.
    'popover',
    'popovertarget',
    'popovertargetaction',
    // An SVG that paints past its own box.
    'overflow',
    // A body's element must not take the first keyboard stop of the page, before the app's own.
    'tabindex',
  ],
  // An id or name in a body would otherwise become a property of window or document (an element
  // named "androidBridge" makes the browser look like the Android shell): they get a prefix.
  SANITIZE_NAMED_PROPS: true,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** What the sanitiser puts before every id and name of a body; anchors ("#x") look for it. */
export const NAMED_PROP_PREFIX = 'user-content-';

// The only looks a body may give its text: nothing that moves a block out of its place (a fixed
// box over the screen) and nothing that loads anything.
const keptStyles = [
  'text-align',
  'color',
  'font-weight',
  'font-style',
  // The longhands: the shorthand reads back empty unless every part of it was given.
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
];
// Colours are the only functions a kept value needs; url(), image-set(), var() and the rest are not.
const safeStyleValue = /^(?:[a-z0-9#.%\s,-]|(?:rgba?|hsla?)\()*$/i;

/** The kept declarations of a style attribute, read back through the browser's own CSS parser. */
export function keptStyle(style: string, document: Document): string {
  const probe = document.createElement('span');
  probe.style.cssText = style;
  const kept: string[] = [];
  for (const property of keptStyles) {
    const value = probe.style.getPropertyValue(property).trim();
    if (value !== '' && safeStyleValue.test(value.replace(/\)/g, ''))) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/**
 * The content system's own classes that the app draws: the gallery block. Any other class of a body
 * could be one of the app's (a full-screen layer, an error screen): a class attribute is kept only
 * when it names nothing else, so a gallery with other classes is an ordinary block, as it always was.
 */
export const BODY_CLASSES: ReadonlySet<string> = new Set(['field-name-vpg-images']);

function keptClass(value: string): boolean {
  const names = value.split(/\s+/).filter((name) => name !== '');
  return names.length > 0 && names.every((name) => BODY_CLASSES.has(name));
}

// A table is as tall as its rows need; a height of its own only pushes what follows off the page.
const TABLE_PARTS = new Set(['TABLE', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'TD', 'TH']);

// Presentation attributes (SVG fill, filter, mask, marker...) may name a resource with url() too,
// and are read as CSS, escapes and all.
const cssAddress = /url\s*\(|image(?:-set)?\s*\(/i;
const XHTML = 'http://www.w3.org/1999/xhtml';

let purifier: ReturnType<typeof DOMPurify> | null = null;
let currentOrigin = '';

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never change another caller's sanitising.
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (node, event) => {
    if (event.attrName === 'class') {
      if (!keptClass(event.attrValue)) event.keepAttr = false;
      return;
    }
    if (event.attrName === 'height' && TABLE_PARTS.has(node.nodeName)) {
      event.keepAttr = false;
      return;
    }
    if (event.attrName !== 'style') return;
    const style = keptStyle(event.attrValue, node.ownerDocument);
    if (style === '') event.keepAttr = false;
    else event.attrValue = style;
  });
  created.addHook('afterSanitizeAttributes', (node) => {
    for (const attribute of Array.from(node.attributes ?? [])) {
      if (attribute.name === 'style') continue;
      const escaped = node.namespaceURI !== XHTML && attribute.value.includes('\\');
      if (escaped || cssAddress.test(attribute.value)) node.removeAttribute(attribute.name);
    }
    for (const name of addressAttributes) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const scheme = schemeOf(value);
      if (scheme !== null && !keptSchemes.has(scheme)) node.removeAttribute(name);
    }
    if (node.nodeName === 'A') keepOpenableLink(node);
    if (node.nodeName === 'IMG') {
      // Tells the service worker a body's picture from a list's: a body's own may not push the
      // lists' pictures out of the device's cache. The picture's host learns nothing of the page.
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
    if (node.nodeName === 'IFRAME') secureFrame(node);
  });
  purifier = created;
  return created;
}

/** A phone or e-mail link as the app would open it, or no link at all: what a long press copies too. */
function keepOpenableLink(link: Element): void {
  const href = link.getAttribute('href');
  const scheme = href === null ? null : schemeOf(href);
  if (href === null || (scheme !== 'tel:' && scheme !== 'mailto:')) return;
  const openable = openableLink(href);
  if (openable === null) link.removeAttribute('href');
  else link.setAttribute('href', openable);
}

function secureFrame(frame: Element): void {
  const src = frame.getAttribute('src') ?? '';
  if (!isWebAddress(src) || !isEmbeddableFrame(src)) {
    frame.remove();
    return;
  }
  let origin: string;
  try {
    origin = new URL(src).origin;
  } catch {
    frame.remove();
    return;
  }
  frame.removeAttribute('srcdoc');
  frame.setAttribute('sandbox', origin === currentOrigin ? ownOriginFrameSandbox : frameSandbox);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  const allow = frame.getAttribute('allow');
  if (allow !== null) {
    const kept = allow
      .split(';')
      .map((feature) => feature.trim())
      .filter((feature) => frameFeatures.has(feature.split(/\s+/)[0].toLowerCase()));
    if (kept.length === 0) frame.removeAttribute('allow');
    else frame.setAttribute('allow', kept.join('; '));
  }
}

/**
 * The web service's HTML with everything that could run code or leave the app removed: scripts,
 * event handlers, unsafe address schemes, forms, image maps, styles beyond the text's own looks;
 * frames only of the city and the build's video players, sandboxed; ids and names prefixed.
 * `appOrigin` is the origin the app runs at (frames of that origin lose allow-same-origin).
 */
export function sanitizeHtml(html: string, appOrigin: string = window.location.origin): string {
  currentOrigin = appOrigin;
  return instance().sanitize(html, config);
}
