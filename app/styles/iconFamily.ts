// One icon family as both platforms list it. Kept apart from iconFamilies.ts, whose name the bundler resolves
// to each platform's own file.
import type { GlyphComponent, IconFamily } from './iconFamilies';

export const iconFamily = (Glyph: unknown, sizeOffset = 0): IconFamily => ({
  Glyph: Glyph as GlyphComponent,
  sizeOffset,
});

// FA5's light style is a Pro font; the free set draws each glyph in its regular style where it has one,
// else in brands or solid, which is the closest free look. Its glyphs run larger than the others'.
export const FA5_SIZE_OFFSET = -3;
