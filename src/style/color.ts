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
/** Red for texts on white: the toolkit's red darkened until it reads at 4.5:1 (WCAG AA). */
export const textRed = '#D32F2F';
/** Green for texts on white, reading at 5:1. */
export const textGreen = '#2E7D32';
/** Grey for secondary texts on white, reading at 4.6:1. */
export const textGrey = '#757575';
