// The icon fonts the phone gets draw every glyph of the icon packages exactly as the originals do, and
// read as sound fonts (table and file checksums) to a font reader other than our own code.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

/**
 * An ES module has no require of its own; this one loads the CommonJS modules and also resolves
 * the font folder below.
 */
const require = createRequire(import.meta.url);
const fontkit = require('fontkit');

const { slimmedFontPath, withoutGlyphNames } = require('../metro/iconFontWithoutGlyphNames.js');

/**
 * Resolving one known font finds the folder wherever the package is installed.
 */
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
const glyphMaps = path.join(vendor, '..', 'glyphmaps');
// Each font with the glyph map that names its characters.
const fonts = [
  ['MaterialCommunityIcons', 'MaterialCommunityIcons'],
  ['MaterialIcons', 'MaterialIcons'],
  ['Ionicons', 'Ionicons'],
  ['FontAwesome', 'FontAwesome'],
  ['FontAwesome5_Solid', 'FontAwesome5Free'],
  ['FontAwesome5_Regular', 'FontAwesome5Free'],
  ['FontAwesome5_Brands', 'FontAwesome5Free'],
];

/**
 * Reads the font's table directory: the table count is at byte 4, and records of 16 bytes start at
 * byte 12, so record 2 is at 44. Each holds a tag, a checksum, an offset and a length. The data is
 * a view into the font's buffer, not a copy.
 */
function tables(font) {
  const found = new Map();
  for (let index = 0; index < font.readUInt16BE(4); index += 1) {
    const record = 12 + index * 16;
    found.set(font.toString('latin1', record, record + 4), {
      checksum: font.readUInt32BE(record + 4),
      data: font.subarray(
        font.readUInt32BE(record + 8),
        font.readUInt32BE(record + 8) + font.readUInt32BE(record + 12),
      ),
    });
  }
  return found;
}

/**
 * Adds the bytes up as big-endian 32-bit words, the way font checksums are defined. A length of 5
 * is padded with zeros to 8, and >>> 0 wraps the total to 32 bits.
 */
function sum(bytes) {
  const padded = Buffer.alloc(Math.ceil(bytes.length / 4) * 4);
  bytes.copy(padded);
  let total = 0;
  for (let offset = 0; offset < padded.length; offset += 4)
    total = (total + padded.readUInt32BE(offset)) >>> 0;
  return total;
}

for (const [file, map] of fonts) {
  test(`${file}: same outlines for every named glyph, no glyph names, sound checksums`, () => {
    const original = fs.readFileSync(path.join(vendor, `${file}.ttf`));
    const slim = withoutGlyphNames(original);
    // The slim font must be smaller, unless the original's post table is already no longer than
    // its 32-byte header and has no names to lose.
    assert.ok(slim.length < original.length || tables(original).get('post').data.length <= 32);

    const slimTables = tables(slim);
    for (const [tag, table] of tables(original)) {
      const copy = slimTables.get(tag);
      assert.ok(copy, `${tag} kept`);
      if (tag === 'post') {
        // Version 3.0 of the post table declares that it carries no glyph names; the rest of the
        // header must be kept as it was.
        assert.equal(copy.data.readUInt32BE(0), 0x00030000);
        assert.deepEqual(copy.data.subarray(4, 32), table.data.subarray(4, 32));
      } else if (tag !== 'head') {
        assert.ok(copy.data.equals(table.data), `${tag} unchanged`);
      }
      // Counted on a copy, because the table data is a view and zeroing it would alter the slim
      // font checked below. The head checksum is defined with the adjustment field at byte 8 set
      // to zero.
      const counted = Buffer.from(copy.data);
      if (tag === 'head') counted.writeUInt32BE(0, 8);
      assert.equal(copy.checksum, sum(counted), `${tag} checksum`);
    }
    // With that adjustment in place, the words of a whole font file add up to this fixed constant.
    assert.equal(sum(slim), 0xb1b0afba, 'whole-font checksum');

    const before = fontkit.create(original);
    const after = fontkit.create(slim);
    // Several icon names can share a character, so the set compares each one once.
    const codes = new Set(
      Object.values(JSON.parse(fs.readFileSync(path.join(glyphMaps, `${map}.json`), 'utf8'))),
    );
    let drawn = 0;
    for (const code of codes) {
      // Three FontAwesome5 fonts share one glyph map, so a character may be missing from the font
      // at hand.
      if (!before.hasGlyphForCodePoint(code)) continue;
      assert.equal(
        after.glyphForCodePoint(code).path.toSVG(),
        before.glyphForCodePoint(code).path.toSVG(),
        `U+${code.toString(16)}`,
      );
      drawn += 1;
    }
    // Guards against an empty pass, where every character was skipped and nothing was compared.
    assert.ok(drawn > 0, 'the glyph map names glyphs of this font');
  });
}

test('the slimmed copy is written once and named by the source contents', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
  try {
    const source = path.join(vendor, 'FontAwesome5_Regular.ttf');
    const first = slimmedFontPath(source, folder);
    // An unchanged modification time after the second call shows that the existing file was reused
    // and not written again.
    const written = fs.statSync(first).mtimeMs;
    assert.equal(slimmedFontPath(source, folder), first);
    assert.equal(fs.statSync(first).mtimeMs, written);
    // The copy must be the only entry, so no temporary file may stay behind.
    assert.deepEqual(fs.readdirSync(folder), [path.basename(first)]);
    assert.ok(fs.readFileSync(first).equals(withoutGlyphNames(fs.readFileSync(source))));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
