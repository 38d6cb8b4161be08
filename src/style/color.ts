/**
 * Colours are written where they are used as 32-bit ARGB literals
 * (0xFFFA8072); this turns one into a colour string React Native accepts.
 */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const transparent = 'transparent';
export const white = '#FFFFFF';
export const black = '#000000';
/** The toolkit's standard red. */
export const standardRed = '#F44336';
