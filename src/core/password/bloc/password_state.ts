/** Where the password flows stand. */
export enum PasswordStatus {
  /** Until the first working state is built. */
  loading = 'loading',
  /** A phone-number submission or a code check is running. */
  awaiting = 'awaiting',
  /** Idle. */
  success = 'success',
}

/** The one-shot navigation signals of the password flows. */
export type PasswordNextPage =
  'enterOTP' | 'setPassword' | 'setPasswordSuccess' | 'changeSuccess' | 'passwordResetSent' | '';

/**
 * The plain shape behind both the state class and the partial objects its constructor and
 * `copyWith` accept. Null in a nullable field means that nothing has been entered, reported or
 * signalled yet; the other fields get a concrete default in the constructor.
 */
export interface PasswordFields {
  status: PasswordStatus;
  email: string | null;
  newPassword: string | null;
  confirmPassword: string | null;
  currentPassword: string | null;
  newPasswordError: string | null;
  confirmPasswordError: string | null;
  /**
   * Shown under the current password on the change form and also under the email field on the
   * reset form, which runs on the same cubit.
   */
  currentPasswordError: string | null;
  /**
   * Each screen's listener compares this with the one value it acts on. A signal that has been set
   * can't be cleared by passing null to `copyWith`; the empty string in the type is the value that
   * gets through.
   */
  nextPage: PasswordNextPage | null;
  /**
   * Includes the plus sign, because the code page joins it directly to `mobileNumber`: '+65' and
   * '81112222' give '+6581112222'.
   */
  countryDialCode: string;
  countryCode: string;
  /**
   * Holds the number without its dial code. Null or an empty string keeps the send action of the
   * phone page off.
   */
  mobileNumber: string | null;
  phoneNumberError: string | null;
  verificationID: string | null;
  /**
   * The code page offers its confirm action only while this is true.
   */
  isOtpFilled: boolean;
  countDown: number;
  showNewPassword: boolean;
  showCurrentPassword: boolean;
  showConfirmPassword: boolean;
  /**
   * Decides how the back arrow of the phone page answers: with false when this is set, otherwise
   * without a value.
   */
  fromVerificationScreen: boolean;
}

/** What `copyWith` may replace: everything but the flow's origin. */
export type PasswordChanges = Partial<Omit<PasswordFields, 'fromVerificationScreen'>>;

/**
 * The state of the password change, set and reset flows and of the phone
 * re-verification. Never compared by value: every emit reaches the listeners.
 */
export class PasswordState implements PasswordFields {
  readonly status: PasswordStatus;
  readonly email: string | null;
  readonly newPassword: string | null;
  readonly confirmPassword: string | null;
  readonly currentPassword: string | null;
  readonly newPasswordError: string | null;
  readonly confirmPasswordError: string | null;
  readonly currentPasswordError: string | null;
  readonly nextPage: PasswordNextPage | null;
  readonly countryDialCode: string;
  readonly countryCode: string;
  readonly mobileNumber: string | null;
  readonly phoneNumberError: string | null;
  readonly verificationID: string | null;
  readonly isOtpFilled: boolean;
  readonly countDown: number;
  readonly showNewPassword: boolean;
  readonly showCurrentPassword: boolean;
  readonly showConfirmPassword: boolean;
  readonly fromVerificationScreen: boolean;

  /**
   * Fills in whatever is left out, null or undefined, so `new PasswordState()` is already a
   * complete state. Values such as false, 0 and '' are kept: a `countDown` of 0 stays 0 and
   * doesn't turn into 30.
   */
  constructor(fields: Partial<PasswordFields> = {}) {
    this.status = fields.status ?? PasswordStatus.loading;
    this.email = fields.email ?? null;
    this.newPassword = fields.newPassword ?? null;
    this.confirmPassword = fields.confirmPassword ?? null;
    this.currentPassword = fields.currentPassword ?? null;
    this.newPasswordError = fields.newPasswordError ?? null;
    this.confirmPasswordError = fields.confirmPasswordError ?? null;
    this.currentPasswordError = fields.currentPasswordError ?? null;
    this.nextPage = fields.nextPage ?? null;
    this.countryDialCode = fields.countryDialCode ?? '+65';
    this.countryCode = fields.countryCode ?? 'SG';
    this.mobileNumber = fields.mobileNumber ?? null;
    this.phoneNumberError = fields.phoneNumberError ?? null;
    this.verificationID = fields.verificationID ?? null;
    this.isOtpFilled = fields.isOtpFilled ?? false;
    this.countDown = fields.countDown ?? 30;
    this.showNewPassword = fields.showNewPassword ?? false;
    this.showCurrentPassword = fields.showCurrentPassword ?? false;
    this.showConfirmPassword = fields.showConfirmPassword ?? false;
    this.fromVerificationScreen = fields.fromVerificationScreen ?? false;
  }

  /** A new state with the given fields replaced; a field not given (or none) keeps its value. */
  copyWith(changes: PasswordChanges): PasswordState {
    // Null never overwrites here, but false, 0 and '' do: with 'abc' stored, `copyWith({
    // newPassword: null })` keeps 'abc' and `copyWith({ newPassword: '' })` empties it. Error
    // texts follow the same rule. A field added to `PasswordFields` has to be listed here too, or
    // each copy silently puts it back to the constructor's default.
    return new PasswordState({
      status: changes.status ?? this.status,
      email: changes.email ?? this.email,
      newPassword: changes.newPassword ?? this.newPassword,
      confirmPassword: changes.confirmPassword ?? this.confirmPassword,
      currentPassword: changes.currentPassword ?? this.currentPassword,
      newPasswordError: changes.newPasswordError ?? this.newPasswordError,
      confirmPasswordError: changes.confirmPasswordError ?? this.confirmPasswordError,
      currentPasswordError: changes.currentPasswordError ?? this.currentPasswordError,
      nextPage: changes.nextPage ?? this.nextPage,
      countryDialCode: changes.countryDialCode ?? this.countryDialCode,
      countryCode: changes.countryCode ?? this.countryCode,
      mobileNumber: changes.mobileNumber ?? this.mobileNumber,
      phoneNumberError: changes.phoneNumberError ?? this.phoneNumberError,
      verificationID: changes.verificationID ?? this.verificationID,
      isOtpFilled: changes.isOtpFilled ?? this.isOtpFilled,
      countDown: changes.countDown ?? this.countDown,
      showNewPassword: changes.showNewPassword ?? this.showNewPassword,
      showCurrentPassword: changes.showCurrentPassword ?? this.showCurrentPassword,
      showConfirmPassword: changes.showConfirmPassword ?? this.showConfirmPassword,
      fromVerificationScreen: this.fromVerificationScreen,
    });
  }
}
