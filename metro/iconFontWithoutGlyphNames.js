// Icon fonts as the phone gets them: the same outlines and character map, without the glyph names of
// their `post` table. A phone draws a glyph by its character code and never reads those names, yet they
// are a tenth of the community icons font.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const HEADER_SIZE = 12;
const RECORD_SIZE = 16;
// Every version of the `post` table starts with the same 32-byte header; version 3.0 is the header alone.
const POST_HEADER_SIZE = 32;
const POST_VERSION_3 = 0x00030000;
const CHECKSUM_MAGIC = 0xb1b0afba;

function checksum(bytes) {
  const padded = Buffer.alloc(Math.ceil(bytes.length / 4) * 4);
  bytes.copy(padded);
  let sum = 0;
  for (let offset = 0; offset < padded.length; offset += 4) sum = (sum + padded.readUInt32BE(offset)) >>> 0;
  return sum;
}

function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = [];
  for (let index = 0; index < count; index += 1) {
    const record = HEADER_SIZE + index * RECORD_SIZE;
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    if (offset + length > font.length) throw new Error('font table lies outside the file');
    tables.push({
      tag: font.toString('latin1', record, record + 4),
      data: font.subarray(offset, offset + length),
    });
  }
  return tables;
}

/** The TrueType font `font` with a version 3.0 `post` table: no glyph names, everything else as it was. */
function withoutGlyphNames(font) {
  const tables = readTables(font).map((table) => {
    if (table.tag !== 'post' || table.data.length <= POST_HEADER_SIZE) return table;
    const post = Buffer.from(table.data.subarray(0, POST_HEADER_SIZE));
    post.writeUInt32BE(POST_VERSION_3, 0);
    return { tag: table.tag, data: post };
  });
  const directorySize = HEADER_SIZE + tables.length * RECORD_SIZE;
  const padded = (length) => Math.ceil(length / 4) * 4;
  const size = tables.reduce((total, table) => total + padded(table.data.length), directorySize);
  const out = Buffer.alloc(size);
  font.copy(out, 0, 0, HEADER_SIZE);
  let offset = directorySize;
  let headOffset = -1;
  tables.forEach((table, index) => {
    const data = Buffer.from(table.data);
    // The font's own checksum is left out of the head table's checksum, as the format says.
    if (table.tag === 'head') data.writeUInt32BE(0, 8);
    const record = HEADER_SIZE + index * RECORD_SIZE;
    out.write(table.tag, record, 'latin1');
    out.writeUInt32BE(checksum(data), record + 4);
    out.writeUInt32BE(offset, record + 8);
    out.writeUInt32BE(data.length, record + 12);
    data.copy(out, offset);
    if (table.tag === 'head') headOffset = offset;
    offset += padded(data.length);
  });
  if (headOffset >= 0) out.writeUInt32BE((CHECKSUM_MAGIC - checksum(out)) >>> 0, headOffset + 8);
  return out;
}

/**
 * The path of the slimmed copy of the font at `source`, written into `folder` on first use. The copy is
 * named by the source's contents, so an upgraded icon package gets fresh copies.
 */
function slimmedFontPath(source, folder) {
  const font = fs.readFileSync(source);
  const digest = crypto.createHash('sha256').update(font).digest('hex').slice(0, 16);
  const target = path.join(folder, `${path.basename(source, '.ttf')}-${digest}.ttf`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(folder, { recursive: true });
    const temporary = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, withoutGlyphNames(font));
    fs.renameSync(temporary, target);
  }
  return target;
}

module.exports = { withoutGlyphNames, slimmedFontPath };
