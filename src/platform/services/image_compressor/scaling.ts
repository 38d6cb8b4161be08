/**
 * The size an image is scaled down to: by the smaller of its two ratios to the
 * minimum size, so that both sides stay at least that large; never enlarged.
 */
export function scaledDownSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (!Number.isFinite(ratio) || ratio <= 1) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

/** The last segment of a path or address. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1);
}
