/**
 * App-wide sign-in state. No value equality: every emission is a new state.
 * `userCheckFailed`: the start-up user check could not finish (offline, or a
 * record the app cannot read); onboarding then offers a retry.
 * `sessionEnded`: the remembered session was refused by the identity service (it expired or
 * the service no longer knows it); onboarding then says so.
 */
export class AuthState {
  constructor(
    readonly authenticated: boolean = false,
    readonly checkingAuthentication: boolean = true,
    readonly countryCode: string | null = null,
    readonly userCheckFailed: boolean = false,
    readonly sessionEnded: boolean = false,
  ) {}

  /** Each given value replaces the old one; an omitted or null value keeps it. */
  copyWith(changes: {
    authenticated?: boolean | null;
    checkingAuthentication?: boolean | null;
    countryCode?: string | null;
    userCheckFailed?: boolean | null;
    sessionEnded?: boolean | null;
  }): AuthState {
    return new AuthState(
      changes.authenticated ?? this.authenticated,
      changes.checkingAuthentication ?? this.checkingAuthentication,
      changes.countryCode ?? this.countryCode,
      changes.userCheckFailed ?? this.userCheckFailed,
      changes.sessionEnded ?? this.sessionEnded,
    );
  }
}
