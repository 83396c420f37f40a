// How far a zoomed picture may be panned: never so far that it leaves the area. Runs on the UI thread.

export type Size = { width: number; height: number };

/**
 * The offset of the picture's centre along one axis, kept where the scaled picture still covers the
 * area; a picture smaller than the area along that axis moves only within it.
 */
export function clampPan(offset: number, scale: number, content: number, area: number): number {
  'worklet';
  const limit = Math.abs(content * scale - area) / 2;
  if (limit === 0) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}

/** The size of a picture of the given aspect ratio scaled to fit the area without cropping; the area without one. */
export function fittedSize(area: Size, aspectRatio: number | undefined): Size {
  if (
    !aspectRatio ||
    !Number.isFinite(aspectRatio) ||
    aspectRatio <= 0 ||
    area.width <= 0 ||
    area.height <= 0
  )
    return area;
  return area.width / area.height > aspectRatio
    ? { width: area.height * aspectRatio, height: area.height }
    : { width: area.width, height: area.width / aspectRatio };
}
