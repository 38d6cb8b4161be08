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
