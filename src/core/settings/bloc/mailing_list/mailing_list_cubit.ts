import { AuthService } from '@/core/auth/services/auth_service';
import type { AuthApiClient } from '@/network/auth_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { print } from '@/platform/print';
import { MailingListState } from './mailing_list_state';

export const EMAIL_MISSING = 'Please enter an email';
export const EMAIL_INVALID = 'Please enter a valid email';
export const MAILING_LIST_FAILED = 'We could not add your email. Please try again.';

// The dot before the last group is deliberately any character: an address needs one dotted
// label after the "@" and one more character after it.
const MAILING_LIST_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+.[a-zA-Z0-9]*$/;

export function isMailingListEmail(email: string): boolean {
  return MAILING_LIST_EMAIL.test(email);
}

export interface MailingListDependencies {
  authApi: Pick<AuthApiClient, 'subscribeToMailingList'>;
  auth: () => Pick<AuthService, 'userModel'>;
}

export function defaultMailingListDependencies(): MailingListDependencies {
  return {
    authApi: {
      subscribeToMailingList: (s) =>
        locator.get(AuthService).authApiClient.subscribeToMailingList(s),
    },
    auth: () => locator.get(AuthService),
  };
}

/** The mailing-list page: the typed address, its check, and the subscription. */
export class MailingListCubit extends Cubit<MailingListState> {
  readonly #deps: MailingListDependencies;

  constructor(dependencies: MailingListDependencies = defaultMailingListDependencies()) {
    super(new MailingListState());
    this.#deps = dependencies;
  }

  editEmail(text: string): void {
    this.safeEmit(this.state.copyWith({ email: text, error: '' }));
  }

  /**
   * Sends the trimmed address and waits for the answer: true once it is on the list.
   * A tap while one is on its way does nothing.
   */
  async addToMailingList(): Promise<boolean> {
    if (this.state.sending) return false;
    const email = (this.state.email ?? '').trim();
    if (email === '') {
      this.safeEmit(this.state.copyWith({ error: EMAIL_MISSING }));
      return false;
    }
    if (!isMailingListEmail(email)) {
      this.safeEmit(this.state.copyWith({ error: EMAIL_INVALID }));
      return false;
    }
    const user = this.#deps.auth().userModel;
    this.safeEmit(this.state.copyWith({ sending: true, error: '' }));
    try {
      await this.#deps.authApi.subscribeToMailingList({
        email,
        firstName: user.firstName ?? '',
        lastName: user.lastName ?? '',
        countryCode: user.countryCode ?? 'SG',
        role: user.currentActive ?? 'hero',
        signupPersona: user.taskelTypePreference,
      });
    } catch (error) {
      print(`Could not add the address to the mailing list: ${exceptionText(error)}`);
      this.safeEmit(this.state.copyWith({ sending: false, error: MAILING_LIST_FAILED }));
      return false;
    }
    this.safeEmit(this.state.copyWith({ sending: false, action: 'emailAdded' }));
    return true;
  }
}
