/*
 * Carries out the last stage of sign-up, from the photo upload to the saved account, and turns a
 * failure into a log entry and a button that can be tapped again. The steps pass data through
 * shared objects: the early ones fill signupData and the auth service's user model, the populate
 * steps complete the user model and the private info, and the save step sends both. Their order
 * therefore matters. The wizard state remembers the payment customer and the accepted request
 * between runs, so a retry repeats neither.
 */
import type { AxiosError } from 'axios';

import { findCountry } from '@/models/country_data';
import { DateTimeValue } from '@/models/date_time_value';
import { UserDisplayModel } from '@/models/user_display_model';
import { print } from '@/platform/print';
import { KeyValueStorage } from '@/platform/storage';
import { compressFile } from '@/utils/helper_functions';
import { redactedBodyText } from '@/utils/http/failure_report';
import { isHttpFailure } from '@/utils/http/failure_type';
import type { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { ADMIN_REFERRAL_KEY } from '../auth/link_intake';
import { minEarningThreshold } from '../../validators/signup_validators';
import { delay, errorText, logSignupError, type SignupContext } from './signup_context';
import { showSignupErrorDialog } from './signup_error_dialog';

export const GENERIC_SIGNUP_ERROR = 'Something went wrong. Please try again.';
export const SIGNUP_HTTP_ERROR_LABEL = 'Complete Signup HTTP Error';
export const SEND_IN_BLUE_KEY = 'sendInBlue';

/** The failure answer's "error" text when it has one, else the general message. */
export function signupFailureMessage(error: AxiosError): string {
  let body: unknown = error.response?.data;
  // A body that arrives as text is parsed first: {"error":"Name missing"} yields "Name missing",
  // while text that is not JSON becomes null and ends in the general message.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      body = null;
    }
  }
  const field = (body as { error?: unknown } | null)?.error;
  return body !== null && typeof body === 'object' && typeof field === 'string'
    ? field
    : GENERIC_SIGNUP_ERROR;
}

/**
 * "Done" on the last page: the photo uploaded, the place's point, the
 * agreements, the user's records built and saved, the mailing list and the
 * country data. A retry after a failure reuses what the earlier run made.
 */
export class SignupCompletion {
  readonly #context: SignupContext;
  /**
   * The cubit hands in its own getLocationData, so a place detected earlier is answered without
   * another lookup.
   */
  readonly #pointOf: (placeId: string) => Promise<{ lat: number; lng: number }>;

  constructor(
    context: SignupContext,
    pointOf: (placeId: string) => Promise<{ lat: number; lng: number }>,
  ) {
    this.#context = context;
    this.#pointOf = pointOf;
  }

  get #auth() {
    return this.#context.deps.authService;
  }

  #logError(label: string, error: string): void {
    logSignupError(this.#context, label, error);
  }

  /** Everything sign-up still has to do; errors never leave it. */
  async complete(button: TRoundedLoadingButtonController): Promise<void> {
    button.start();
    try {
      await this.#processImageIfNeeded();
      // Must come before #populateUserModel, which copies the coordinates out of signupData.
      await this.#fetchAndStoreLocationCoordinates();
      await this.#fetchAndStoreAgreements();
      this.#populateUserModel();
      this.#populatePrivateInfo();
      await this.#saveUserAndPrivateInfo();
      await this.#handleMailingListSignup();
      // Catches its own errors, so it cannot turn a saved sign-up into a failed one.
      this.#loadCountryDataIfNeeded();
      button.stop();
      const { flow } = this.#context;
      flow.safeEmit(flow.state.copyWith({ completedSignup: true }));
    } catch (error) {
      await this.#handleError(error);
      // The error look stays for two seconds; the reset then lets the user try again.
      button.error();
      await delay(2000);
      button.reset();
    }
  }

  async #processImageIfNeeded(): Promise<void> {
    const image = this.#context.signupData.image;
    if (typeof image !== 'string' || image === '') return;
    // A value with a scheme other than file: is taken as already hosted and goes into the record
    // unchanged. A plain path or a file: value is compressed and uploaded first.
    if (/^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(image) && !image.startsWith('file:')) {
      this.#setDisplayImage(image);
    } else {
      const compressed = await compressFile(image);
      // The path contains the user's id, so the account must be signed in by now.
      const reference = `images/${this.#auth.getCurrentUID()}/${compressed.name}`;
      const url = await this.#context.deps.services.files.upload(
        reference,
        { uri: compressed.uri },
        'image/jpeg',
      );
      this.#setDisplayImage(url);
    }
  }

  #setDisplayImage(image: string): void {
    const d = this.#auth.userModel.userDisplay;
    // The record is replaced, not changed in place; a field not listed here would not carry over.
    this.#auth.userModel.userDisplay = new UserDisplayModel({
      firstName: d.firstName,
      image,
      lastName: d.lastName,
      numberOfReviews: d.numberOfReviews,
      taskelsCancelled: d.taskelsCancelled,
      taskelsCompleted: d.taskelsCompleted,
      socialVerification: d.socialVerification,
      totalRating: d.totalRating,
      userId: d.userId,
    });
  }

  async #fetchAndStoreLocationCoordinates(): Promise<void> {
    const { signupData } = this.#context;
    const placeId = signupData.placeId;
    // Without a place id, coordinates already in signupData stay as they are.
    if (typeof placeId !== 'string' || placeId === '') return;
    // A failed lookup answers 0, 0 instead of throwing, so sign-up goes on with that point.
    const { lat, lng } = await this.#pointOf(placeId);
    signupData.latitude = lat;
    signupData.longitude = lng;
  }

  async #fetchAndStoreAgreements(): Promise<void> {
    const snapshot = await this.#context.deps.services.documents.doc('appConfig/agreements').get();
    const terms = snapshot.get('terms');
    const privacy = snapshot.get('privacypolicy');
    // The two values are joined by a comma and a missing one leaves its side empty: terms "v2"
    // without a privacy value gives "v2,".
    this.#auth.userModel.agreements = `${String(terms ?? '')},${String(privacy ?? '')}`;
  }

  #populateUserModel(): void {
    const { signupData: data, flow } = this.#context;
    const countryCode = this.#context.countryCode();
    const user = this.#auth.userModel;
    // Answers null for a missing or non-string value, which lets the ?? fallbacks below take over.
    const text = (key: string): string | null =>
      typeof data[key] === 'string' ? (data[key] as string) : null;
    const coordinate = (key: string): number =>
      typeof data[key] === 'number' ? (data[key] as number) : 0.0;
    // The earnings text and the source platform come from the wizard's state; the typed answers
    // come from signupData.
    user.minEarningThreshold = minEarningThreshold(flow.state.earningExpectation, countryCode);
    user.blockedUsers = [];
    user.currentActive = text('currentActive');
    user.firstName = text('firstName');
    user.lastName = text('lastName');
    // Has to be set before the display record below, which copies the id and both names from the
    // user.
    user.userId = this.#auth.getCurrentUID();
    // The names other users see come from the display record: a new account is named by what
    // was typed here, not by the placeholder of a record read before it existed.
    user.userDisplay = new UserDisplayModel({
      ...user.userDisplay,
      firstName: user.firstName ?? user.userDisplay.firstName,
      lastName: user.lastName ?? user.userDisplay.lastName,
      userId: user.userId,
    });
    // The full address wins over the submitted place name; with neither, the location is empty.
    user.location = text('formattedAddress') ?? text('location') ?? '';
    user.hasCitizen = true;
    user.hasHero = true;
    user.email = text('email');
    const birthday = data.dateOfBirth;
    // Both date types are accepted; any other value leaves the model's birthday untouched.
    if (birthday instanceof Date) user.dateOfBirth = DateTimeValue.fromDate(birthday);
    else if (birthday instanceof DateTimeValue) user.dateOfBirth = birthday;
    user.countryCode = countryCode;
    user.heroAbout = '';
    user.lat = coordinate('latitude');
    user.lng = coordinate('longitude');
    user.sourcePlatform = flow.state.sourcePlatform;
    user.taskelTypePreference = text('helpType') ?? '';
  }

  /**
   * Resets the private record for a new account. customerID is left to the save step, which has it
   * only once the payment customer exists.
   */
  #populatePrivateInfo(): void {
    const info = this.#auth.privateInfo;
    info.accID = '';
    info.accounts = [''];
    info.mobileNumber = '';
    info.token = null;
    info.countryCode = this.#context.countryCode();
  }

  async #saveUserAndPrivateInfo(): Promise<void> {
    const { flow, deps } = this.#context;
    try {
      // A retry after a failure reuses what the earlier run already made.
      if (flow.state.signedUp) return;
      const user = this.#auth.userModel;
      let customerId = flow.state.paymentCustomerId;
      if (customerId === null) {
        customerId = await deps.paymentService.createCustomer(
          user.email ?? '',
          `${user.firstName ?? ''}${user.lastName ?? ''}`,
        );
        // Remembered before the sign-up request goes out: if that request fails, the next run
        // finds the id and makes no second customer. A null answer is not kept, so a retry asks
        // again.
        if (customerId !== null) {
          flow.safeEmit(flow.state.copyWith({ paymentCustomerId: customerId }));
        }
      }
      this.#auth.privateInfo.customerID = customerId;
      // Catalogue skills come first, then the user's own: "Cooking" and "Juggling" become two
      // objects, each with a skill_name.
      const skills = [...(flow.state.chosenSkills ?? []), ...(flow.state.otherSkills ?? [])].map(
        (skill) => ({ skill_name: skill }),
      );
      const uid = this.#auth.getCurrentUID();
      await deps.authApiClient.signupUser(
        user.toDatabase(),
        this.#auth.privateInfo.writeToDatabase(uid),
        skills,
      );
      // Set only once the request has succeeded. From here on a retry returns at the top of this
      // method and skips the referral too.
      flow.safeEmit(flow.state.copyWith({ signedUp: true }));
      this.#processReferralIfExists();
    } catch (error) {
      this.#logError('Save User Data Error', errorText(error));
      // Rethrown so that complete() stops before the mailing list and shows the failure.
      throw error;
    }
  }

  #processReferralIfExists(): void {
    const storage = KeyValueStorage.container();
    // Without a stored referral nothing is reported.
    if (!storage.hasData(ADMIN_REFERRAL_KEY)) return;
    const stored = storage.read(ADMIN_REFERRAL_KEY);
    // The stored value may be JSON text or an already decoded object. A link that is not a string
    // is reported as null.
    const decoded: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    const link = (decoded as { deep_link_1?: unknown } | null)?.deep_link_1;
    this.#context.deps.adminApiClient.logBetaReferralSuccess({
      userID: this.#auth.getCurrentUID(),
      adminName: typeof link === 'string' ? link : null,
    });
  }

  async #handleMailingListSignup(): Promise<void> {
    const data = this.#context.signupData;
    // Only an explicit false opts out; a missing answer counts as consent.
    if (data.mailingList !== false) {
      const text = (key: string): string =>
        typeof data[key] === 'string' ? (data[key] as string) : '';
      this.#context.deps.authApiClient.addToSendInBlue(
        this.#context.countryCode() ?? 'SG',
        text('email'),
        text('firstName'),
        text('lastName'),
        text('currentActive'),
        typeof data.helpType === 'string' ? data.helpType : 'personal',
      );
    }
    // Stored whether or not the user opted in.
    await KeyValueStorage.container().write(SEND_IN_BLUE_KEY, true);
  }

  #loadCountryDataIfNeeded(): void {
    try {
      const countryCode = this.#context.countryCode();
      // A country that is already set is kept, and an empty or null code is not looked up.
      if (this.#auth.country !== null || !countryCode) return;
      const found = findCountry(countryCode);
      if (found) this.#auth.country = found;
    } catch (error) {
      // Logged and swallowed: the account is already saved, so the sign-up still counts as
      // complete.
      this.#logError('Load Country Data Error', errorText(error));
    }
  }

  async #handleError(error: unknown): Promise<void> {
    // Only an HTTP failure opens the dialog; any other error is logged and shows just on the
    // button.
    if (isHttpFailure(error)) {
      this.#logHttpError(error);
      // Not awaited: the button shows its error state while the dialog is up.
      showSignupErrorDialog(signupFailureMessage(error)).catch((dialogError: unknown) =>
        print(`The sign-up error dialog could not be shown: ${errorText(dialogError)}`),
      );
      return;
    }
    this.#logError('Complete Signup Error', errorText(error));
  }

  #logHttpError(error: AxiosError): void {
    const message = error.message || 'No message';
    // Stays undefined when no answer arrived, for example after a lost connection, and is then
    // logged as null.
    const answer: unknown = error.response?.data;
    this.#context.deps.adminApiClient.errorLogger({
      message,
      errorName: SIGNUP_HTTP_ERROR_LABEL,
      // The sign-up body carries the e-mail, names, birthday and place: only their redacted form
      // leaves the device.
      verbose: JSON.stringify({
        type: error.code ?? 'unknown',
        request: redactedBodyText(error.config?.data) ?? 'null',
        response: answer === undefined ? null : redactedBodyText(answer),
        message,
      }),
      stacktrace: error.stack ?? '',
    });
  }
}
