export interface PhoneLoginFields {
  /** The number page's button is enabled. */
  activateButton: boolean;
  /** The code page's button is enabled. */
  activateOTPButton: boolean;
  /** ISO code of the chosen dialling country, used by the number check. */
  country: string;
  /** Field errors of the number form. */
  errors: Readonly<Record<string, unknown>>;
  /** The number does not belong to an account. */
  loginError: boolean;
  /** The sign-in finished. */
  loginSuccess: boolean;
  /** The identity provider's verification id of the code sent last. */
  vID: string | null;
}

/**
 * The phone sign-in's state. Never compared by value: every emit reaches the
 * listeners, also when nothing changed.
 */
export class PhoneLoginState implements PhoneLoginFields {
  readonly activateButton: boolean;
  readonly activateOTPButton: boolean;
  readonly country: string;
  readonly errors: Readonly<Record<string, unknown>>;
  readonly loginError: boolean;
  readonly loginSuccess: boolean;
  readonly vID: string | null;

  constructor(fields: Partial<PhoneLoginFields> = {}) {
    this.activateButton = fields.activateButton ?? false;
    this.activateOTPButton = fields.activateOTPButton ?? false;
    this.country = fields.country ?? 'SG';
    this.errors = fields.errors ?? {};
    this.loginError = fields.loginError ?? false;
    this.loginSuccess = fields.loginSuccess ?? false;
    this.vID = fields.vID ?? null;
  }

  /** A new state with the given fields replaced; a field not given (or none) keeps its value. */
  copyWith(changes: Partial<PhoneLoginFields>): PhoneLoginState {
    return new PhoneLoginState({
      activateButton: changes.activateButton ?? this.activateButton,
      activateOTPButton: changes.activateOTPButton ?? this.activateOTPButton,
      country: changes.country ?? this.country,
      errors: changes.errors ?? this.errors,
      loginError: changes.loginError ?? this.loginError,
      loginSuccess: changes.loginSuccess ?? this.loginSuccess,
      vID: changes.vID ?? this.vID,
    });
  }
}
