/** What the budget page accepts as a budget, by the citizen's country. */
import { tryParseDouble } from '@/utils/network_numbers';
import type { PricingAidModel } from './pricing_aid_model';

/** The smallest budget, in whole currency units, by ISO 3166 alpha-2 code. */
export const minimumBudgetByCountry: Readonly<Record<string, number>> = Object.freeze({
  SG: 5,
  MY: 9,
  PH: 80,
  PK: 170,
  AU: 6,
  CA: 5,
  US: 5,
});

export const PER_HOUR = 'Per Hour';
export const ONE_TIME_PAYMENT = 'One Time Payment';

export interface BudgetContext {
  countryCode: string | null;
  currencySymbol: string;
  /** The largest accepted amount. */
  currencyLimit: number;
  paymentRecurrence: string;
  numberOfHours: number | null;
  pricingAidModel: PricingAidModel | null;
}

export const ADDITIONAL_PURCHASES_MESSAGE =
  'Budget is less than the cost of additional purchases. \nRaise the budget or go back to regenerate.';

/** The country's minimum, or null for a country without one (no minimum is checked then). */
export function minimumBudgetFor(countryCode: string | null): number | null {
  if (!countryCode || !Object.hasOwn(minimumBudgetByCountry, countryCode)) return null;
  return minimumBudgetByCountry[countryCode];
}

/** The budget field's error text, or null when the text passes (an empty text passes). */
export function validateBudget(text: string | null, context: BudgetContext): string | null {
  if (text === null || text === '') return null;
  const value = tryParseDouble(text);
  // "NaN" and "Infinity" read as numbers but are no amount.
  if (value === null || !Number.isFinite(value)) return 'Please enter a valid number';
  const minimum = minimumBudgetFor(context.countryCode);
  if (minimum !== null && value < minimum) {
    const perHour =
      context.paymentRecurrence === PER_HOUR && value * (context.numberOfHours ?? 0) >= minimum;
    if (perHour) return null;
    return `Minimum amount of ${context.currencySymbol}${minimum} required`;
  }
  if (text.includes('.')) return 'Please enter a whole number';
  if (value < 1) return 'Please enter a positive amount';
  if (value > context.currencyLimit) {
    return `Total amount should be less than ${Math.trunc(context.currencyLimit)}`;
  }
  const extra = context.pricingAidModel?.additionalCost;
  if (context.pricingAidModel !== null && extra != null && value < extra) {
    return ADDITIONAL_PURCHASES_MESSAGE;
  }
  return null;
}

/** "Next" of the budget page: a budget, and more than one hour for an hourly one. */
export function budgetPageReady(
  price: string,
  paymentRecurrence: string,
  numberOfHours: number | null,
): boolean {
  if (price === '') return false;
  if (paymentRecurrence === ONE_TIME_PAYMENT) return true;
  return paymentRecurrence === PER_HOUR && numberOfHours !== null && numberOfHours > 1;
}

export interface PricingStats {
  minimum: number;
  average: number;
  budget: number;
  below: boolean;
  /** 0 to 1; the average sits at the middle. */
  progress: number;
}

/** The figures of the pricing statistics, or null when no matching suggestion is held. */
export function pricingStats(
  model: PricingAidModel | null,
  paymentRecurrence: string,
  price: string,
  numberOfHours: number | null,
): PricingStats | null {
  if (model === null || model.paymentRecurrence !== paymentRecurrence) return null;
  const hours = numberOfHours ?? 1;
  const extra = model.additionalCost ?? 0;
  const parsed = tryParseDouble(price);
  const p = parsed === null || !Number.isFinite(parsed) ? 0 : parsed;
  const min = model.minimumPrice ?? 0;
  const avg = model.averagePrice ?? 0;
  const perHour = paymentRecurrence === PER_HOUR;
  const minimum = perHour ? min * hours + extra : min;
  const average = perHour ? avg * hours + extra : avg;
  const budget = perHour ? p * hours : p;
  const ratio = average > 0 ? budget / (2 * average) : budget > 0 ? 1 : 0;
  return {
    minimum,
    average,
    budget,
    below: budget < minimum,
    progress: Math.max(0, Math.min(1, ratio)),
  };
}
