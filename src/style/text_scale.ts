/** Device text scaling is honoured up to this factor and no further. */
export const maxTextScale = 1.2;

export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale) || deviceScale <= 0) return 1;
  return Math.min(deviceScale, maxTextScale);
}
