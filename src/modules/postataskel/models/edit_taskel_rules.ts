/** What the taskel edit form and its budget page accept and show. */
import type { DateTimeValue } from '@/models/date_time_value';
import { fixedTwo, realText } from '@/utils/number_form';
import { tryParseDouble } from '@/utils/network_numbers';
import { minimumBudgetFor, ONE_TIME_PAYMENT, PER_HOUR } from './budget_rules';
import type { Metadata } from './taskel_details_model';

export const MIN_EDIT_TITLE = 10;
export const MAX_EDIT_TITLE = 70;
export const MIN_EDIT_DESCRIPTION = 30;
export const MAX_HEROES = 20;

/** The title's message; no value passes (the field is not on screen). */
export function validateEditTitle(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === '') return 'Please enter a title!';
  if (trimmed.length < MIN_EDIT_TITLE) return 'Please enter a longer title';
  if (trimmed.length > MAX_EDIT_TITLE) return 'Please enter a shorter title';
  return null;
}

/** The description's message: blank after trimming, or fewer than 30 characters as typed. */
export function validateEditDescription(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  if (text.trim() === '') return 'Please enter some details!';
  if (text.length < MIN_EDIT_DESCRIPTION) return 'Please type a longer description!';
  return null;
}

export interface EditBudgetContext {
  countryCode: string | null;
  currencySymbol: string;
  currencyLimit: number;
  paymentRecurrence: string;
  numberOfHours: number | null;
  additionalPurchasesPrice: number | null;
}

/**
 * The price field's message. The additional-purchases and limit tests look at
 * the typed amount, which is the rate for an hourly budget; the minimum test
 * of an hourly budget looks at rate times hours.
 */
export function validateEditPrice(text: string | null, c: EditBudgetContext): string | null {
  if (text === null || text === '') return null;
  const amount = tryParseDouble(text);
  if (amount === null || !Number.isFinite(amount)) return 'Please enter a positive amount';
  const extra = c.additionalPurchasesPrice;
  if (extra !== null && extra > 0 && amount < extra) {
    return `Budget is less than the cost\nof additional purchases\nof ${c.currencySymbol}${fixedTwo(extra)}.`;
  }
  const minimum = minimumBudgetFor(c.countryCode);
  if (minimum !== null && amount < minimum) {
    const hourlyReaches =
      c.paymentRecurrence === PER_HOUR && amount * (c.numberOfHours ?? 0) >= minimum;
    if (!hourlyReaches) return `Minimum amount of ${c.currencySymbol}${minimum} required`;
  }
  if (text.includes('.')) return 'Please enter a whole number';
  if (amount < 1) return 'Please enter a positive amount';
  if (amount > c.currencyLimit) {
    return `Total amount should be less than ${Math.trunc(c.currencyLimit)}`;
  }
  return null;
}

/** The duration field's message; "00" is not caught as no hours. */
export function validateEditDuration(text: string | null): string | null {
  if (text === null || text === '' || text === '0') return 'Please specify the number of hours';
  if (text.includes('.')) return 'Please enter a whole number';
  if (!/^[+-]?\d+$/.test(text.trim())) return 'Please enter a valid number';
  return null;
}

/** The duration as typed: 0 for an empty text, null (keep the old value) for no number. */
export function typedHours(text: string): number | null {
  if (text === '') return 0;
  const value = tryParseDouble(text);
  return value === null || !Number.isFinite(value) ? null : value;
}

/** "Save details" of the budget page: a price, and hours above 0 for an hourly budget. */
export function editBudgetReady(
  price: string | null,
  paymentRecurrence: string,
  numberOfHours: number | null,
): boolean {
  if (price === null || price === '') return false;
  if (paymentRecurrence === ONE_TIME_PAYMENT) return true;
  return paymentRecurrence === PER_HOUR && numberOfHours !== null && numberOfHours > 0;
}

/** The total line shows for a one-time price, or an hourly one with hours. */
export function editTotalShown(
  price: string | null,
  paymentRecurrence: string,
  numberOfHours: number | null,
): boolean {
  if (price === null || price === '') return false;
  if (paymentRecurrence === ONE_TIME_PAYMENT) return true;
  return paymentRecurrence === PER_HOUR && numberOfHours !== null && numberOfHours !== 0;
}

export interface EditPricingStats {
  minimum: number;
  average: number;
  below: boolean;
  /** Budget over twice the average; the bar shows it clamped to 0..1. */
  progress: number;
  /** Amber: the budget is below the stored minimum (not multiplied by the hours). */
  amber: boolean;
  minimumText: string;
  averageText: string;
}

/** The pricing statistics, or null when there are none or the payment kind was changed. */
export function editPricingStats(
  metadata: Metadata | null,
  savedRecurrence: unknown,
  paymentRecurrence: string,
  price: string | null,
  numberOfHours: number | null,
): EditPricingStats | null {
  if (metadata === null || metadata.minimumBudget === null || metadata.averageBudget === null) {
    return null;
  }
  if (savedRecurrence !== paymentRecurrence) return null;
  const parsed = tryParseDouble(price ?? '');
  const typed = parsed === null || !Number.isFinite(parsed) ? 0 : parsed;
  const perHour = paymentRecurrence === PER_HOUR;
  const factor = perHour && numberOfHours !== null && numberOfHours !== 0 ? numberOfHours : 1;
  const minimum = metadata.minimumBudget * (perHour ? factor : 1);
  const average = metadata.averageBudget * (perHour ? factor : 1);
  const budget = perHour ? typed * (numberOfHours ?? 1) : typed;
  return {
    minimum,
    average,
    below: minimum > budget,
    progress: average > 0 ? budget / (average * 2) : 0,
    amber: budget < metadata.minimumBudget,
    minimumText: realText(minimum),
    averageText: realText(average),
  };
}

const placeName = (place: unknown): string => {
  if (typeof place !== 'object' || place === null) return '';
  const text = (place as { primaryText?: unknown }).primaryText;
  return typeof text === 'string' ? text : '';
};

const isEmptyPlace = (place: unknown) =>
  typeof place !== 'object' || place === null || Object.keys(place).length === 0;

/** The form's "Where" lines, from its initial values. */
export function editLocationLines(data: Readonly<Record<string, unknown>>): string[] {
  const start = String(data.startingCountry ?? '');
  if (start === 'online') return ['Online'];
  const startText = `${start}, ${placeName(data.startingLocation)}`;
  if (isEmptyPlace(data.endingLocation)) return [startText];
  return [
    `Starting location: ${startText}`,
    `Ending location: ${String(data.endingCountry ?? '')}, ${placeName(data.endingLocation)}`,
  ];
}

const DATE_LINE_PATTERN = 'EE, dd MMMM';

/** The form's date line ("Date: On Mon, 05 May"; a range ends with a space). */
export function editDateLine(
  dueDate: DateTimeValue | null,
  dueDateType: string | null,
  dateRangeEnd: DateTimeValue | null,
): string {
  const day = (d: DateTimeValue | null) => (d === null ? '' : d.formatPattern(DATE_LINE_PATTERN));
  if (dateRangeEnd === null) {
    return `Date: ${dueDateType === 'before' ? 'Before' : 'On'} ${day(dueDate)}`;
  }
  return `Date: ${day(dueDate)} to ${day(dateRangeEnd)} `;
}

/** The form's budget line; the stored price is the whole price of the job. */
export function editBudgetLine(
  paymentRecurrence: string,
  data: Readonly<Record<string, unknown>>,
  currency: string,
): string {
  const price = typeof data.price === 'number' ? data.price : Number(data.price ?? 0);
  const hours = data.numberOfHours;
  if (paymentRecurrence === PER_HOUR && typeof hours === 'number') {
    return `Per hour payment: ${currency}${fixedTwo(price)} (${currency}${fixedTwo(price / hours)}/hour)`;
  }
  return `One-time payment: ${currency}${Math.trunc(price)}`;
}

/** The duration line, only for more than one hour. */
export function editDurationLine(data: Readonly<Record<string, unknown>>): string | null {
  const hours = data.numberOfHours;
  if (typeof hours !== 'number' || !(hours > 1)) return null;
  return `Duration: ${Math.trunc(hours)} hour(s)`;
}
