import { wholeCents } from '@/utils/number_form';

/**
 * A money amount as typed: whole units with at most two decimals, the units written plainly
 * ("1000") or in groups of three ("1,000"), blanks around it ignored. A comma is never a
 * decimal point, and a third decimal is no amount: "1,5" or "12.555" would otherwise be
 * withdrawn as 15 or 12.56.
 */
const AMOUNT = /^(?:\d+|\d{1,3}(?:,\d{3})+)?(?:\.\d{1,2})?$/;

/** The typed amount in currency units, or null when the text is no amount ("", "." included). */
export function typedAmount(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!AMOUNT.test(trimmed) || !/\d/.test(trimmed)) return null;
  const value = Number(trimmed.replace(/,/g, ''));
  return Number.isFinite(value) ? wholeCents(value) / 100 : null;
}

/** The message of an amount entry whose text is no amount. */
export const INVALID_AMOUNT_MESSAGE = 'Please enter a valid amount';
