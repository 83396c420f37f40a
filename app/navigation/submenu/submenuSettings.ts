// The layout settings of a submenu laid over the defaults of its arrangement.
import { defaultTileTextSize, readColumns } from './tileGeometry';
import type { ImageSource, ModuleRecord, StylesRecord } from '../../core/types';
import { readColor, readSize } from '../../styles/createStyles';
import { settingsWithFallback } from '../../styles/layout';

/**
 * Only three names are listed here, but arrangementOf returns any non-empty text. An unlisted one
 * reaches submenuSettings and gets the style "tiles1" and the page background, with no default
 * text size or corner radius.
 */
export type Arrangement = 'tiles' | 'list' | 'carousel';

export type SubmenuSettings = {
  arrangement: string;
  arrangementStyle: string;
  columns: number;
  textColor?: string;
  textSize?: number;
  imageResizeMode: string;
  elevated: boolean;
  borderRadius?: number;
  backgroundColor?: string;
  imageOverlayColor?: string;
  itemHeight?: number | string;
  layoutStyle: string;
  autoPlay: boolean;
  pagination: boolean;
};

export function arrangementOf(module: ModuleRecord): string {
  const arrangement = module.settings?.arrangement;
  return typeof arrangement === 'string' && arrangement !== '' ? arrangement : 'tiles';
}

/** A background is drawn unless it is a remote reference without an address (and nothing packaged). */
export function backgroundImageOf(module: ModuleRecord): ImageSource | undefined {
  const image = module.settings?.backgroundImage;
  if (image === null || image === undefined || typeof image !== 'object') return undefined;
  // Only a null `url` without a truthy `bundled` is turned away. An object that has no `url` key
  // at all passes through.
  if ('url' in image && image.url === null && !image.bundled) return undefined;
  return image as ImageSource;
}

export function submenuSettings(module: ModuleRecord, styles: StylesRecord): SubmenuSettings {
  const raw = (module.settings ?? {}) as Record<string, unknown>;
  const arrangement = arrangementOf(module);
  const headingSize = readSize(styles.headingSize) ?? 20;
  // Read before the defaults because the tile text size depends on it: with a heading of 20, three
  // columns give 20 - 2 * 1.5 = 17.
  const columns = readColumns(raw.columns);
  const defaults: Record<string, unknown> = {
    arrangement,
    arrangementStyle: arrangement === 'list' ? 'list1' : arrangement === 'carousel' ? 'cr1' : 'tiles1',
    textColor: readColor(styles.tileMenuForeground),
    textSize:
      arrangement === 'tiles'
        ? defaultTileTextSize(headingSize, columns)
        : arrangement === 'carousel'
          ? headingSize
          : undefined,
    imageResizeMode: 'cover',
    elevated: false,
    borderRadius: arrangement === 'tiles' ? 25 : arrangement === 'carousel' ? 7 : undefined,
    backgroundColor: arrangement === 'list' ? undefined : readColor(styles.pageBackground),
    imageOverlayColor: undefined,
    itemHeight: undefined,
    layoutStyle: 'default',
    autoPlay: false,
    pagination: false,
  };
  const merged = settingsWithFallback(raw, defaults);
  // Merged values are untyped, so each is checked again. Switches count only when exactly true:
  // the text "true" leaves `elevated` off. `arrangement` and `columns` come from the readings
  // above, not from the merge, so columns of "three" end as 2.
  return {
    arrangement,
    arrangementStyle: String(merged.arrangementStyle),
    columns,
    textColor: readColor(merged.textColor),
    textSize: readSize(merged.textSize),
    imageResizeMode: typeof merged.imageResizeMode === 'string' ? merged.imageResizeMode : 'cover',
    elevated: merged.elevated === true,
    borderRadius: readSize(merged.borderRadius),
    backgroundColor: readColor(merged.backgroundColor),
    imageOverlayColor: readColor(merged.imageOverlayColor),
    itemHeight:
      typeof merged.itemHeight === 'number' || typeof merged.itemHeight === 'string'
        ? merged.itemHeight
        : undefined,
    layoutStyle: typeof merged.layoutStyle === 'string' ? merged.layoutStyle : 'default',
    autoPlay: merged.autoPlay === true,
    pagination: merged.pagination === true,
  };
}

/** List item height: 50, or 100 for "list2", unless `itemHeight` says otherwise. */
export function listItemHeight(settings: SubmenuSettings): number {
  // Where readSize finds no size, parseInt takes the leading whole number, and a text without one
  // becomes NaN.
  const given =
    settings.itemHeight === undefined
      ? undefined
      : (readSize(settings.itemHeight) ?? parseInt(String(settings.itemHeight), 10));
  // NaN must not leave as a height, so it drops to the defaults below. A given 0 is finite and is
  // kept.
  if (given !== undefined && Number.isFinite(given)) return given;
  return settings.arrangementStyle === 'list2' ? 100 : 50;
}

/** Slide height: a text with "%" is that share of the window height, another value its whole number, none the window width. */
export function carouselSlideHeight(
  itemHeight: number | string | undefined,
  window: { width: number; height: number },
): number {
  if (itemHeight === undefined || itemHeight === '') return window.width;
  // A fraction is cut, not rounded: 120.7 gives 120. NaN and the infinities fall back to the
  // window width.
  if (typeof itemHeight === 'number')
    return Number.isFinite(itemHeight) ? Math.trunc(itemHeight) : window.width;
  const whole = parseInt(itemHeight, 10);
  if (Number.isNaN(whole)) return window.width;
  // parseInt has already dropped the sign and any fraction, so "50%" in a window 800 high gives
  // 800 * 50 / 100 = 400, and "50.9%" gives the same.
  return itemHeight.includes('%') ? (window.height * whole) / 100 : whole;
}
