import type { DateTimeValue } from '../../../models/date_time_value';
import {
  asMap,
  optInteger,
  optList,
  optText,
  requireText,
  textOr,
  type JsonMap,
} from '../../../models/json_read';
import { decimalText, optDate, optLocalDate } from '../../../models/json_values';
import { UserDisplayModel } from '../../../models/user_display_model';
import { fixedTwo } from '../../../utils/number_form';

/** One review of the hero, as an offer in detail carries it. */
export class Review {
  constructor(
    readonly title: string | null,
    readonly reviewDesc: string | null,
    readonly image: string | null,
    readonly postTime: DateTimeValue | null,
    /** The reviewer. */
    readonly user: UserDisplayModel,
  ) {}

  static fromJson(json: unknown): Review {
    const map = asMap(json, 'a review');
    return new Review(
      optText(map, 'title'),
      optText(map, 'reviewDesc'),
      optText(map, 'image'),
      optDate(map, 'postTime'),
      UserDisplayModel.fromJson(map),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      reviewDesc: this.reviewDesc,
      image: this.image,
      postTime: this.postTime?.toIso8601String() ?? null,
    };
  }
}

/** One offer in full detail; fees are in cents. */
export class FullOfferModel {
  constructor(
    readonly proposalID: string,
    readonly heroID: string,
    readonly status: string | null,
    readonly processingFee: number | null,
    readonly connectionFee: number | null,
    readonly originalConnectionFee: number | null,
    readonly discount: string | null,
    readonly deadline: DateTimeValue | null,
    readonly proposalOfferConfirmationStatus: string | null,
    readonly reviews: Review[],
    /** The hero's public summary. */
    readonly user: UserDisplayModel,
    /** Whole currency units, as text. */
    readonly suggestedPrice: string,
    readonly screeningQuestions: unknown[],
    readonly screeningAnswers: unknown[],
    readonly requirements: string | null,
    readonly requirementsAnswer: string | null,
    readonly availability: string,
    readonly portfolioLink: string,
    readonly supportingImages: unknown[],
    readonly skills: string[],
  ) {}

  static fromJson(json: unknown): FullOfferModel {
    const source = asMap(json, 'the offer');
    const map: JsonMap = { ...source, idUser: source.heroID };
    const skills = optList(map, 'skills') ?? [];
    return new FullOfferModel(
      textOr(map, 'proposalID', ''),
      requireText(map, 'heroID'),
      optText(map, 'status'),
      optInteger(map, 'processingFee'),
      optInteger(map, 'connectionFee'),
      optInteger(map, 'originalConnectionFee'),
      optText(map, 'discount'),
      optLocalDate(map, 'deadline'),
      optText(map, 'proposalOfferConfirmationStatus'),
      (optList(map, 'reviews') ?? []).map((item) => Review.fromJson(item)),
      UserDisplayModel.fromJson(map),
      textOr(map, 'suggestedPrice', '0'),
      [...(optList(map, 'screening_questions') ?? [])],
      [...(optList(map, 'screening_answers') ?? [])],
      optText(map, 'requirements'),
      optText(map, 'requirements_answer'),
      textOr(map, 'availability', ''),
      textOr(map, 'portfolio_link', ''),
      [...(optList(map, 'supporting_images') ?? [])],
      // The backend sends [null] for a hero without skills.
      skills.length > 0 && skills[0] === null ? [] : skills.map(String),
    );
  }

  /** The price to pay, with two decimals: the connection fee is waived when a promo code applies. */
  getFeeToShow(promoCodeApplied: boolean): string {
    const cents =
      decimalText(this.suggestedPrice, 'suggestedPrice') * 100 +
      (this.processingFee ?? 0) +
      (promoCodeApplied ? 0 : (this.connectionFee ?? 0));
    return fixedTwo(cents / 100);
  }
}
