/*
 * Turns a row of the hero's activity list into a record and derives the texts and the expiry shown
 * for it. The dates differ in strictness: a bad send time fails the row, while a bad range end
 * just becomes null. Money is converted once, on reading, so the rest of the code sees earnings in
 * currency units. The date and place texts come from the helpers that the citizen's rows use,
 * which keeps both lists worded alike.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { asMap, optText, optNetworkInt, optNetworkReal } from '@/models/json_read';
import { lenientLocalDate, optDate, optLocalDate } from '@/models/json_values';
import type { LocationDetails } from '@/models/location_details';
import { activityDateRange, activityLocation } from './activity_texts';
import { readStartingPlace } from './starting_place';
import { fieldsRecord } from '@/models/fields_record';

/**
 * Shown whenever the citizen gave no reason; a test checks how it begins.
 */
export const DEFAULT_REJECTION_TEXT =
  'You win some, you lose some. But mostly, offers with detailed answers and complete Hero profiles win more! You got this!';

export interface HeroActivityFields {
  /**
   * Text as received, with no conversion, unlike amountToTransfer.
   */
  readonly suggestedPrice: string | null;
  readonly sendTime: DateTimeValue | null;
  readonly title: string | null;
  readonly address: string | null;
  readonly startingCountry: string | null;
  readonly startingLocation: LocationDetails | null;
  readonly dueDate: DateTimeValue | null;
  readonly dateRangeEnd: DateTimeValue | null;
  readonly lastEditedAt: DateTimeValue | null;
  readonly offersMade: string | null;
  readonly idTaskels: string | null;
  readonly image: string | null;
  /**
   * Read from the row's `_id` key, not from one named chatID.
   */
  readonly chatID: string | null;
  readonly reviewID: string | null;
  readonly proposalID: string | null;
  /** The hero's earnings in currency units. */
  readonly amountToTransfer: number;
  readonly rejectionReason: string | null;
  /**
   * Null means that the offer has no time limit.
   */
  readonly deadline: DateTimeValue | null;
  /**
   * Zero stands for no confirmation id in the row.
   */
  readonly proposalOfferConfirmationID: number;
  readonly proposalOfferConfirmationStatus: string | null;
  readonly confirmationSentAt: DateTimeValue | null;
}

/** One offer of the hero's activity list. */
export class HeroActivityModel extends fieldsRecord<HeroActivityFields>() {
  /**
   * An amountToTransfer of '7600' is divided by 100 and stored as 76; an absent amount gives 0.
   * Number and text forms of it go through the network number reader.
   */
  static fromJson(json: unknown): HeroActivityModel {
    const map = asMap(json, 'an offer of the activity list');
    return new HeroActivityModel({
      suggestedPrice: optText(map, 'suggestedPrice'),
      sendTime: optLocalDate(map, 'sendTime'),
      title: optText(map, 'title'),
      address: optText(map, 'address'),
      startingCountry: optText(map, 'starting_country'),
      startingLocation: readStartingPlace(map),
      dueDate: optLocalDate(map, 'dueDate'),
      dateRangeEnd: lenientLocalDate(map, 'date_range_end'),
      lastEditedAt: optDate(map, 'last_edited_at'),
      offersMade: optText(map, 'offersMade'),
      idTaskels: optText(map, 'idTaskels'),
      image: optText(map, 'image'),
      chatID: optText(map, '_id'),
      reviewID: optText(map, 'reviewID'),
      proposalID: optText(map, 'proposalID'),
      amountToTransfer: (optNetworkReal(map, 'amountToTransfer') ?? 0) / 100,
      rejectionReason: optText(map, 'rejection_reason'),
      deadline: optLocalDate(map, 'deadline'),
      proposalOfferConfirmationID: optNetworkInt(map, 'proposalOfferConfirmationID') ?? 0,
      proposalOfferConfirmationStatus: optText(map, 'proposalOfferConfirmationStatus'),
      confirmationSentAt: optLocalDate(map, 'confirmationSentAt'),
    });
  }

  /**
   * Not the reverse of fromJson: the chat id is written under chatID instead of `_id`, and the
   * earnings stay in currency units. A row read with 7600 cents is written as 76, so feeding this
   * map back would divide the amount a second time.
   */
  toJson(): Record<string, unknown> {
    return {
      suggestedPrice: this.suggestedPrice,
      sendTime: this.sendTime?.toIso8601String() ?? null,
      title: this.title,
      address: this.address,
      proposalID: this.proposalID,
      dueDate: this.dueDate?.toIso8601String() ?? null,
      rejection_reason: this.rejectionReason,
      offersMade: this.offersMade,
      idTaskels: this.idTaskels,
      image: this.image,
      chatID: this.chatID,
      amountToTransfer: this.amountToTransfer,
    };
  }

  /**
   * Without a due date the range end is ignored and the text is "No due date".
   */
  getDateRange(): string {
    return activityDateRange(this.dueDate, this.dateRangeEnd);
  }

  getTaskelLocation(): string {
    return activityLocation(this.startingCountry, this.startingLocation, this.address);
  }

  /**
   * The current time is a parameter so that a caller can judge several rows against the same
   * moment.
   */
  offerExpired(now: DateTimeValue = DateTimeValue.now()): boolean {
    // The comparison is strict: at the exact millisecond of the deadline the offer still stands.
    // Without a deadline it does not expire.
    return this.deadline !== null && now.epochMs > this.deadline.epochMs;
  }

  /**
   * A truth test, not a null check, so an empty reason gets the default text too.
   */
  getRejectionText(): string {
    return this.rejectionReason ? this.rejectionReason : DEFAULT_REJECTION_TEXT;
  }
}
