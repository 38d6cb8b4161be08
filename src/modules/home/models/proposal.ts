import { fieldsRecord } from '@/models/fields_record';

export interface ProposalFields {
  readonly heroID: string;
  readonly taskelID: string;
  /** Whole currency units. */
  readonly suggestedPrice: number;
  /** Null when the hero came without a referral; "" after removing it. */
  readonly referralLink: string | null;
  readonly details: string | null;
  readonly status: string;
  /** The chosen promo code, or "". */
  readonly discountCode: string;
  /** Whole currency units, not rounded. */
  readonly serviceFee: number;
  /** UTC ISO-8601 text of the moment the submission started. */
  readonly sendTime: string;
  readonly requestedPaymentMethod: string;
  readonly availability: string | null;
  readonly screeningAnswers: string[];
  readonly verificationDetails: Record<string, unknown>;
  readonly portfolioLink: string;
  readonly supportingImages: string[];
  readonly imagePaths: string[];
  readonly requirementsAnswer: string | null;
}

/** The body of a new offer, as the make-offer wizard sends it. */
export class Proposal extends fieldsRecord<ProposalFields>() {
  toJson(): Record<string, unknown> {
    return {
      heroID: this.heroID,
      taskelID: this.taskelID,
      suggestedPrice: Math.trunc(this.suggestedPrice),
      referral_link: this.referralLink,
      details: this.details,
      status: this.status,
      discount_code: this.discountCode,
      service_fee: this.serviceFee,
      sendTime: this.sendTime,
      requestedPaymentMethod: this.requestedPaymentMethod,
      availability: this.availability,
      screeningAnswers: [...this.screeningAnswers],
      verificationDetails: { ...this.verificationDetails },
      portfolioLink: this.portfolioLink,
      supportingImages: [...this.supportingImages],
      imagePaths: [...this.imagePaths],
      requirementsAnswer: this.requirementsAnswer,
    };
  }
}
