/**
 * App-wide sign-in state. No value equality: every emission is a new state.
 * `userCheckFailed`: the start-up user check could not finish (offline, or a
 * record the app cannot read); onboarding then offers a retry.
 * `sessionEnded`: the identity service refused the user's session (it expired or the service no
 * longer knows it); onboarding then says so.
 */
export interface AuthStateFields {
  authenticated: boolean;
  checkingAuthentication: boolean;
  countryCode: string | null;
  userCheckFailed: boolean;
  sessionEnded: boolean;
}

export class AuthState implements AuthStateFields {
  readonly authenticated: boolean;
  readonly checkingAuthentication: boolean;
  readonly countryCode: string | null;
  readonly userCheckFailed: boolean;
  readonly sessionEnded: boolean;

  /** A field not given takes its start-up value: not signed in, the check still running. */
  constructor(fields: Partial<AuthStateFields> = {}) {
    this.authenticated = fields.authenticated ?? false;
    this.checkingAuthentication = fields.checkingAuthentication ?? true;
    this.countryCode = fields.countryCode ?? null;
    this.userCheckFailed = fields.userCheckFailed ?? false;
    this.sessionEnded = fields.sessionEnded ?? false;
  }

  /** Each given value replaces the old one; an omitted or null value keeps it. */
  copyWith(changes: { [K in keyof AuthStateFields]?: AuthStateFields[K] | null }): AuthState {
    return new AuthState({
      authenticated: changes.authenticated ?? this.authenticated,
      checkingAuthentication: changes.checkingAuthentication ?? this.checkingAuthentication,
      countryCode: changes.countryCode ?? this.countryCode,
      userCheckFailed: changes.userCheckFailed ?? this.userCheckFailed,
      sessionEnded: changes.sessionEnded ?? this.sessionEnded,
    });
  }
}
