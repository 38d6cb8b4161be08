import { wholeCents } from '../../../../utils/number_form';

/**
 * A typed amount in currency units, to the nearest whole cent, so that the
 * amount shown, checked against the balance and sent are the same; text that
 * is not a number counts as 0.
 */
export function typedAmount(text: string | null | undefined): number {
  const value = Number((text ?? '').trim().replace(/,/g, ''));
  return Number.isFinite(value) ? wholeCents(value) / 100 : 0;
}
