// The icon fonts in the browser. The app's own controls draw Ionicons, which is always at hand; the other
// families' glyph maps are large (Material Community alone is 200 kB of names), so each is fetched the
// first time an icon of it is drawn.
import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconFamilies, IconFamily } from './iconFamilies';
import { FA5_SIZE_OFFSET, iconFamily } from './iconFamily';

const ready: Record<string, IconFamily> = { I: iconFamily(Ionicons) };

const loaders: Record<string, () => Promise<IconFamily>> = {
  FA5: () =>
    import('@expo/vector-icons/FontAwesome5').then((font) => iconFamily(font.default, FA5_SIZE_OFFSET)),
  M: () => import('@expo/vector-icons/MaterialIcons').then((font) => iconFamily(font.default)),
  MC: () => import('@expo/vector-icons/MaterialCommunityIcons').then((font) => iconFamily(font.default)),
  FA: () => import('@expo/vector-icons/FontAwesome').then((font) => iconFamily(font.default)),
};

const pending: Record<string, Promise<IconFamily> | undefined> = {};

export const readyIconFamily: IconFamilies['readyIconFamily'] = (pack) => {
  return Object.hasOwn(ready, pack) ? ready[pack] : undefined;
};

export const isIconPack: IconFamilies['isIconPack'] = (pack) => {
  return Object.hasOwn(ready, pack) || Object.hasOwn(loaders, pack);
};

// A failed fetch (offline) is tried again by the next call.
export const loadIconFamily: IconFamilies['loadIconFamily'] = (pack) => {
  const known = readyIconFamily(pack);
  if (known) return Promise.resolve(known);
  if (!Object.hasOwn(loaders, pack)) return Promise.reject(new Error(`no icon pack ${pack}`));
  pending[pack] ??= loaders[pack]().then(
    (loaded) => (ready[pack] = loaded),
    (error: unknown) => {
      pending[pack] = undefined;
      throw error;
    },
  );
  return pending[pack];
};
