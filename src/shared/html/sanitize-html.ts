import DOMPurify from 'dompurify';
import { isWebAddress, schemeOf } from './safe-address';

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
  ],
  FORBID_ATTR: ['srcdoc', 'srcset', 'ping', 'target'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;
let currentOrigin = '';

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never change another caller's sanitising.
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    for (const name of addressAttributes) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const scheme = schemeOf(value);
      if (scheme !== null && !keptSchemes.has(scheme)) node.removeAttribute(name);
    }
    if (node.nodeName === 'IFRAME') secureFrame(node);
  });
  purifier = created;
  return created;
}

function secureFrame(frame: Element): void {
  const src = frame.getAttribute('src') ?? '';
  if (!isWebAddress(src)) {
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
 * event handlers, unsafe address schemes, forms; frames only to http(s) addresses, sandboxed.
 * `appOrigin` is the origin the app runs at (frames of that origin lose allow-same-origin).
 */
export function sanitizeHtml(html: string, appOrigin: string = window.location.origin): string {
  currentOrigin = appOrigin;
  return instance().sanitize(html, config);
}
