// The icon fonts a configuration can name, by pack code: the shared types. The web fetches the large
// families when first drawn (iconFamilies.web.ts); Android has them all at hand (iconFamilies.native.ts).
import type { ComponentType } from 'react';

export type GlyphComponent = ComponentType<{
  name: any;
  size: number;
  color?: string;
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'no';
}>;

/** A font and how much to shrink its glyphs so that they match the others at one size. */
export type IconFamily = { Glyph: GlyphComponent; sizeOffset: number };

export type IconFamilies = {
  /** The family of `pack` once its code is here; undefined while it is fetched, or for no such pack. */
  readyIconFamily: (pack: string) => IconFamily | undefined;
  /** Whether `pack` names a family at all (at hand or not). */
  isIconPack: (pack: string) => boolean;
  /** Fetches `pack`'s family once. */
  loadIconFamily: (pack: string) => Promise<IconFamily>;
};

// Type-checking sees the native implementation; the web one is held to the same type.
export { isIconPack, loadIconFamily, readyIconFamily } from './iconFamilies.native';
