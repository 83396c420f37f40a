// Which picture an image reference stands for: packaged, remote, the small remote variant, or none.
import type { ImageSourcePropType } from 'react-native';

import { packagedImages } from './packagedImages';
import type { ImageSource } from '../core/types';

/**
 * Null means there is nothing to show. A packaged image goes to the image component as it is, a
 * remote one still has to be loaded from its address.
 */
export type ResolvedImage =
  { kind: 'packaged'; image: ImageSourcePropType } | { kind: 'remote'; uri: string } | null;

export type AppImageSource = ImageSource | ImageSourcePropType | null | undefined;

function hasUrlField(source: object): source is ImageSource {
  return Object.prototype.hasOwnProperty.call(source, 'url');
}

export function resolveImageSource(
  source: AppImageSource,
  large = false,
  packaged: Record<string, ImageSourcePropType> = packagedImages,
): ResolvedImage {
  if (source === null || source === undefined) return null;
  // Numbers, arrays and objects without a url field of their own, such as { uri: 'a' }, already
  // are image sources and pass through untouched.
  if (typeof source !== 'object' || Array.isArray(source) || !hasUrlField(source)) {
    return { kind: 'packaged', image: source as ImageSourcePropType };
  }
  const url = source.url;
  // Own keys only, so a url of 'toString' does not match what the record inherits.
  if (typeof url === 'string' && Object.prototype.hasOwnProperty.call(packaged, url)) {
    return { kind: 'packaged', image: packaged[url] };
  }
  if (typeof url !== 'string' || url === '') return null;
  const small = source.sizes?.s?.url;
  if (!large && typeof small === 'string' && small !== '') return { kind: 'remote', uri: small };
  return { kind: 'remote', uri: url };
}
