// The icon fonts on the phone: the one bundle holds every family, so all are at hand from the start.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { GlyphComponent, IconFamilies, IconFamily } from './iconFamilies';

const family = (Glyph: unknown, sizeOffset = 0): IconFamily => ({
  Glyph: Glyph as GlyphComponent,
  sizeOffset,
});

// FA5's light style is a Pro font; the free set draws each glyph in its regular style where it has one,
// else in brands or solid, which is the closest free look.
const ready: Record<string, IconFamily> = {
  FA5: family(FontAwesome5, -3),
  M: family(MaterialIcons),
  MC: family(MaterialCommunityIcons),
  I: family(Ionicons),
  FA: family(FontAwesome),
};

export const readyIconFamily: IconFamilies['readyIconFamily'] = (pack) => {
  return Object.hasOwn(ready, pack) ? ready[pack] : undefined;
};

export const isIconPack: IconFamilies['isIconPack'] = (pack) => {
  return Object.hasOwn(ready, pack);
};

export const loadIconFamily: IconFamilies['loadIconFamily'] = (pack) => {
  const known = readyIconFamily(pack);
  return known ? Promise.resolve(known) : Promise.reject(new Error(`no icon pack ${pack}`));
};
