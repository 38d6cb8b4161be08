/**
 * The text forms of real numbers the records exchange: the shortest decimal
 * text with at least one decimal ("1050.0", "28.999999999999996") and the
 * fixed two-decimal form ("10.50").
 */

/** The shortest text that reads back as the same real, always with a fractional part. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Exactly two decimals, exact halves rounded away from zero. */
export function fixedTwo(value: number): string {
  return value.toFixed(2);
}

/**
 * An amount in currency units as whole cents in the real-number text form:
 * 0.29 gives "29.0" (the plain product would be 28.999999999999996).
 */
export function centsText(units: number): string {
  return realText(wholeCents(units));
}

/**
 * Currency units to whole cents, halves rounded up. The product is first cut
 * to six decimals so that the real error of typed amounts (1.005 * 100 is
 * 100.49999999999999) does not move a half cent down.
 */
export function wholeCents(units: number): number {
  return Math.round(Number((units * 100).toFixed(6)));
}
