// The shape of every profile picture: the largest centred square of what was picked, 500 × 500, JPEG.

/** Every profile picture is a square of this side, in JPEG. */
export const PICTURE_SIDE = 500;
export const JPEG_QUALITY = 0.9;

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The largest centred square of a picture of this size. */
export function centredSquare(width: number, height: number): CropRect {
  const side = Math.max(0, Math.min(width, height));
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}
