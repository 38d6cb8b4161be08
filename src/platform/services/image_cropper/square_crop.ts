/** The largest centred square of a picture: the region a 1:1 crop keeps. */
export function centredSquare(
  width: number,
  height: number,
): { originX: number; originY: number; width: number; height: number } {
  const side = Math.max(0, Math.min(width, height));
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** The region in whole pixels, moved and cut to lie inside a picture of this size (at least 1 by 1). */
export function clampRegion(
  region: { originX: number; originY: number; width: number; height: number },
  width: number,
  height: number,
): { originX: number; originY: number; width: number; height: number } {
  const finite = (n: number) => (Number.isFinite(n) ? n : 0);
  const w = Math.max(1, Math.min(width, Math.round(finite(region.width))));
  const h = Math.max(1, Math.min(height, Math.round(finite(region.height))));
  const x = Math.max(0, Math.min(width - w, Math.round(finite(region.originX))));
  const y = Math.max(0, Math.min(height - h, Math.round(finite(region.originY))));
  return { originX: x, originY: y, width: w, height: h };
}
