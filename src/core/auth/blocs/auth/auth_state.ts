/** App-wide sign-in state. */
export class AuthState {
  constructor(
    readonly authenticated: boolean = false,
    readonly checkingAuthentication: boolean = true,
    readonly countryCode: string | null = null,
  ) {}

  copyWith(
    changes: Partial<Pick<AuthState, 'authenticated' | 'checkingAuthentication' | 'countryCode'>>,
  ): AuthState {
    return new AuthState(
      changes.authenticated ?? this.authenticated,
      changes.checkingAuthentication ?? this.checkingAuthentication,
      changes.countryCode !== undefined ? changes.countryCode : this.countryCode,
    );
  }
}
