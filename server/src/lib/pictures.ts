import sharp from 'sharp';

import type { ImageType } from './imageType';

// A profile picture needs no more; larger ones are scaled down, and a decompression bomb is refused.
const MAX_SIDE = 1024;
const MAX_INPUT_PIXELS = 40_000_000;

export type Picture = { type: ImageType; content: Buffer };

/**
 * Decodes the upload and encodes it anew: only a real JPEG or PNG passes, and nothing of the original
 * file but its pixels is kept (no metadata, no trailing bytes). The orientation is applied first.
 * Answers null for anything that does not decode as one of the two.
 */
export async function reencodePicture(input: Buffer): Promise<Picture | null> {
  try {
    const image = sharp(input, { failOn: 'error', limitInputPixels: MAX_INPUT_PIXELS });
    const { format } = await image.metadata();
    const resized = image
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true });
    if (format === 'jpeg') {
      const content = await resized.jpeg({ quality: 85 }).toBuffer();
      return { type: { extension: 'jpg', contentType: 'image/jpeg' }, content };
    }
    if (format === 'png') {
      const content = await resized.png().toBuffer();
      return { type: { extension: 'png', contentType: 'image/png' }, content };
    }
    return null;
  } catch {
    return null;
  }
}
