/*
 * Reads one offer in full detail, with the hero's summary and reviews nested in it, and works out
 * the price the citizen pays. The summary and each reviewer are read from the same flat map as the
 * record around them, not from a nested object. Absent lists become empty ones, so screens can
 * loop over them without a null check. Only the hero's id is required of the offer itself; the
 * other fields fall back to null, an empty text or '0'.
 */
import type { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  optInteger,
  optList,
  optText,
  requireText,
  textOr,
  type JsonMap,
  optTextList,
} from '@/models/json_read';
import { decimalText, optDate, optLocalDate } from '@/models/json_values';
import { UserDisplayModel } from '@/models/user_display_model';
import { fixedTwo } from '@/utils/number_form';
import { fieldsRecord } from '@/models/fields_record';

export interface ReviewFields {
  readonly title: string | null;
  readonly reviewDesc: string | null;
  readonly image: string | null;
  readonly postTime: DateTimeValue | null;
  /** The reviewer. */
  readonly user: UserDisplayModel;
}

/** One review of the hero, as an offer in detail carries it. */
export class Review extends fieldsRecord<ReviewFields>() {
  /**
   * The reviewer's fields sit beside the review's own, so the whole map is handed to the user
   * reader.
   */
  static fromJson(json: unknown): Review {
    const map = asMap(json, 'a review');
    return new Review({
      title: optText(map, 'title'),
      reviewDesc: optText(map, 'reviewDesc'),
      image: optText(map, 'image'),
      postTime: optDate(map, 'postTime'),
      user: UserDisplayModel.fromJson(map),
    });
  }

  /**
   * The reviewer is not written, so this map alone cannot restore who wrote the review.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      reviewDesc: this.reviewDesc,
      image: this.image,
      postTime: this.postTime?.toIso8601String() ?? null,
    };
  }
}

export interface FullOfferFields {
  readonly proposalID: string;
  readonly heroID: string;
  readonly status: string | null;
  /**
   * Null when the backend sends no fee; the price then counts it as zero.
   */
  readonly processingFee: number | null;
  readonly connectionFee: number | null;
  /**
   * Kept for callers; the price calculation uses connectionFee, not this value.
   */
  readonly originalConnectionFee: number | null;
  readonly discount: string | null;
  readonly deadline: DateTimeValue | null;
  readonly proposalOfferConfirmationStatus: string | null;
  readonly reviews: Review[];
  /** The hero's public summary. */
  readonly user: UserDisplayModel;
  /** Whole currency units, as text. */
  readonly suggestedPrice: string;
  /**
   * Questions and answers are separate lists, and nothing here checks that their lengths match.
   */
  readonly screeningQuestions: string[];
  readonly screeningAnswers: string[];
  readonly requirements: string | null;
  readonly requirementsAnswer: string | null;
  readonly availability: string;
  readonly portfolioLink: string;
  readonly supportingImages: string[];
  readonly skills: string[];
}

/** One offer in full detail; fees are in cents. */
export class FullOfferModel extends fieldsRecord<FullOfferFields>() {
  static fromJson(json: unknown): FullOfferModel {
    const source = asMap(json, 'the offer');
    // The user reader looks for the id under idUser, while an offer carries it as heroID. The copy
    // leaves the received object unchanged, and idUser comes last so that it replaces one already
    // in the source.
    const map: JsonMap = { ...source, idUser: source.heroID };
    // The default makes the later length check and the look at the first entry work for an absent
    // list.
    const skills = optList(map, 'skills') ?? [];
    return new FullOfferModel({
      proposalID: textOr(map, 'proposalID', ''),
      heroID: requireText(map, 'heroID'),
      status: optText(map, 'status'),
      processingFee: optInteger(map, 'processingFee'),
      connectionFee: optInteger(map, 'connectionFee'),
      originalConnectionFee: optInteger(map, 'originalConnectionFee'),
      discount: optText(map, 'discount'),
      deadline: optLocalDate(map, 'deadline'),
      proposalOfferConfirmationStatus: optText(map, 'proposalOfferConfirmationStatus'),
      reviews: (optList(map, 'reviews') ?? []).map((item) => Review.fromJson(item)),
      user: UserDisplayModel.fromJson(map),
      suggestedPrice: textOr(map, 'suggestedPrice', '0'),
      screeningQuestions: optTextList(map, 'screening_questions') ?? [],
      screeningAnswers: optTextList(map, 'screening_answers') ?? [],
      requirements: optText(map, 'requirements'),
      requirementsAnswer: optText(map, 'requirements_answer'),
      availability: textOr(map, 'availability', ''),
      portfolioLink: textOr(map, 'portfolio_link', ''),
      supportingImages: optTextList(map, 'supporting_images') ?? [],
      // The backend sends [null] for a hero without skills.
      skills: skills.length > 0 && skills[0] === null ? [] : skills.map(String),
    });
  }

  /** The price to pay, with two decimals: the connection fee is waived when a promo code applies. */
  getFeeToShow(promoCodeApplied: boolean): string {
    // The price is in currency units and the fees are in cents, so the price is scaled first. A
    // price of '10' with fees of 30 and 20 gives 1000 + 30 + 20 = 1050 cents; with a promo code it
    // is 1030. The processing fee is charged in both cases.
    const cents =
      decimalText(this.suggestedPrice, 'suggestedPrice') * 100 +
      (this.processingFee ?? 0) +
      (promoCodeApplied ? 0 : (this.connectionFee ?? 0));
    // Back to currency units: 1050 cents are shown as '10.50'.
    return fixedTwo(cents / 100);
  }
}
