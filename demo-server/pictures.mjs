// Generated pictures: every address names its size and its caption, so a picture needs no stored file
// and the same address always draws the same picture.

/** The four sizes the service sends for every picture, as [width, height]. */
export const PICTURE_SIZES = /** @satisfies {Record<string, [number, number]>} */ ({
  thumbnail: [150, 150],
  medium: [640, 427],
  large: [1280, 853],
  app: [720, 405],
});

/** @typedef {keyof typeof PICTURE_SIZES} PictureSize */
/**
 * One gallery entry of the service: the address of the same picture in each size.
 * @typedef {Record<PictureSize, string>} Picture
 */

const MAX_CAPTION_LENGTH = 160;

/**
 * @param {string} origin
 * @param {string} caption
 * @param {PictureSize} size
 */
export function pictureUrl(origin, caption, size) {
  return `${origin}/images/${size}/${encodeURIComponent(caption)}.svg`;
}

/**
 * One gallery entry of the service: the same picture in all four sizes.
 * @param {string} origin
 * @param {string} caption
 * @returns {Picture}
 */
export function picture(origin, caption) {
  return {
    thumbnail: pictureUrl(origin, caption, 'thumbnail'),
    medium: pictureUrl(origin, caption, 'medium'),
    large: pictureUrl(origin, caption, 'large'),
    app: pictureUrl(origin, caption, 'app'),
  };
}

/**
 * @param {string} name
 * @returns {name is PictureSize}
 */
const isPictureSize = (name) => Object.hasOwn(PICTURE_SIZES, name);

/**
 * Reads /images/<size>/<caption>.svg; null when the path is not a picture of a known size.
 * @param {string} pathname
 * @returns {{ size: PictureSize, caption: string } | null}
 */
export function parsePicturePath(pathname) {
  const match = /^\/images\/([a-z]+)\/([^/]+)\.svg$/.exec(pathname);
  if (!match) return null;
  const [, size, encodedCaption] = match;
  if (!isPictureSize(size)) return null;
  let caption;
  try {
    caption = decodeURIComponent(encodedCaption);
  } catch {
    return null;
  }
  if (caption.length === 0 || caption.length > MAX_CAPTION_LENGTH) return null;
  return { size, caption };
}

/** @param {string} text */
function hashOf(text) {
  let hash = 2166136261;
  for (const char of text) {
    hash ^= /** @type {number} */ (char.codePointAt(0));
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (char) => `&#${char.codePointAt(0)};`);
}

/**
 * Greedy word wrap into at most `maxLines` lines; the last line ends with an ellipsis when cut.
 * @param {string} text
 * @param {number} maxChars
 * @param {number} maxLines
 */
function wrap(text, maxChars, maxLines) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (candidate.length <= maxChars || !line) {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, Math.max(1, maxChars - 1))}…`;
  return kept;
}

/**
 * The SVG text of one picture.
 * @param {PictureSize} size
 * @param {string} caption
 */
export function renderPicture(size, caption) {
  const [width, height] = PICTURE_SIZES[size];
  const hash = hashOf(caption);
  const hue = hash % 360;
  const fontSize = Math.round(Math.min(width, height * 1.6) / 14);
  const maxChars = Math.max(8, Math.floor((width * 0.84) / (fontSize * 0.56)));
  const lines = wrap(caption, maxChars, size === 'thumbnail' ? 4 : 3);
  const lineHeight = fontSize * 1.25;
  const firstLine = height / 2 - ((lines.length - 1) * lineHeight) / 2;

  // A row of house fronts along the lower edge, different for every caption, so pictures are easy to tell apart.
  const houses = [];
  const houseWidth = width / 12;
  for (let i = 0; i < 12; i++) {
    const houseHeight = height * (0.1 + ((hash >>> (i * 2)) & 7) / 40);
    houses.push(
      `<rect x="${(i * houseWidth).toFixed(1)}" y="${(height - houseHeight).toFixed(1)}" ` +
        `width="${(houseWidth - 2).toFixed(1)}" height="${houseHeight.toFixed(1)}"/>`,
    );
  }

  const text = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${(firstLine + i * lineHeight).toFixed(1)}">${escapeXml(line)}</text>`,
    )
    .join('');

  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img">`,
    `<title>${escapeXml(caption)}</title>`,
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},72%,52%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,28%)"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    `<circle cx="${width * 0.82}" cy="${height * 0.22}" r="${height * 0.14}" fill="#fff" fill-opacity="0.18"/>`,
    `<g fill="#000" fill-opacity="0.18">${houses.join('')}</g>`,
    `<g fill="#fff" font-family="Roboto, Arial, sans-serif" font-size="${fontSize}" font-weight="700" ` +
      `text-anchor="middle" dominant-baseline="middle">${text}</g>`,
    '</svg>',
  ].join('');
}
