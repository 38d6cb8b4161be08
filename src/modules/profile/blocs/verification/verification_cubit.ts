/*
 * Turns page actions into calls on the identity service, the backend and the browser, and
 * publishes each result as a new immutable state. Loading replaces the whole state, while the
 * other methods emit changed copies through update. The phone flow keeps the typed number and
 * verification id in the state between its steps. Pages follow nextPage and phoneNumberError,
 * which stay set until resetPage and acknowledgePhoneNumberError clear them. Two timers and one
 * link subscription outlive the calls that start them, so close must run to release them.
 */
import { ownLinkPath } from '@/core/auth/blocs/auth/app_links';
import type { AuthService, PhoneCredential } from '@/core/auth/services/auth_service';
import type { ProfileApiClient } from '@/network/profile_api_client';
import type { VerificationApiClient } from '@/network/verification_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { DynamicLinksService } from '@/platform/services/dynamic_links/types';
import type { EnvironmentFile } from '@/platform/services/environment/types';
import type { CallableFunctions } from '@/platform/services/functions/types';
import type { IdentityService } from '@/platform/services/identity/types';
import type { UrlLauncher } from '@/platform/services/url_launcher/types';
import {
  CHECK_PHONE_FUNCTION,
  codeConfirmationMessage,
  ERROR_OCCURRED,
  identityErrorCode,
  INCORRECT_OTP,
  PHONE_IN_USE,
  SESSION_EXPIRED,
  SINGAPORE_DIAL_CODE,
} from '@/widgets/phone_verification/phone_code_messages';
import { SocialVerification } from '@/models/social_verification';
import {
  IDENTITY_CHECK_KEYS,
  identityCheckAddress,
  randomIdentityValue,
  uniqueStateValue,
  type IdentityCheckSettings,
  type RandomBytes,
} from './identity_check_request';
import {
  RESEND_SECONDS,
  VerificationState,
  VerificationStatus,
  type VerificationFields,
} from './verification_state';

export const ADD_NONCE_FUNCTION = 'addNonce';
export const EMAIL_POLL_MS = 10_000;

export const FILL_REQUIRED_FIELDS = 'Please fill in all required fields!';
/**
 * Passed on so that users of the cubit can import its messages and codes from here, as its tests
 * do.
 */
export {
  CHECK_PHONE_FUNCTION,
  codeConfirmationMessage,
  ERROR_OCCURRED,
  identityErrorCode,
  INCORRECT_OTP,
  PHONE_IN_USE,
  SESSION_EXPIRED,
  SINGAPORE_DIAL_CODE,
};

/**
 * Each service is narrowed to the members the cubit uses, so a test can pass a small plain object
 * in its place.
 */
export interface VerificationCubitDependencies {
  identity: IdentityService;
  functions: Pick<CallableFunctions, 'call'>;
  authService: Pick<AuthService, 'getCurrentUID' | 'linkPhone' | 'userModel'>;
  verificationApiClient: Pick<
    VerificationApiClient,
    | 'getSocialVerification'
    | 'createSocialVerification'
    | 'updateEmailVerified'
    | 'updateMobileNumber'
  >;
  profileApiClient: Pick<ProfileApiClient, 'getSGID'>;
  environment: Pick<EnvironmentFile, 'get'>;
  urlLauncher: Pick<UrlLauncher, 'launch'>;
  dynamicLinks: Pick<DynamicLinksService, 'onLink'>;
  /** Secure random bytes for the identity check's nonce and state (tests pass their own). */
  randomBytes?: RandomBytes;
}

/**
 * One user's verification record, and for the signed-in user the three
 * verification flows: the e-mail link with its poll, the Singapore phone
 * code, and the national identity check in the browser.
 */
export class VerificationCubit extends Cubit<VerificationState> {
  private readonly deps: VerificationCubitDependencies;
  /** The code page's one-second countdown; at most one runs. */
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The ten-second e-mail poll; at most one runs. */
  private emailTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * True from the start of a reload until its finally block, whatever the outcome. With a reload
   * lasting from second 10 to 22, the tick at 20 is skipped and the one at 30 checks again.
   */
  private emailCheckRunning = false;
  /** The subscription to links back from the identity check; at most one. */
  private linkSubscription: (() => void) | null = null;

  constructor(dependencies: VerificationCubitDependencies) {
    super(new VerificationState());
    this.deps = dependencies;
  }

  /**
   * Copies the state current at this moment, so a change made while a caller was awaiting
   * something is kept.
   */
  private update(changes: Partial<VerificationFields>): void {
    this.safeEmit(this.state.copyWith(changes));
  }

  private get uid(): string {
    // Asked anew at each use, so it follows the account signed in at that time.
    return this.deps.authService.getCurrentUID();
  }

  private get ownCountryCode(): string | null {
    return this.deps.authService.userModel.countryCode;
  }

  // ------------------------------------------------------------ loading

  async loadVerification(userID: string): Promise<void> {
    // Fetched before any emission, so a failed fetch rejects to the caller and leaves the present
    // state as it was.
    const loaded = await this.deps.verificationApiClient.getSocialVerification(userID);
    // A new state instead of a copy: the typed number, messages, navigation signals and
    // verification id of the previous record are dropped.
    this.safeEmit(new VerificationState({ status: VerificationStatus.awaiting }));
    if (userID === this.uid) {
      // Only the user's own missing record is created in the backend; for another user the
      // placeholder below exists in this state alone.
      const record = loaded ?? (await this.createOwnRecord(userID));
      const account = this.deps.identity.currentUser;
      this.safeEmit(
        new VerificationState({
          status: VerificationStatus.success,
          socialVerification: record,
          email: account?.email ?? null,
          verificationVisibility: record.showSocialProfile,
        }),
      );
      return;
    }
    const record =
      loaded ??
      new SocialVerification({
        myInfo: '',
        phoneVerified: false,
        emailVerified: false,
        socialMediaType: '',
        socialMediaLink: '',
        showSocialProfile: false,
        userID,
        countryCode: this.viewerCountry(),
      });
    this.safeEmit(
      new VerificationState({ status: VerificationStatus.success, socialVerification: record }),
    );
  }

  private viewerCountry(): string {
    // Reached only for another user without a record. An unknown country rejects the load here,
    // whereas createOwnRecord falls back to 'SG'.
    const code = this.ownCountryCode;
    if (!code) throw new Error("The signed-in user's country is not known");
    return code;
  }

  /** The signed-in user's missing record, built from the account; its creation is not awaited. */
  private async createOwnRecord(userID: string): Promise<SocialVerification> {
    const details = await this.deps.profileApiClient.getSGID(userID);
    const sgid = details.sgid;
    // Read after the await, so the phone and e-mail flags reflect the account as it is when the
    // record is built.
    const account = this.deps.identity.currentUser;
    const record = new SocialVerification({
      myInfo: typeof sgid === 'string' ? sgid : '',
      phoneVerified: Boolean(account?.phoneNumber),
      emailVerified: account?.emailVerified ?? false,
      socialMediaType: '',
      socialMediaLink: '',
      showSocialProfile: false,
      userID,
      countryCode: this.ownCountryCode || 'SG',
    });
    void this.deps.verificationApiClient.createSocialVerification(record.createNew());
    return record;
  }

  // ------------------------------------------------------------ e-mail

  /** Sends the verification mail and polls every ten seconds until the address is verified. */
  async listenForEmailVerification(): Promise<void> {
    // Not awaited: polling begins even if the mail cannot be sent, and the failure is only
    // printed.
    this.deps.identity.sendEmailVerification().catch((error: unknown) => {
      print(`Could not send the verification e-mail: ${exceptionText(error)}`);
    });
    // A second start replaces the first poll instead of adding to it.
    this.cancelEmailTimer();
    // The first check comes after a full interval of ten seconds, not at once.
    this.emailTimer = setInterval(() => void this.checkEmailVerified(), EMAIL_POLL_MS);
  }

  private async checkEmailVerified(): Promise<void> {
    // A slow reload is not overlapped by the next tick.
    if (this.emailCheckRunning) return;
    this.emailCheckRunning = true;
    try {
      const account = await this.deps.identity.reloadUser();
      // Conditions may have changed during the reload: the cubit may be closed or the poll
      // cancelled, and then a late answer must not emit. An unverified account just waits for the
      // next tick.
      if (this.isClosed || this.emailTimer === null || !account?.emailVerified) return;
      // Cancelled before the update is sent, so no further tick can report the same verification
      // again.
      this.cancelEmailTimer();
      // Not awaited, and a failure is ignored; the page moves on from what the identity service
      // said.
      void this.deps.verificationApiClient.updateEmailVerified(this.uid).catch(() => undefined);
      this.update({
        nextPage: 'emailVerified',
        socialVerification:
          this.state.socialVerification?.copyWith({ emailVerified: true }) ?? null,
      });
    } catch (error) {
      print(`Could not check the e-mail verification: ${exceptionText(error)}`);
    } finally {
      this.emailCheckRunning = false;
    }
  }

  private cancelEmailTimer(): void {
    if (this.emailTimer !== null) clearInterval(this.emailTimer);
    // Null is also the sign by which a check still in flight learns that its poll was cancelled.
    this.emailTimer = null;
  }

  // ------------------------------------------------------------ phone

  editMobileNumber(text: string): void {
    this.update({ verifyPhoneNumber: text });
  }

  async submitPhoneNumber(): Promise<void> {
    this.update({ status: VerificationStatus.awaiting });
    // Null, when nothing was typed, and an empty text are refused alike, before any call is made.
    const number = this.state.verifyPhoneNumber;
    if (!number) {
      this.update({ status: VerificationStatus.success, phoneNumberError: FILL_REQUIRED_FIELDS });
      return;
    }
    const fullNumber = `${SINGAPORE_DIAL_CODE}${number}`;
    try {
      const answer = await this.deps.functions.call<{ exists?: unknown } | null>(
        CHECK_PHONE_FUNCTION,
        { phone: fullNumber },
      );
      if (answer?.exists === true) {
        this.update({ status: VerificationStatus.success, phoneNumberError: PHONE_IN_USE });
        return;
      }
      // Only a literal false lets the code be sent. A null answer or one without the field counts
      // as a failure, not as a free number.
      if (answer?.exists !== false) throw new Error('The phone check gave no answer');
      const verificationID = await this.sendCode(fullNumber);
      // The id and the signal go out in one emission, so the code page finds its verification id
      // as soon as it opens.
      this.update({ verificationID, nextPage: 'enterOTP', status: VerificationStatus.success });
    } catch (error) {
      // Without this the page would stay covered by its spinner.
      print(`Could not send the code: ${exceptionText(error)}`);
      this.update({ status: VerificationStatus.success, phoneNumberError: ERROR_OCCURRED });
    }
  }

  /**
   * Shared by the first request and the resend; resolves to the verification id that a typed code
   * must be submitted with.
   */
  private sendCode(fullNumber: string): Promise<string> {
    return this.deps.identity.verifyPhoneNumber(fullNumber, {
      // The device read the code itself.
      onVerificationCompleted: (credential) => {
        // Takes the same path as a typed code, unless the cubit has closed in the meantime.
        if (!this.isClosed) void this.submitVerificationCode(credential);
      },
    });
  }

  async resendOTP(): Promise<void> {
    const fullNumber = `${SINGAPORE_DIAL_CODE}${this.state.verifyPhoneNumber ?? ''}`;
    try {
      const verificationID = await this.sendCode(fullNumber);
      // The new id replaces the old one, and nextPage is left alone because the code page is
      // already open.
      this.update({ verificationID, status: VerificationStatus.success });
    } catch (error) {
      print(`Could not send a new code: ${exceptionText(error)}`);
    }
  }

  async submitVerificationCode(credential: PhoneCredential): Promise<void> {
    this.update({ status: VerificationStatus.awaiting });
    try {
      // Linking comes first because it is what proves the code; the number is stored in the
      // backend only after it succeeds.
      await this.deps.authService.linkPhone(credential);
      // Stopped only once the code is accepted: after a wrong one the countdown to a new code must
      // go on.
      this.cancelTimer();
      await this.deps.verificationApiClient.updateMobileNumber(
        this.uid,
        this.state.verifyPhoneNumber ?? '',
      );
    } catch (error) {
      // Handles a refused code and a failed backend update alike; codeConfirmationMessage picks
      // the text.
      this.update({
        status: VerificationStatus.success,
        phoneNumberError: codeConfirmationMessage(error),
      });
      return;
    }
    this.update({ nextPage: 'phoneVerified', status: VerificationStatus.success });
  }

  startTimer(): void {
    // A second code request restarts the countdown rather than adding a second timer.
    this.cancelTimer();
    // Shown at once as 30; the first tick, one second later, makes it 29.
    this.update({ countDown: RESEND_SECONDS });
    this.timer = setInterval(() => this.update({ countDown: this.state.countDown - 1 }), 1000);
  }

  restartTimer(): void {
    // Changes the number only. A running interval keeps its rhythm, so the first step down may
    // come in less than a second, and with no timer running the count stays at 30.
    this.update({ countDown: RESEND_SECONDS });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  resetPage(): void {
    // Without this the old signal would be copied into each later state, and a page could act on
    // it again.
    this.update({ nextPage: '' });
  }

  acknowledgePhoneNumberError(): void {
    this.update({ phoneNumberError: '' });
  }

  changeOtpVerified(isOtpFilled: boolean): void {
    // Records only whether the code field is filled; despite the method's name, nothing is
    // verified here.
    this.update({ isOtpFilled });
  }

  // ------------------------------------------------------------ identity check

  /** Opens the national identity check in the browser and reloads when the user comes back. */
  async verifyWithSingpass(): Promise<void> {
    this.update({ status: VerificationStatus.loading });
    try {
      // Read first, so a missing setting stops the start before a state value is used up or the
      // backend is called.
      const settings = this.identityCheckSettings();
      // When undefined, the default parameters of both generators step in with secureRandomBytes.
      const random = this.deps.randomBytes;
      const nonce = randomIdentityValue(random);
      const state = uniqueStateValue(random);
      const address = identityCheckAddress(settings, nonce, state);
      // Taken once, so the state is registered and the record later reloaded for the same user,
      // even if the account changes during the awaits.
      const uid = this.uid;
      // Must finish before the browser opens, so that the state is registered by the time the
      // identity check uses it.
      await this.deps.functions.call(ADD_NONCE_FUNCTION, {
        userID: uid,
        state,
        baseUrl: address,
      });
      // A launcher that answers false is treated like a thrown error, and no link subscription is
      // made.
      if (!(await this.deps.urlLauncher.launch(address))) {
        throw new Error('The identity check could not be opened');
      }
      this.listenForReturnLink(uid);
    } catch (error) {
      print(`Could not start the identity check: ${exceptionText(error)}`);
    }
    // Reached after success and failure alike, so the loading status always ends.
    this.update({ status: VerificationStatus.success });
  }

  private identityCheckSettings(): IdentityCheckSettings {
    const settings = {} as IdentityCheckSettings;
    for (const key of IDENTITY_CHECK_KEYS) {
      const value = this.deps.environment.get(key);
      // Names the missing key in the error, which verifyWithSingpass prints.
      if (value === undefined) throw new Error(`The environment file has no ${key}`);
      settings[key] = value;
    }
    return settings;
  }

  /** A link back with the path "/" reloads the record; one subscription, however many starts. */
  private listenForReturnLink(uid: string): void {
    // Dropping the old listener first keeps one link from causing several reloads; the new one
    // carries the uid of the latest start.
    this.linkSubscription?.();
    this.linkSubscription = this.deps.dynamicLinks.onLink(({ link }) => {
      // Only the app's own link back counts, not any page's address that happens to end in "/".
      if (ownLinkPath(link) !== '/') return;
      // Nobody awaits a link listener, so a failed reload has to be caught here.
      this.loadVerification(uid).catch((error: unknown) =>
        print(`Could not reload the verification: ${exceptionText(error)}`),
      );
    });
  }

  override async close(): Promise<void> {
    // Everything that could still call back is released before the base class closes.
    this.cancelTimer();
    this.cancelEmailTimer();
    this.linkSubscription?.();
    this.linkSubscription = null;
    await super.close();
  }
}
