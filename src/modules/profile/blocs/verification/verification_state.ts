import type { SocialVerification } from '@/models/social_verification';
import { fieldsRecord } from '@/models/fields_record';

export enum VerificationStatus {
  /** Constructed, nothing loaded. */
  initial = 'initial',
  /** The identity check is being started. */
  loading = 'loading',
  /** A record is loading, or a phone number or code is being submitted. */
  awaiting = 'awaiting',
  /** A record is at hand (also after a reported failure). */
  success = 'success',
}

/** One-shot navigation signals of the verification pages. */
export type VerificationNextPage = '' | 'enterOTP' | 'phoneVerified' | 'emailVerified';

export const RESEND_SECONDS = 30;

export interface VerificationFields {
  readonly status: VerificationStatus;
  readonly socialVerification: SocialVerification | null;
  /** The signed-in account's e-mail address (own record only). */
  readonly email: string | null;
  /** Whether the own profile shows the social link. */
  readonly verificationVisibility: boolean;
  /** The national number typed on the phone page, without the dial code. */
  readonly verifyPhoneNumber: string | null;
  /** A message to show once; cleared by the page that shows it. */
  readonly phoneNumberError: string | null;
  /** A navigation signal; cleared by the page that acts on it. */
  readonly nextPage: VerificationNextPage | null;
  readonly verificationID: string | null;
  /** Seconds until the code page offers a new code; goes on below zero. */
  readonly countDown: number;
  readonly isOtpFilled: boolean;
}

const initialFields: VerificationFields = {
  status: VerificationStatus.initial,
  socialVerification: null,
  email: null,
  verificationVisibility: false,
  verifyPhoneNumber: null,
  phoneNumberError: null,
  nextPage: null,
  verificationID: null,
  countDown: RESEND_SECONDS,
  isOtpFilled: false,
};

/** The verification centre's state; every emission reaches the pages, equal or not. */
export class VerificationState extends fieldsRecord<VerificationFields>() {
  constructor(fields: Partial<VerificationFields> = {}) {
    super({ ...initialFields, ...fields });
  }

  copyWith(changes: Partial<VerificationFields>): VerificationState {
    return new VerificationState({ ...this, ...changes });
  }
}
