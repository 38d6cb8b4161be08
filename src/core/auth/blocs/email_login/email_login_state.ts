/** Field name -> error text of a form. */
export type FormErrors = Readonly<Record<string, string>>;

export interface EmailLoginFields {
  /** "Log in" is enabled. */
  activateButton: boolean;
  /** The form's validation errors; a field named here gets a faint red fill. */
  errors: FormErrors;
  /** The last sign-in failed with a wrong e-mail or password. */
  loginError: boolean;
  /** The sign-in finished; the page leaves. */
  loginSuccess: boolean;
  /** The password field shows its text. */
  passwordVisible: boolean;
  /** The reset screen's address passes the e-mail pattern. */
  emailValid: boolean;
}

/**
 * The e-mail sign-in's state. Never compared by value: every emit is a new
 * object and reaches the listeners, also when nothing changed.
 */
export class EmailLoginState implements EmailLoginFields {
  readonly activateButton: boolean;
  readonly errors: FormErrors;
  readonly loginError: boolean;
  readonly loginSuccess: boolean;
  readonly passwordVisible: boolean;
  readonly emailValid: boolean;

  constructor(fields: Partial<EmailLoginFields> = {}) {
    this.activateButton = fields.activateButton ?? false;
    this.errors = fields.errors ?? {};
    this.loginError = fields.loginError ?? false;
    this.loginSuccess = fields.loginSuccess ?? false;
    this.passwordVisible = fields.passwordVisible ?? false;
    this.emailValid = fields.emailValid ?? false;
  }

  /** A new state with the given fields replaced; a field not given keeps its value. */
  copyWith(changes: Partial<EmailLoginFields>): EmailLoginState {
    return new EmailLoginState({
      activateButton: changes.activateButton ?? this.activateButton,
      errors: changes.errors ?? this.errors,
      loginError: changes.loginError ?? this.loginError,
      loginSuccess: changes.loginSuccess ?? this.loginSuccess,
      passwordVisible: changes.passwordVisible ?? this.passwordVisible,
      emailValid: changes.emailValid ?? this.emailValid,
    });
  }
}
