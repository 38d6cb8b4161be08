import { Cubit } from '../../../../platform/bloc';
import { platform } from '../../../../platform/platform';
import { AuthState } from './auth_state';

/**
 * App-wide sign-in state. Start-up needs only whether someone is signed in;
 * the user check, links and country detection come with the entrance flows.
 */
export class AuthCubit extends Cubit<AuthState> {
  constructor() {
    super(new AuthState());
    void this.initAuth();
  }

  async initAuth(): Promise<void> {
    const signedIn = platform().identity.currentUser !== null;
    this.safeEmit(this.state.copyWith({ authenticated: signedIn, checkingAuthentication: false }));
  }

  authenticateUser(authenticated: boolean): void {
    this.safeEmit(this.state.copyWith({ authenticated }));
  }
}
