/**
 * The booking fee a citizen pays on top of the budget: a processing fee and a
 * connection fee, worked out on the device from a fixed table per country.
 * Used by the post flow's budget page and the edit form's fee preview.
 */
import {
  convertNetworkObjectToDouble,
  convertNetworkObjectToInt,
  tryParseDouble,
} from '@/utils/network_numbers';
import { asMap, finiteNumber } from '@/models/json_read';

/** One country's rates: percentages as fractions, the base in cents. */
export type ServiceFeeRateRow = Readonly<{
  processingFeePercentage: number;
  processingFeeBase: number;
  connectionFeeBasePercentage: number;
  connectionFeeMidPercentage: number;
  connectionFeePremiumPercentage: number;
}>;

const row = (processingFeePercentage: number, processingFeeBase: number): ServiceFeeRateRow =>
  Object.freeze({
    processingFeePercentage,
    processingFeeBase,
    connectionFeeBasePercentage: 0.1,
    connectionFeeMidPercentage: 0.08,
    connectionFeePremiumPercentage: 0.05,
  });

/** The rates by ISO 3166 alpha-2 code of the seven countries served. */
export const serviceFeeRates: Readonly<Record<string, ServiceFeeRateRow>> = Object.freeze({
  SG: row(0.05, 50),
  MY: row(0.06, 300),
  PH: row(0.06, 3000),
  PK: row(0.06, 14000),
  AU: row(0.06, 80),
  CA: row(0.06, 70),
  US: row(0.06, 50),
});

/** Up to this base (in cents) the connection fee takes the base percentage. */
export const CONNECTION_BASE_LIMIT = 30000;
/** Up to this base (in cents) the mid percentage; above it the premium one. */
export const CONNECTION_MID_LIMIT = 100000;

export const POORLY_FORMATTED_DOUBLE = 'There is a poorly formatted double';

/** A budget text that is not a decimal number. */
export class FeeFormatError extends Error {
  constructor() {
    super(POORLY_FORMATTED_DOUBLE);
    this.name = 'FormatError';
  }
}

/** One row of `serviceFeeRates`, read tolerantly. */
export class ServiceFeeCalculatorModel {
  constructor(readonly rates: ServiceFeeRateRow) {}

  get processingFeePercentage(): number {
    return this.rates.processingFeePercentage;
  }
  get processingFeeBase(): number {
    return this.rates.processingFeeBase;
  }

  /** Reads a row tolerantly; a rate that reads as no finite number fails as a format error. */
  static fromJson(json: unknown): ServiceFeeCalculatorModel {
    const map = asMap(json, 'the service fee rates');
    const rate = (key: string) => finiteNumber(convertNetworkObjectToDouble(map[key]), key);
    return new ServiceFeeCalculatorModel({
      processingFeePercentage: rate('processingFeePercentage'),
      processingFeeBase: convertNetworkObjectToInt(map.processingFeeBase),
      connectionFeeBasePercentage: rate('connectionFeeBasePercentage'),
      connectionFeeMidPercentage: rate('connectionFeeMidPercentage'),
      connectionFeePremiumPercentage: rate('connectionFeePremiumPercentage'),
    });
  }

  /** The percentage of the connection fee for a base in cents; it applies to the whole base. */
  connectionPercentage(base: number): number {
    if (base <= CONNECTION_BASE_LIMIT) return this.rates.connectionFeeBasePercentage;
    if (base <= CONNECTION_MID_LIMIT) return this.rates.connectionFeeMidPercentage;
    return this.rates.connectionFeePremiumPercentage;
  }
}

/** The nearest integer, halves away from zero; a non-finite number has none. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be rounded to an integer`);
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

export interface ServiceFees {
  processingFee: number;
  connectionFee: number;
  totalPrice: number;
}

export interface ServiceFeeInput {
  /** The budget as typed, in whole currency units. */
  budgetText: string;
  /** Hours of an hourly budget; null counts as one. */
  numberOfHours: number | null;
  countryCode: string | null;
}

/**
 * The fees in cents for a budget. Throws `FeeFormatError` for a budget text
 * that is not a number, and another error for a country without rates or a
 * budget that is not finite.
 */
export function calculateServiceFees({
  budgetText,
  numberOfHours,
  countryCode,
}: ServiceFeeInput): ServiceFees {
  const hours = numberOfHours ?? 1.0;
  const parsed = tryParseDouble(budgetText);
  if (parsed === null) throw new FeeFormatError();
  if (!Number.isFinite(parsed)) throw new RangeError(`${budgetText} is not a finite budget`);
  const wholePrice = Math.trunc(parsed);
  const base = roundHalfAwayFromZero(wholePrice * hours * 100);
  const rates = countryCode ? serviceFeeRates[countryCode] : undefined;
  if (rates === undefined || !Object.hasOwn(serviceFeeRates, countryCode ?? '')) {
    throw new RangeError(`No service fee rates for country ${String(countryCode)}`);
  }
  const model = new ServiceFeeCalculatorModel(rates);
  const processingFee =
    model.processingFeeBase + roundHalfAwayFromZero(base * model.processingFeePercentage);
  const connectionFee = roundHalfAwayFromZero(base * model.connectionPercentage(base));
  return { processingFee, connectionFee, totalPrice: base + processingFee + connectionFee };
}

export interface EditServiceFeeInput {
  /** The budget as typed: the whole price, or the price per hour for an hourly budget. */
  price: string | null;
  numberOfHours: number | null;
  paymentRecurrence: string;
  countryCode: string | null;
}

/**
 * The edit form's fee preview. Unlike the post flow's it counts a budget that
 * is not a number as 0, takes the hours only for an hourly budget of more
 * than one hour, and rounds the budget to whole currency units before the fees.
 */
export function calculateEditServiceFees({
  price,
  numberOfHours,
  paymentRecurrence,
  countryCode,
}: EditServiceFeeInput): ServiceFees {
  const hours =
    numberOfHours !== null && numberOfHours > 1 && paymentRecurrence === 'Per Hour'
      ? numberOfHours
      : 1;
  const parsed = tryParseDouble(price ?? '');
  const wholePrice = parsed === null || !Number.isFinite(parsed) ? 0 : Math.trunc(parsed);
  const base = roundHalfAwayFromZero(wholePrice * hours) * 100;
  if (!countryCode || !Object.hasOwn(serviceFeeRates, countryCode)) {
    throw new RangeError(`No service fee rates for country ${String(countryCode)}`);
  }
  const model = ServiceFeeCalculatorModel.fromJson(serviceFeeRates[countryCode]);
  const processingFee =
    model.processingFeeBase + roundHalfAwayFromZero(base * model.processingFeePercentage);
  const connectionFee = roundHalfAwayFromZero(base * model.connectionPercentage(base));
  return { processingFee, connectionFee, totalPrice: base + processingFee + connectionFee };
}
