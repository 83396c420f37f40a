// A minimal PDF writer: plain text in Helvetica on A4 pages, wrapped and paginated.

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const FONT_SIZE = 11;
const LEADING = 15;
const TITLE_SIZE = 16;
const CHARS_PER_LINE = 88;
const LINES_PER_PAGE = Math.floor((PAGE_HEIGHT - 2 * MARGIN - 2 * LEADING) / LEADING);

// Characters that WinAnsi (the standard fonts' encoding) has outside Latin-1; anything else prints as "?".
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  Š: 0x8a,
  š: 0x9a,
  Ž: 0x8e,
  ž: 0x9e,
  Œ: 0x8c,
  œ: 0x9c,
  Ÿ: 0x9f,
  '™': 0x99,
  // Codes that WinAnsi leaves empty, given the Hungarian double-acute letters of the standard fonts below.
  Ő: 0x81,
  ő: 0x8d,
  Ű: 0x8f,
  ű: 0x90,
};
const FONT_ENCODING =
  '<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [129 /Ohungarumlaut 141 /ohungarumlaut 143 /Uhungarumlaut 144 /uhungarumlaut] >>';

function encodeText(text: string): Buffer {
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    const byte =
      WIN_ANSI_EXTRA[ch] ?? (code >= 0x20 && code <= 0x7e ? code : code >= 0xa0 && code <= 0xff ? code : 63);
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) bytes.push(0x5c);
    bytes.push(byte);
  }
  return Buffer.from(bytes);
}

export function wrapText(text: string, width = CHARS_PER_LINE): string[] {
  const lines: string[] = [];
  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      for (let piece = word; piece.length > 0; piece = piece.slice(width)) {
        const chunk = piece.slice(0, width);
        if (line && line.length + 1 + chunk.length > width) {
          lines.push(line);
          line = chunk;
        } else {
          line = line ? `${line} ${chunk}` : chunk;
        }
      }
    }
    lines.push(line);
  }
  return lines;
}

/** A PDF document with the title on the first page and the text below it. */
export function renderTextPdf(title: string, text: string): Buffer {
  const lines = wrapText(text);
  const pages: string[][] = [];
  for (let i = 0; i < Math.max(lines.length, 1); i += LINES_PER_PAGE)
    pages.push(lines.slice(i, i + LINES_PER_PAGE));

  const objects: Buffer[] = [];
  const add = (body: Buffer | string) => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  const catalogId = add('');
  const pagesId = add('');
  const encodingId = add(FONT_ENCODING);
  const fontId = add(`<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding ${encodingId} 0 R >>`);
  const boldId = add(
    `<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding ${encodingId} 0 R >>`,
  );
  const pageIds: number[] = [];
  pages.forEach((pageLines, index) => {
    const parts: Buffer[] = [Buffer.from('BT\n', 'latin1')];
    let y = PAGE_HEIGHT - MARGIN;
    if (index === 0) {
      parts.push(
        Buffer.from(`/F2 ${TITLE_SIZE} Tf 1 0 0 1 ${MARGIN} ${y} Tm (`, 'latin1'),
        encodeText(title),
        Buffer.from(') Tj\n', 'latin1'),
      );
      y -= 2 * LEADING;
    }
    parts.push(Buffer.from(`/F1 ${FONT_SIZE} Tf\n`, 'latin1'));
    for (const line of pageLines) {
      parts.push(
        Buffer.from(`1 0 0 1 ${MARGIN} ${y} Tm (`, 'latin1'),
        encodeText(line),
        Buffer.from(') Tj\n', 'latin1'),
      );
      y -= LEADING;
    }
    parts.push(
      Buffer.from(
        `1 0 0 1 ${PAGE_WIDTH - MARGIN - 40} ${MARGIN / 2} Tm (${index + 1} / ${pages.length}) Tj\nET\n`,
        'latin1',
      ),
    );
    const content = Buffer.concat(parts);
    const contentId = add(
      Buffer.concat([
        Buffer.from(`<< /Length ${content.length} >>\nstream\n`, 'latin1'),
        content,
        Buffer.from('endstream', 'latin1'),
      ]),
    );
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
          `/Resources << /Font << /F1 ${fontId} 0 R /F2 ${boldId} 0 R >> >> /Contents ${contentId} 0 R >>`,
      ),
    );
  });
  objects[catalogId - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`, 'latin1');
  objects[pagesId - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    'latin1',
  );

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    chunks.push(chunk);
    offset += chunk.length;
  });
  const xref = [
    `xref\n0 ${objects.length + 1}\n`,
    '0000000000 65535 f \n',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`),
  ].join('');
  chunks.push(
    Buffer.from(
      `${xref}trailer\n<< /Size ${objects.length + 1} /Root ${catalogId} 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(chunks);
}
