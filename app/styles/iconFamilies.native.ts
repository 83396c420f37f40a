// The icon fonts on the phone: the one bundle holds every family, so all are at hand from the start.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconFamilies, IconFamily } from './iconFamilies';
import { FA5_SIZE_OFFSET, iconFamily } from './iconFamily';

/**
 * Filled while the module loads, so a family is there before any pack can be asked for. Only `FA5`
 * passes an offset; the others take the default of 0.
 */
const ready: Record<string, IconFamily> = {
  FA5: iconFamily(FontAwesome5, FA5_SIZE_OFFSET),
  M: iconFamily(MaterialIcons),
  MC: iconFamily(MaterialCommunityIcons),
  I: iconFamily(Ionicons),
  FA: iconFamily(FontAwesome),
};

/**
 * The own-key test keeps an inherited name such as "constructor" from coming back as a family.
 */
export const readyIconFamily: IconFamilies['readyIconFamily'] = (pack) => {
  return Object.hasOwn(ready, pack) ? ready[pack] : undefined;
};

export const isIconPack: IconFamilies['isIconPack'] = (pack) => {
  return Object.hasOwn(ready, pack);
};

/**
 * An unlisted code gives a rejected promise rather than a throw, so callers handle both outcomes
 * through the promise.
 */
export const loadIconFamily: IconFamilies['loadIconFamily'] = (pack) => {
  const known = readyIconFamily(pack);
  return known ? Promise.resolve(known) : Promise.reject(new Error(`no icon pack ${pack}`));
};
