import { print } from '@/platform/print';
import type { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { isNetworkFailure, NETWORK_FAILURE_MESSAGE } from '../sign_in_steps';
import type { SignupErrors } from './new_signup_state';
import { delay, errorText, logSignupError, type SignupContext } from './signup_context';

export const SIGN_UP_SUCCESS = 'Sign up success';
export const SIGNUP_ERROR_LABEL = 'Signup Error';
export const EMAIL_ALREADY_EXISTS = 'Email already exists';
export const EMAIL_VERIFICATION_INTERVAL_MS = 10_000;

/** What the account form offers the cubit: validation and marking a field invalid. */
export interface SignupForm {
  validate(): {
    valid: boolean;
    errors: Readonly<Record<string, string | undefined>>;
    values: Readonly<Record<string, string>>;
  };
  invalidate(field: string, message: string): void;
}

/**
 * The account page and the verification page after it: the e-mail account
 * made from the form, a leftover account of an earlier attempt cleared, and
 * the poll that waits for the address to be verified.
 */
export class SignupAccountStep {
  readonly #context: SignupContext;
  readonly #button: TRoundedLoadingButtonController;
  readonly #updateErrors: (errors: SignupErrors) => void;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    context: SignupContext,
    button: TRoundedLoadingButtonController,
    updateErrors: (errors: SignupErrors) => void,
  ) {
    this.#context = context;
    this.#button = button;
    this.#updateErrors = updateErrors;
  }

  get verificationTimer(): ReturnType<typeof setInterval> | null {
    return this.#timer;
  }

  /** Creates the e-mail account from the form (the page has started the button). */
  async create(form: SignupForm): Promise<void> {
    const { flow, signupData } = this.#context;
    // A new attempt: the page opens the verification page when this turns true again.
    if (flow.state.createAccount) flow.safeEmit(flow.state.copyWith({ createAccount: false }));
    await this.#deleteExistingUser();
    const { valid, errors, values } = form.validate();
    if (!valid) {
      this.#updateErrors(errors);
      // The button was started by the tap: give it back so the form can be corrected.
      this.#button.reset();
      return;
    }
    this.#updateErrors({});
    const answer = await this.signupAndValidate(values);
    if (answer === SIGN_UP_SUCCESS) {
      this.listenForEmailVerification();
      Object.assign(signupData, { email: values.email, password: values.password });
      this.#button.success();
      await delay(1000);
      this.#button.reset();
      flow.safeEmit(flow.state.copyWith({ createAccount: true }));
    } else {
      if (answer.includes('email-already-in-use')) form.invalidate('email', EMAIL_ALREADY_EXISTS);
      else form.invalidate('password', answer);
      this.#button.error();
      await delay(2000);
      this.#button.reset();
    }
  }

  /** Creates the account and sends the verification mail; answers "Sign up success" or the error. */
  async signupAndValidate(values: Readonly<Record<string, string>>): Promise<string> {
    const { deps } = this.#context;
    try {
      await deps.authService.signupWithEmailAndPassword(values.email ?? '', values.password ?? '');
      deps.services.identity.sendEmailVerification().catch(() => undefined);
      return SIGN_UP_SUCCESS;
    } catch (error) {
      const text = errorText(error);
      logSignupError(this.#context, SIGNUP_ERROR_LABEL, text);
      // The form shows a plain sentence, not the provider's "[auth/network-request-failed] …".
      return isNetworkFailure(error) ? NETWORK_FAILURE_MESSAGE : text;
    }
  }

  /**
   * A provider user left from an earlier attempt. It is deleted only when the
   * backend holds no record for it (an abandoned sign-up); a user with a record
   * is a real account left signed in, which is only signed out. When the check
   * itself fails the account is kept and signed out as well.
   */
  async #deleteExistingUser(): Promise<void> {
    const { deps } = this.#context;
    const identity = deps.services.identity;
    const user = identity.currentUser;
    if (user === null) return;
    let hasRecord = true;
    try {
      hasRecord = (await deps.authApiClient.getUserDetails(user.uid)).length > 0;
    } catch (error) {
      print(`Could not check the signed-in user's record: ${errorText(error)}`);
    }
    if (hasRecord) {
      await identity.signOut();
      return;
    }
    try {
      await deps.services.functions.call('adminDeleteUser', { userID: user.uid });
    } catch (error) {
      // Already gone (for example after "Enter a different email address"): carry on.
      print(`Could not delete the leftover user: ${errorText(error)}`);
    }
    // The session of a deleted user is of no further use; the new account signs in afresh.
    if (identity.currentUser?.uid === user.uid) await identity.signOut().catch(() => undefined);
  }

  /** Checks every 10 s (the first check 10 s from now) until the address is verified. */
  listenForEmailVerification(): void {
    this.stopListening();
    this.#timer = setInterval(() => {
      this.#checkEmailVerification().catch((error: unknown) =>
        print(`E-mail verification check failed: ${errorText(error)}`),
      );
    }, EMAIL_VERIFICATION_INTERVAL_MS);
  }

  async #checkEmailVerification(): Promise<void> {
    const { flow, deps } = this.#context;
    const identity = deps.services.identity;
    if (identity.currentUser !== null) await identity.reloadUser();
    if (identity.currentUser?.emailVerified === true) {
      flow.safeEmit(flow.state.copyWith({ emailVerified: true, createAccount: false }));
      this.stopListening();
    }
  }

  stopListening(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** "Enter a different email address": drops the unverified account and stops the poll. */
  abandonUnverifiedAccount(): void {
    const { flow, deps } = this.#context;
    const uid = deps.services.identity.currentUser?.uid;
    if (uid !== undefined) {
      deps.services.functions
        .call('adminDeleteUser', { userID: uid })
        .catch((error: unknown) =>
          print(`Could not delete the unverified user: ${errorText(error)}`),
        );
    }
    this.stopListening();
    flow.safeEmit(flow.state.copyWith({ createAccount: false }));
  }
}
