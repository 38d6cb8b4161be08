import type { AxiosInstance } from 'axios';

import { asList } from '@/models/json_read';
import { platform } from '@/platform/platform';
import { AppException, unexpectedError } from '@/utils/http/app_exception';
import { strict, unchecked } from '@/utils/http/handling';
import { textForm } from '@/utils/text_form';

export interface UserTokenBody {
  userID: string;
  /** The push-messaging device token. */
  token: string;
}

/** The signed-in user's account: record, private info, push token, e-mail, sign-up, deletion. */
/** Who joins the mailing list, as the mailing-list function takes it. */
export interface MailingListSubscriber {
  email: string;
  firstName: string;
  lastName: string;
  countryCode: string | null;
  role: string;
  signupPersona: string | null;
}

export class AuthApiClient {
  constructor(readonly client: AxiosInstance) {}

  /** The user rows of GET "/user/self"; an empty list when the backend has no user (204). */
  async getUserDetails(userID: string): Promise<unknown[]> {
    const response = await this.client.get('/user/self', { params: { userID } });
    if (response.status === 204) return [];
    if (response.status !== 200) throw unexpectedError();
    return asList(response.data, 'the user rows');
  }

  updateUserEmail(email: string, userID: string): Promise<void> {
    return unchecked(() => this.client.put('/user/email', { userID, email }));
  }

  updateUserToken(body: UserTokenBody): Promise<number> {
    return strict(
      () => this.client.put('/private-info/token', body),
      (_body, response) => response.status,
    );
  }

  /** The private-info rows (empty when there is none). */
  getPrivateInfo(userID: string): Promise<unknown[]> {
    return strict(
      () => this.client.get('/private-info/one', { params: { userID } }),
      (body) => asList(body, 'the private info rows'),
    );
  }

  /** Sends the sign-up request; another success status raises the answer body as the message. */
  async signupUser(
    userInfo: Record<string, unknown>,
    privateInfo: Record<string, unknown>,
    skills: readonly { skill_name: string }[],
  ): Promise<number> {
    const response = await this.client.post('/sign-up', {
      user_info: userInfo,
      private_info: privateInfo,
      skills,
    });
    if (response.status !== 200) {
      throw new AppException(
        typeof response.data === 'string' ? response.data : textForm(response.data),
      );
    }
    return response.status;
  }

  deleteAccount(userID: string): Promise<void> {
    return unchecked(() => this.client.put('/account-deletion/', { userID }));
  }

  /** The empty text when the account may be deleted, else the reason why not (null without a body). */
  checkCanDeleteAccount(userID: string): Promise<string | null> {
    return unchecked(
      () => this.client.get('/account-deletion/check-can-delete', { params: { userID } }),
      (body) =>
        body === null || body === undefined
          ? null
          : typeof body === 'string'
            ? body
            : textForm(body),
    );
  }

  /** Adds the user to the mailing list without waiting; nothing is called without an e-mail address. */
  addToSendInBlue(
    countryCode: string | null,
    email: string,
    firstName: string,
    lastName: string,
    role: string,
    signupPersona: string | null,
  ): void {
    if (email === '') return;
    this.subscribeToMailingList({
      countryCode,
      email,
      firstName,
      lastName,
      role,
      signupPersona,
    }).catch(() => undefined);
  }

  /** Adds the address to the mailing list; resolves once the cloud function has taken it. */
  async subscribeToMailingList(subscriber: MailingListSubscriber): Promise<void> {
    await platform().functions.call('addToSendInBlue', { ...subscriber });
  }
}
