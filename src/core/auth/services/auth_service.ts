import { provideSignedInUser } from '@/models/signed_in_user';
import { asMap, FormatError } from '@/models/json_read';
import { PrivateInfoModel } from '@/models/private_info_model';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { AuthApiClient } from '@/network/auth_api_client';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import {
  ProviderIds,
  type IdentityService,
  type IdentityUser,
} from '@/platform/services/identity/types';
import { PaymentService } from '@/utils/services/payment_service';
import type { CountryModel } from '@/models/country_model';
import { apiClient } from '@/network/api_clients';

/** A phone sign-in credential: the verification id of the sent code and the code typed. */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

/** The cloud function that removes the user at the identity provider. */
export const ADMIN_DELETE_USER_FUNCTION = 'adminDeleteUser';

const SOCIAL_PROVIDER_IDS: readonly string[] = [ProviderIds.google, ProviderIds.apple];

function hasProvider(user: IdentityUser | null, ids: readonly string[]): boolean {
  return user?.providerData.some((info) => ids.includes(info.providerId)) ?? false;
}

/**
 * The process-wide holder of the signed-in user's records and the thin layer
 * over the identity provider: account creation, provider links, passwords
 * and the deletion of the whole account.
 */
export class AuthService {
  #authApiClient: AuthApiClient | undefined;
  /** The signed-in (or detected) user's country; null until set. */
  country: CountryModel | null = null;
  /** The signed-in user's record; the empty record while nobody is signed in. */
  userModel: TaskelUserModel = TaskelUserModel.createNew({});
  privateInfo: PrivateInfoModel = PrivateInfoModel.createNew({});

  /** `authApiClient`: the account client; by default one on the shared HTTP client. */
  constructor(authApiClient?: AuthApiClient) {
    this.#authApiClient = authApiClient;
  }

  /** The account client, on the shared HTTP client unless one was given. */
  get authApiClient(): AuthApiClient {
    // Made on first use, so that holding the service needs no HTTP client yet.
    this.#authApiClient ??= apiClient(AuthApiClient);
    return this.#authApiClient;
  }

  /** The identity provider of the installed platform. */
  get auth(): IdentityService {
    return platform().identity;
  }

  /** The signed-in user's id, or "" when nobody is signed in. */
  getCurrentUID(): string {
    return this.auth.currentUser?.uid ?? '';
  }

  get currentUser(): IdentityUser | null {
    return this.auth.currentUser;
  }

  /** Creates an e-mail account, which becomes the current user; provider errors pass unchanged. */
  async signupWithEmailAndPassword(email: string, password: string): Promise<string> {
    const user = await this.auth.createUserWithEmailAndPassword(email, password);
    return user.uid;
  }

  async linkPhone(credential: PhoneCredential): Promise<void> {
    await this.auth.linkWithPhone(credential.verificationId, credential.smsCode);
  }

  hasEmailProvider(): boolean {
    return hasProvider(this.currentUser, [ProviderIds.password]);
  }

  /** Whether the user signed in with Google or Apple. */
  usedSocialAuth(): boolean {
    return hasProvider(this.currentUser, SOCIAL_PROVIDER_IDS);
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.auth.updatePassword(newPassword);
  }

  /** Whether the password is the current user's (any failure of the check answers false). */
  async validatePassword(password: string): Promise<boolean> {
    try {
      await this.auth.reauthenticateWithPassword(password);
      return true;
    } catch {
      return false;
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.auth.sendPasswordResetEmail(email);
  }

  /** Links an e-mail password to the current user; optionally sends the verification e-mail. */
  async setPassword(email: string, password: string, sendVerification: boolean): Promise<void> {
    // A new address replaces the account's e-mail login only now, once the phone has been
    // proved and the replacement is at hand: removing it earlier could leave no way in.
    if (this.hasEmailProvider()) await this.unlinkEmail();
    await this.auth.linkWithEmail(email, password);
    if (sendVerification) {
      await this.auth.reloadUser();
      await this.auth.sendEmailVerification();
    }
  }

  async unlinkPhone(): Promise<void> {
    await this.auth.unlink(ProviderIds.phone);
  }

  async unlinkEmail(): Promise<void> {
    await this.auth.unlink(ProviderIds.password);
  }

  /** Null when the account may be deleted; otherwise the reason why not, as the backend says it. */
  async checkCanDeleteAccount(): Promise<string | null> {
    const answer = await this.authApiClient.checkCanDeleteAccount(this.getCurrentUID());
    return answer === '' ? null : answer;
  }

  /**
   * Deletes the account's data outside the provider first and the provider
   * user last: payment customer and accounts, the backend's data, the photo
   * folder (not waited for), then the cloud function that removes the user.
   */
  async deleteAccount(): Promise<void> {
    const payments = new PaymentService();
    const rows = await this.authApiClient.getPrivateInfo(this.getCurrentUID());
    if (rows.length === 0) throw new FormatError('The account has no private record');
    const record = asMap(rows[0], 'the private record');

    // Nothing else is deleted while a payment record stays: the deletion is then reported as
    // failed, and a second try finds the ones already gone (the server answers 404).
    if (typeof record.customerID === 'string' && record.customerID !== '') {
      if (!(await payments.deleteCustomer(record.customerID)))
        throw new Error('The payment customer could not be deleted');
    }
    if (Array.isArray(record.accounts)) {
      for (const account of record.accounts) {
        if (typeof account !== 'string') continue;
        const accountID = account.replace(/['"]/g, '');
        // Sign-up stores one empty entry: there is no account to delete.
        if (accountID.trim() === '') continue;
        if (!(await payments.deleteAccount(accountID)))
          throw new Error('A payment account could not be deleted');
      }
    }

    await this.authApiClient.deleteAccount(this.getCurrentUID());

    const uid = this.getCurrentUID();
    try {
      platform()
        .files.deleteFolder(`images/${uid}`)
        .catch(() => undefined);
    } catch {
      // Not reported: the photo folder's removal is best effort.
    }

    await platform().functions.call(ADMIN_DELETE_USER_FUNCTION, { userID: this.getCurrentUID() });
  }
}

// The layers below the features (records, clients) read the signed-in user through this.
provideSignedInUser({
  isAvailable: () => locator.isRegistered(AuthService),
  read: () => locator.get(AuthService),
});
