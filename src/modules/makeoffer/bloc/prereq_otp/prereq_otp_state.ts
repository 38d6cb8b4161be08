import { fieldsRecord } from '@/models/fields_record';

/** Where the prerequisite phone check is. */
export enum PrereqOtpStatus {
  initial = 'initial',
  /** Checking the number and asking for the code. */
  submittingNumber = 'submittingNumber',
  /** A code was sent. */
  numberSubmitted = 'numberSubmitted',
  /** Checking the code and recording the number. */
  submittingOtp = 'submittingOtp',
  otpSubmitted = 'otpSubmitted',
  /** The code step failed. */
  failure = 'failure',
}

export const PREREQ_RESEND_SECONDS = 30;

export interface PrereqOtpFields {
  /** The number as typed, without "+65". */
  readonly phoneNumber: string;
  readonly numberValidated: boolean;
  readonly phoneNumberError: string;
  /** The pending verification, once the code was sent. */
  readonly verificationID: string;
  /** The number the pending code was sent to; "" while none was sent. */
  readonly sentNumber: string;
  readonly otpValidated: boolean;
  readonly otpError: string;
  readonly countDown: number;
  readonly status: PrereqOtpStatus;
}

/** The prerequisite phone check's state; every change makes a new object. */
export class PrereqOtpState extends fieldsRecord<PrereqOtpFields>() {
  constructor(fields: Partial<PrereqOtpFields> = {}) {
    super({
      phoneNumber: '',
      numberValidated: false,
      phoneNumberError: '',
      verificationID: '',
      sentNumber: '',
      otpValidated: false,
      otpError: '',
      countDown: PREREQ_RESEND_SECONDS,
      status: PrereqOtpStatus.initial,
      ...fields,
    });
  }

  /** A copy with the given fields replaced; an absent field keeps its value. */
  copyWith(changes: Partial<PrereqOtpFields>): PrereqOtpState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    );
    return new PrereqOtpState({ ...this, ...given });
  }
}
