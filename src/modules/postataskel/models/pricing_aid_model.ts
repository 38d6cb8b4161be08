import { asMap, optInteger, optText } from '../../../models/json_read';

/** A suggested budget: prices in whole currency units (per hour for an hourly budget). */
export class PricingAidModel {
  constructor(
    readonly minimumPrice: number | null,
    readonly averagePrice: number | null,
    readonly maximumPrice: number | null,
    readonly reason: string | null,
    readonly paymentRecurrence: string | null,
    readonly additionalCost: number | null,
  ) {}

  static fromJson(json: unknown): PricingAidModel {
    const map = asMap(json, 'the price suggestion');
    return new PricingAidModel(
      optInteger(map, 'minimumPrice'),
      optInteger(map, 'averagePrice'),
      optInteger(map, 'maximumPrice'),
      optText(map, 'reason'),
      optText(map, 'paymentRecurrence'),
      optInteger(map, 'additionalCost'),
    );
  }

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

  copyWith(
    changes: Partial<
      Pick<
        PricingAidModel,
        'minimumPrice' | 'averagePrice' | 'maximumPrice' | 'paymentRecurrence' | 'additionalCost'
      >
    >,
  ): PricingAidModel {
    return new PricingAidModel(
      changes.minimumPrice ?? this.minimumPrice,
      changes.averagePrice ?? this.averagePrice,
      changes.maximumPrice ?? this.maximumPrice,
      this.reason,
      changes.paymentRecurrence ?? this.paymentRecurrence,
      changes.additionalCost ?? this.additionalCost,
    );
  }
}
