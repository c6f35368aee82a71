// The files attached to news items. Two names exist only to let tests see downloads fail:
// missing.pdf is not in the catalogue (404) and broken.pdf always answers 503.

export const BROKEN_FILE = 'broken.pdf';
export const MISSING_FILE = 'missing.pdf';

/** File name -> the title printed inside it (ASCII, so the PDF's standard font can draw it). */
const CATALOGUE = new Map([
  ['plan-zimowego-utrzymania-drog.pdf', 'Plan zimowego utrzymania drog'],
  ['wykaz-ulic-odsniezanych.xlsx', 'Wykaz ulic odsniezanych w pierwszej kolejnosci'],
  ['regulamin-budzetu-obywatelskiego.docx', 'Regulamin budzetu obywatelskiego'],
  ['wniosek-o-dotacje.docx', 'Wniosek o dotacje dla malych firm'],
  ['harmonogram-odbioru-odpadow.pdf', 'Harmonogram odbioru odpadow'],
  ['punkty-selektywnej-zbiorki', 'Punkty selektywnej zbiorki odpadow'],
  ['wyniki-glosowania.xlsx', 'Wyniki glosowania budzetu obywatelskiego'],
]);

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * @param {string} origin
 * @param {string} name
 */
export function fileUrl(origin, name) {
  return `${origin}/files/${name}`;
}

/** @param {string} name */
function extensionOf(name) {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** @param {string} name */
export function contentTypeOf(name) {
  return CONTENT_TYPES[extensionOf(name)] ?? 'application/octet-stream';
}

/**
 * A one-page PDF with a correct cross-reference table, so PDF viewers open it.
 * @param {string} title
 */
export function minimalPdf(title) {
  const text = title.replace(/[\\()]/g, (char) => `\\${char}`);
  const stream = `BT /F1 20 Tf 72 770 Td (${text}) Tj 0 -32 Td /F1 12 Tf (Urzad Miasta Wirlena - dokument demonstracyjny) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

// The smallest valid ZIP archive (only its end record). Office files are ZIP archives; nothing here opens them.
const EMPTY_ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);

/**
 * The answer for GET /files/<name>, or null when there is no such file.
 * @param {string} name
 * @returns {{ status: number, contentType: string, body: Buffer } | null}
 */
export function serveFile(name) {
  if (name === BROKEN_FILE) {
    return {
      status: 503,
      contentType: 'text/plain; charset=utf-8',
      body: Buffer.from('Serwer plików chwilowo niedostępny'),
    };
  }
  const title = CATALOGUE.get(name);
  if (title === undefined) return null;
  const extension = extensionOf(name);
  let body;
  if (extension === 'pdf') body = minimalPdf(title);
  else if (extension === 'docx' || extension === 'xlsx') body = EMPTY_ZIP;
  else body = Buffer.from(`${title}\n`, 'latin1');
  return { status: 200, contentType: contentTypeOf(name), body };
}
