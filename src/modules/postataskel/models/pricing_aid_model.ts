/*
 * Carries a price suggestion between its JSON form and a typed record in which a field may be
 * null; a change yields a new record and leaves the old one as it was.
 */
import { asMap, optInteger, optText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface PricingAidFields {
  readonly minimumPrice: number | null;
  readonly averagePrice: number | null;
  readonly maximumPrice: number | null;
  readonly reason: string | null;
  readonly paymentRecurrence: string | null;
  readonly additionalCost: number | null;
}

/** A suggested budget: prices in whole currency units (per hour for an hourly budget). */
export class PricingAidModel extends fieldsRecord<PricingAidFields>() {
  static fromJson(json: unknown): PricingAidModel {
    const map = asMap(json, 'the price suggestion');
    return new PricingAidModel({
      minimumPrice: optInteger(map, 'minimumPrice'),
      averagePrice: optInteger(map, 'averagePrice'),
      maximumPrice: optInteger(map, 'maximumPrice'),
      reason: optText(map, 'reason'),
      paymentRecurrence: optText(map, 'paymentRecurrence'),
      additionalCost: optInteger(map, 'additionalCost'),
    });
  }

  /**
   * Writes the same keys that fromJson reads; a null field stays in the result as null instead of
   * being left out.
   */
  toJson(): Record<string, unknown> {
    return {
      minimumPrice: this.minimumPrice,
      averagePrice: this.averagePrice,
      maximumPrice: this.maximumPrice,
      reason: this.reason,
      paymentRecurrence: this.paymentRecurrence,
      additionalCost: this.additionalCost,
    };
  }

  /**
   * A change that is absent or null keeps the current value, so a copy cannot set a field back to
   * null. Zero does count: additionalCost 5 with a change of 0 becomes 0.
   */
  copyWith(
    changes: Partial<
      Pick<
        PricingAidModel,
        'minimumPrice' | 'averagePrice' | 'maximumPrice' | 'paymentRecurrence' | 'additionalCost'
      >
    >,
  ): PricingAidModel {
    // The reason cannot be changed here, so the copy keeps the old text even when its prices
    // differ.
    return new PricingAidModel({
      minimumPrice: changes.minimumPrice ?? this.minimumPrice,
      averagePrice: changes.averagePrice ?? this.averagePrice,
      maximumPrice: changes.maximumPrice ?? this.maximumPrice,
      reason: this.reason,
      paymentRecurrence: changes.paymentRecurrence ?? this.paymentRecurrence,
      additionalCost: changes.additionalCost ?? this.additionalCost,
    });
  }
}
