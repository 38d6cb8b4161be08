/*
 * Reads an offer from a taskel's offer list, with a summary of its hero, and derives the texts its
 * card needs. The status steers the price: a pending offer is priced from the suggested price plus
 * fees, and any other status shows the amount already paid. Together with the confirmation status
 * it also decides whether the hire lapsed. Missing fields get defaults where the type allows no
 * null, but an offer without a hero id is refused.
 */
import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  optInteger,
  optText,
  optTextList,
  requireText,
  textOr,
  type JsonMap,
  optNetworkInt,
} from '@/models/json_read';
import { decimalText, optDate, optLocalDate } from '@/models/json_values';
import { UserDisplayModel } from '@/models/user_display_model';
import { fixedTwo } from '@/utils/number_form';
import { fieldsRecord } from '@/models/fields_record';

export interface ProposalFields {
  /** What the citizen paid for the hire, in cents, as decimal text. */
  readonly amountPaid: string;
  readonly chatID: string | null;
  readonly details: string;
  readonly heroID: string;
  readonly proposalID: string;
  readonly reviewID: string | null;
  readonly screeningAnswers: string[];
  readonly screeningQuestions: string[];
  /**
   * An offer sent without a time gets the moment of reading, so two reads of the same row can
   * differ here.
   */
  readonly sendTime: DateTimeValue;
  /**
   * 'pending' when the row has none, which also selects the open-offer price in getFeeToShow.
   */
  readonly status: string;
  /** Whole currency units, as decimal text. */
  readonly suggestedPrice: string;
  readonly heroDisplay: UserDisplayModel;
  /** Cents. */
  readonly processingFee: number | null;
  /** Cents. */
  readonly connectionFee: number | null;
  readonly deadline: DateTimeValue | null;
  /**
   * Zero when the row carries no confirmation id.
   */
  readonly proposalOfferConfirmationID: number;
  readonly proposalOfferConfirmationStatus: string | null;
}

/** One offer as the offer lists of a taskel return it. */
export class Proposal extends fieldsRecord<ProposalFields>() {
  static fromJson(json: unknown): Proposal {
    // The hero's summary is read from the offer itself, under the hero's id.
    const source = asMap(json, 'an offer');
    // Spreading into a new map leaves the received row untouched, and placing idUser last makes
    // the hero's id win over an idUser already in the row.
    const map: JsonMap = { ...source, idUser: source.heroID };
    return new Proposal({
      amountPaid: textOr(map, 'amountPaid', '0'),
      chatID: optText(map, 'chatID'),
      details: textOr(map, 'details', ''),
      heroID: requireText(map, 'heroID'),
      proposalID: textOr(map, 'proposalID', ''),
      reviewID: optText(map, 'reviewID'),
      screeningAnswers: optTextList(map, 'screening_answers') ?? [],
      screeningQuestions: optTextList(map, 'screening_questions') ?? [],
      sendTime: optDate(map, 'sendTime') ?? DateTimeValue.now(),
      status: textOr(map, 'status', 'pending'),
      suggestedPrice: textOr(map, 'suggestedPrice', '0'),
      heroDisplay: UserDisplayModel.fromJson(map),
      processingFee: optInteger(map, 'processingFee'),
      connectionFee: optInteger(map, 'connectionFee'),
      deadline: optLocalDate(map, 'deadline'),
      proposalOfferConfirmationID: optNetworkInt(map, 'proposalOfferConfirmationID') ?? 0,
      proposalOfferConfirmationStatus: optText(map, 'proposalOfferConfirmationStatus'),
    });
  }

  /**
   * Changes are spread last, so a null given on purpose clears a field. heroDisplay is not rebuilt
   * when heroID changes; pass both to keep them in step.
   */
  copyWith(changes: Partial<ProposalFields>): Proposal {
    return new Proposal({ ...this, ...changes });
  }

  /**
   * The fees, the deadline, the proposal and review ids, the hero summary and the confirmation
   * fields are not written.
   */
  toJson(): Record<string, unknown> {
    return {
      suggestedPrice: this.suggestedPrice,
      heroID: this.heroID,
      details: this.details,
      screening_answers: [...this.screeningAnswers],
      status: this.status,
      sendTime: this.sendTime.toIso8601String(),
      chatID: this.chatID,
      amountPaid: this.amountPaid,
      screening_questions: this.screeningQuestions,
    };
  }

  /** The hero let the hire lapse or declined it. */
  get heroOfferExpired(): boolean {
    // 'rejected' is enough by itself, but 'expired' counts only once the offer's status is
    // 'rejected' too. An expired confirmation on an offer with status 'final' therefore gives
    // false.
    const confirmation = this.proposalOfferConfirmationStatus;
    return (
      (confirmation === 'expired' && this.status === 'rejected') || confirmation === 'rejected'
    );
  }

  /**
   * Only the first question is shown; with no questions the text is empty, without the "Q: "
   * prefix.
   */
  getScreeningQuestionText(): string {
    return this.screeningQuestions.length === 0 ? '' : `Q: ${String(this.screeningQuestions[0])}`;
  }

  /**
   * Takes the first answer, to pair with the first question above.
   */
  getScreeningAnswerText(): string {
    return this.screeningAnswers.length === 0 ? '' : `A: ${this.screeningAnswers[0]}`;
  }

  /** What the citizen pays (an open offer) or paid (a hire), with two decimals. */
  getFeeToShow(): string {
    // Nothing has been paid on a pending offer, so its price is built up: '10' with fees of 30 and
    // 20 gives 1050 cents, shown as '10.50'. A missing fee counts as zero.
    if (this.status === 'pending') {
      const cents =
        decimalText(this.suggestedPrice, 'suggestedPrice') * 100 +
        (this.processingFee ?? 0) +
        (this.connectionFee ?? 0);
      return fixedTwo(cents / 100);
    }
    // amountPaid is already in cents, so it is only divided: '8400' gives '84.00'. No fees are
    // added here.
    return fixedTwo(decimalText(this.amountPaid, 'amountPaid') / 100);
  }
}
