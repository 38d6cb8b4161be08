import type { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import type { FullOfferModel } from '../../models/full_offer_model';

export enum SecurePaymentStatus {
  initialised = 'initialised',
  makingPayment = 'makingPayment',
  paymentComplete = 'paymentComplete',
  paymentError = 'paymentError',
  /** The card was charged but the backend has not booked the hire yet. */
  hireNotConfirmed = 'hireNotConfirmed',
}

/** Why a start of the payment failed, for the message the screen shows. */
export type PaymentFailure = 'none' | 'refused' | 'noConnection';

export interface SecurePaymentFields {
  offer: FullOfferModel | null;
  status: SecurePaymentStatus | null;
  deadline: number | null;
  chosenDiscountCode: DiscountCodeModel | null;
  failure: PaymentFailure;
  /** The client secret of the paid intent whose hire is still to be booked. */
  unconfirmedIntent: string | null;
}

export class SecurePaymentState implements SecurePaymentFields {
  readonly offer!: FullOfferModel | null;
  readonly status!: SecurePaymentStatus | null;
  readonly deadline!: number | null;
  readonly chosenDiscountCode!: DiscountCodeModel | null;
  readonly failure!: PaymentFailure;
  readonly unconfirmedIntent!: string | null;

  constructor(fields: SecurePaymentFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): SecurePaymentState {
    return new SecurePaymentState({
      offer: null,
      status: null,
      deadline: null,
      chosenDiscountCode: null,
      failure: 'none',
      unconfirmedIntent: null,
    });
  }

  /** A code once chosen can be replaced but not removed; offer and deadline carry over. */
  copyWith(
    changes: Partial<Pick<SecurePaymentFields, 'status' | 'chosenDiscountCode' | 'failure'>> & {
      unconfirmedIntent?: string | null;
    },
  ): SecurePaymentState {
    return new SecurePaymentState({
      offer: this.offer,
      deadline: this.deadline,
      status: changes.status ?? this.status,
      chosenDiscountCode: changes.chosenDiscountCode ?? this.chosenDiscountCode,
      failure: changes.failure ?? this.failure,
      unconfirmedIntent:
        changes.unconfirmedIntent !== undefined
          ? changes.unconfirmedIntent
          : this.unconfirmedIntent,
    });
  }
}
