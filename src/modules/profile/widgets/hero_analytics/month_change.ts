import { argb, textRed, transparent } from '@/style/color';

export const changeGreen = argb(0xff2e7d32);
export const changeRed = textRed;

/** This month against last month, in percent; 0 when last month had nothing to compare with. */
export function monthChange(current: number, previous: number): number {
  return previous !== 0 ? ((current - previous) / previous) * 100 : 0;
}

/** Green for a rise, red for a fall; an unchanged figure keeps its place but is not seen. */
export function changeColor(change: number): string {
  if (change > 0) return changeGreen;
  if (change < 0) return changeRed;
  return transparent;
}
