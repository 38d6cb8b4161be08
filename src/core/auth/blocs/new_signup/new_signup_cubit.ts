import type { AxiosError } from 'axios';

import { findCountry } from '../../../../models/country_data';
import { DateTimeValue } from '../../../../models/date_time_value';
import { UserDisplayModel } from '../../../../models/user_display_model';
import type { AdminApiClient } from '../../../../network/admin_api_client';
import type { AuthApiClient } from '../../../../network/auth_api_client';
import { Cubit } from '../../../../platform/bloc';
import type { Platform } from '../../../../platform/platform';
import { print } from '../../../../platform/print';
import type { CropOptions } from '../../../../platform/services/image_cropper/types';
import { isLocationPermissionGranted } from '../../../../platform/services/location/types';
import { KeyValueStorage } from '../../../../platform/storage';
import {
  chooseGalleryHelper,
  compressFile,
  takePictureHelper,
} from '../../../../utils/helper_functions';
import { redactedBodyText } from '@/utils/http/failure_report';
import { isHttpFailure } from '@/utils/http/failure_type';
import type { PaymentService } from '../../../../utils/services/payment_service';
import { TRoundedLoadingButtonController } from '../../../../widgets/t_components/t_rounded_loading_button';
import type { AuthService } from '../../services/auth_service';
import { ADMIN_REFERRAL_KEY } from '../auth/link_intake';
import { MAX_SKILLS, minEarningThreshold } from '../../validators/signup_validators';
import { isNetworkFailure, NETWORK_FAILURE_MESSAGE } from '../sign_in_steps';
import { NewSignupState, type SignupErrors } from './new_signup_state';
import { showSignupErrorDialog } from './signup_error_dialog';

export const SIGN_UP_SUCCESS = 'Sign up success';
export const SIGNUP_ERROR_LABEL = 'Signup Error';
export const EMAIL_ALREADY_EXISTS = 'Email already exists';
export const EMAIL_VERIFICATION_INTERVAL_MS = 10_000;
export const GENERIC_SIGNUP_ERROR = 'Something went wrong. Please try again.';
export const SIGNUP_HTTP_ERROR_LABEL = 'Complete Signup HTTP Error';
export const SEND_IN_BLUE_KEY = 'sendInBlue';

/** The failure answer's "error" text when it has one, else the general message. */
export function signupFailureMessage(error: AxiosError): string {
  let body: unknown = error.response?.data;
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

/** The profile photo is cropped to a circle-framed square JPEG. */
export const PROFILE_CROP_OPTIONS: CropOptions = Object.freeze({
  cropStyle: 'circle',
  aspectRatioPresets: ['square'] as const,
  compressQuality: 90,
});

/** What the account form offers the cubit: validation and marking a field invalid. */
export interface SignupForm {
  validate(): {
    valid: boolean;
    errors: Readonly<Record<string, string | undefined>>;
    values: Readonly<Record<string, string>>;
  };
  invalidate(field: string, message: string): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';
const trimmedFilled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** What the sign-up wizard is given: the platform's services, the session and the backend. */
export interface NewSignupDependencies {
  services: Pick<
    Platform,
    'identity' | 'functions' | 'imageCropper' | 'location' | 'places' | 'files' | 'documents'
  >;
  authService: AuthService;
  authApiClient: Pick<AuthApiClient, 'getUserDetails' | 'signupUser' | 'addToSendInBlue'>;
  adminApiClient: Pick<AdminApiClient, 'errorLogger' | 'logBetaReferralSuccess'>;
  paymentService: Pick<PaymentService, 'createCustomer'>;
}

/** The sign-up wizard's state holder, shared by every page of one sign-up run. */
export class NewSignupCubit extends Cubit<NewSignupState> {
  readonly authService: AuthService;
  readonly adminApiClient: NewSignupDependencies['adminApiClient'];
  readonly authApiClient: NewSignupDependencies['authApiClient'];
  readonly paymentService: NewSignupDependencies['paymentService'];
  private readonly services: NewSignupDependencies['services'];
  readonly completeSignupButtonController = new TRoundedLoadingButtonController();
  readonly createAccountButtonController = new TRoundedLoadingButtonController();
  readonly createProfileButtonController = new TRoundedLoadingButtonController();
  countryCode: string | null;
  /** The answers collected by the pages for the sign-up request. */
  readonly signupData: Record<string, unknown> = {};
  emailVerificationTimer: ReturnType<typeof setInterval> | null = null;

  constructor(countryCode: string | null, dependencies: NewSignupDependencies) {
    super(new NewSignupState());
    this.countryCode = countryCode;
    this.services = dependencies.services;
    this.authService = dependencies.authService;
    this.adminApiClient = dependencies.adminApiClient;
    this.authApiClient = dependencies.authApiClient;
    this.paymentService = dependencies.paymentService;
  }

  override async close(): Promise<void> {
    this._cancelEmailVerificationTimer();
    await super.close();
  }

  // ------------------------------------------------------------ buttons and form state

  /** The enabling rule of a page's main button; other page names do nothing. */
  activateButton(page: string, values: Readonly<Record<string, unknown>>): void {
    switch (page) {
      case 'createAccount': {
        const password = values.password;
        const enabled = filled(values.email) && typeof password === 'string' && password.length > 7;
        this.safeEmit(this.state.copyWith({ activateCreateAccount: enabled }));
        break;
      }
      case 'createProfile': {
        const enabled =
          trimmedFilled(values.firstName) &&
          trimmedFilled(values.lastName) &&
          values.dateOfBirth != null &&
          filled(values.image);
        this.safeEmit(this.state.copyWith({ activateCreateProfile: enabled }));
        break;
      }
      case 'selectType':
        this.safeEmit(this.state.copyWith({ activateHelpType: filled(values.helpType) }));
        break;
      default:
        break;
    }
  }

  updateErrors(errors: SignupErrors): void {
    const present: Record<string, unknown> = {};
    for (const [field, message] of Object.entries(errors))
      if (message != null) present[field] = message;
    this.safeEmit(this.state.copyWith({ errors: present }));
  }

  /** Adds a page's answers to `signupData`; a later value of a key replaces the earlier one. */
  addSignupData(values: Readonly<Record<string, unknown>>): void {
    Object.assign(this.signupData, values);
  }

  changeVisibility(): void {
    this.safeEmit(this.state.copyWith({ passwordVisible: !this.state.passwordVisible }));
  }

  // ------------------------------------------------------------ account creation

  /** Creates the e-mail account from the form (the page has started the button). */
  async createAccountButton(countryCode: string, form: SignupForm): Promise<void> {
    this.countryCode = countryCode;
    // A new attempt: the page opens the verification page when this turns true again.
    if (this.state.createAccount) this.safeEmit(this.state.copyWith({ createAccount: false }));
    await this._deleteExistingUser();
    const { valid, errors, values } = form.validate();
    if (!valid) {
      this.updateErrors(errors);
      // The button was started by the tap: give it back so the form can be corrected.
      this.createAccountButtonController.reset();
      return;
    }
    this.updateErrors({});
    const answer = await this.signupAndValidate(values);
    if (answer === SIGN_UP_SUCCESS) {
      this.listenForEmailVerification();
      Object.assign(this.signupData, { email: values.email, password: values.password });
      await this._handleButtonSuccess(this.createAccountButtonController);
      this.safeEmit(this.state.copyWith({ createAccount: true }));
    } else {
      await this._handleSignupError(answer, form);
    }
  }

  /** Creates the account and sends the verification mail; answers "Sign up success" or the error. */
  async signupAndValidate(values: Readonly<Record<string, string>>): Promise<string> {
    try {
      await this.authService.signupWithEmailAndPassword(values.email ?? '', values.password ?? '');
      this.services.identity.sendEmailVerification().catch(() => undefined);
      return SIGN_UP_SUCCESS;
    } catch (error) {
      const text = errorText(error);
      this._logError(SIGNUP_ERROR_LABEL, text);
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
  async _deleteExistingUser(): Promise<void> {
    const identity = this.services.identity;
    const user = identity.currentUser;
    if (user === null) return;
    let hasRecord = true;
    try {
      hasRecord = (await this.authApiClient.getUserDetails(user.uid)).length > 0;
    } catch (error) {
      print(`Could not check the signed-in user's record: ${errorText(error)}`);
    }
    if (hasRecord) {
      await identity.signOut();
      return;
    }
    try {
      await this.services.functions.call('adminDeleteUser', { userID: user.uid });
    } catch (error) {
      // Already gone (for example after "Enter a different email address"): carry on.
      print(`Could not delete the leftover user: ${errorText(error)}`);
    }
    // The session of a deleted user is of no further use; the new account signs in afresh.
    if (identity.currentUser?.uid === user.uid) await identity.signOut().catch(() => undefined);
  }

  async _handleSignupError(error: string, form: SignupForm): Promise<void> {
    if (error.includes('email-already-in-use')) form.invalidate('email', EMAIL_ALREADY_EXISTS);
    else form.invalidate('password', error);
    this.createAccountButtonController.error();
    await delay(2000);
    this.createAccountButtonController.reset();
  }

  async _handleButtonSuccess(controller: TRoundedLoadingButtonController): Promise<void> {
    controller.success();
    await delay(1000);
    controller.reset();
  }

  _logError(label: string, error: string): void {
    this.adminApiClient.errorLogger({
      message: error,
      errorName: label,
      verbose: error,
      stacktrace: error,
    });
  }

  // ------------------------------------------------------------ e-mail verification

  /** Checks every 10 s (the first check 10 s from now) until the address is verified. */
  listenForEmailVerification(): void {
    this._cancelEmailVerificationTimer();
    this.emailVerificationTimer = setInterval(() => {
      this._checkEmailVerification().catch((error: unknown) =>
        print(`E-mail verification check failed: ${errorText(error)}`),
      );
    }, EMAIL_VERIFICATION_INTERVAL_MS);
  }

  async _checkEmailVerification(): Promise<void> {
    const identity = this.services.identity;
    if (identity.currentUser !== null) await identity.reloadUser();
    if (identity.currentUser?.emailVerified === true) {
      this.safeEmit(this.state.copyWith({ emailVerified: true, createAccount: false }));
      this._cancelEmailVerificationTimer();
    }
  }

  _cancelEmailVerificationTimer(): void {
    if (this.emailVerificationTimer !== null) clearInterval(this.emailVerificationTimer);
    this.emailVerificationTimer = null;
  }

  /** "Enter a different email address": drops the unverified account and stops the poll. */
  abandonUnverifiedAccount(): void {
    const uid = this.services.identity.currentUser?.uid;
    if (uid !== undefined) {
      this.services.functions
        .call('adminDeleteUser', { userID: uid })
        .catch((error: unknown) =>
          print(`Could not delete the unverified user: ${errorText(error)}`),
        );
    }
    this._cancelEmailVerificationTimer();
    this.safeEmit(this.state.copyWith({ createAccount: false }));
  }

  // ------------------------------------------------------------ profile photo

  /** A photo from the gallery, cropped: its path, or "" when nothing was produced. */
  async chooseFromGallery(): Promise<string> {
    const picked = await chooseGalleryHelper();
    if (picked === null) return '';
    return this._cropImage(picked.uri);
  }

  /** A photo from the front camera, cropped: its path, or "". */
  async takePicture(): Promise<string> {
    const taken = await takePictureHelper();
    if (taken === null) return '';
    return this._cropImage(taken.uri);
  }

  async _cropImage(path: string): Promise<string> {
    const cropped = await this.services.imageCropper.cropImage(path, PROFILE_CROP_OPTIONS);
    return cropped?.uri ?? '';
  }

  // ------------------------------------------------------------ skills

  addSkill(name: string): void {
    this._updateSkillsList(this.state.chosenSkills, name, false);
  }

  addOtherSkill(name: string): void {
    this._updateSkillsList(this.state.otherSkills, name, true);
  }

  removeSkill(name: string): void {
    const list = this.state.chosenSkills;
    if (list === null) return;
    this.safeEmit(this.state.copyWith({ chosenSkills: withoutFirst(list, name) }));
  }

  removeOtherSkill(name: string): void {
    const list = this.state.otherSkills;
    if (list === null) return;
    this.safeEmit(this.state.copyWith({ otherSkills: withoutFirst(list, name) }));
  }

  _updateSkillsList(list: readonly string[] | null, name: string, ownSkills: boolean): void {
    const copy = [...(list ?? [])];
    const other = (ownSkills ? this.state.chosenSkills : this.state.otherSkills) ?? [];
    if (other.length + copy.length < MAX_SKILLS && !copy.includes(name)) copy.push(name);
    this.safeEmit(this.state.copyWith(ownSkills ? { otherSkills: copy } : { chosenSkills: copy }));
  }

  /** Catalogue and own skills together. */
  get skillCount(): number {
    return (this.state.chosenSkills?.length ?? 0) + (this.state.otherSkills?.length ?? 0);
  }

  // ------------------------------------------------------------ earning expectation

  changeEarningExpectation(text: string): void {
    this.safeEmit(this.state.copyWith({ earningExpectation: text }));
  }

  // ------------------------------------------------------------ source platform

  changeSourcePlatform(text: string): void {
    this.safeEmit(this.state.copyWith({ sourcePlatform: text }));
  }

  // ------------------------------------------------------------ location

  async getCurrentLocation(): Promise<void> {
    try {
      this.safeEmit(this.state.copyWith({ isLocationLoading: true, locationError: false }));
      const granted =
        (await this.checkLocationPermission()) || (await this.requestLocationPermission());
      if (!granted) {
        this.safeEmit(this.state.copyWith({ isLocationLoading: false, locationError: true }));
        return;
      }
      const location = this.services.location;
      if (!(await location.isLocationServiceEnabled())) {
        throw new Error('The location service is switched off');
      }
      const position = await location.getCurrentPosition({ accuracy: 'high', distanceFilter: 0 });
      this.safeEmit(
        this.state.copyWith({ latitude: position.latitude, longitude: position.longitude }),
      );
      await this.getLocationNameFromCoordinates(position.latitude, position.longitude);
    } catch (error) {
      this.safeEmit(this.state.copyWith({ isLocationLoading: false, locationError: true }));
      this._logError('Get Current Location Error', errorText(error));
    }
  }

  async checkLocationPermission(): Promise<boolean> {
    return isLocationPermissionGranted(await this.services.location.checkPermission());
  }

  async requestLocationPermission(): Promise<boolean> {
    return isLocationPermissionGranted(await this.services.location.requestPermission());
  }

  async getLocationNameFromCoordinates(latitude: number, longitude: number): Promise<void> {
    try {
      const [first] = await this.services.places.geocodePosition(latitude, longitude);
      if (first === undefined) {
        this.safeEmit(this.state.copyWith({ isLocationLoading: false, locationError: true }));
        return;
      }
      const address = first.formattedAddress ?? '';
      const placeId = first.placeId ?? '';
      if (address === '') throw new Error('The geocoding result has no address');
      this.safeEmit(
        this.state.copyWith({ location: address, isLocationLoading: false, locationError: false }),
      );
      Object.assign(this.signupData, { formattedAddress: address, placeId, latitude, longitude });
    } catch (error) {
      this.safeEmit(this.state.copyWith({ isLocationLoading: false, locationError: true }));
      this._logError('Get Location Name Error', errorText(error));
    }
  }

  /** A place picked in the search (its decoded prediction). */
  changeLocationData(place: Readonly<Record<string, unknown>>): void {
    if (Object.keys(place).length === 0) return;
    this.safeEmit(this.state.copyWith({ isLocationLoading: true, locationError: false }));
    const text = typeof place.primaryText === 'string' ? place.primaryText : '';
    const id = typeof place.placeId === 'string' ? place.placeId : '';
    this.safeEmit(
      this.state.copyWith({ location: text, isLocationLoading: false, locationError: false }),
    );
    this.signupData.formattedAddress = text;
    this.signupData.placeId = id;
    // The picked place's own coordinates are looked up from its id at completion.
    delete this.signupData.latitude;
    delete this.signupData.longitude;
  }

  submitLocationData(): void {
    if (this.state.location !== '') this.signupData.location = this.state.location;
  }

  async getLocationData(placeId: string): Promise<{ lat: number; lng: number }> {
    const { latitude, longitude } = this.signupData;
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      return { lat: latitude, lng: longitude };
    }
    try {
      const [first] = await this.services.places.geocodePlace(placeId);
      if (first === undefined) return { lat: 0, lng: 0 };
      if (first.latitude === null || first.longitude === null) {
        throw new Error('The geocoding result has no coordinates');
      }
      return { lat: first.latitude, lng: first.longitude };
    } catch (error) {
      this._logError('Get Location Data Error', errorText(error));
      return { lat: 0, lng: 0 };
    }
  }

  // ------------------------------------------------------------ sign-up completion

  /** "Done": everything sign-up still has to do; errors never leave it. */
  async completeSignUp(): Promise<void> {
    const button = this.completeSignupButtonController;
    button.start();
    try {
      await this._processImageIfNeeded();
      await this._fetchAndStoreLocationCoordinates();
      await this._fetchAndStoreAgreements();
      this._populateUserModel();
      this._populatePrivateInfo();
      await this._saveUserAndPrivateInfo();
      await this._handleMailingListSignup();
      this._loadCountryDataIfNeeded();
      button.stop();
      this.safeEmit(this.state.copyWith({ completedSignup: true }));
    } catch (error) {
      await this._handleError(error);
      button.error();
      await delay(2000);
      button.reset();
    }
  }

  async _processImageIfNeeded(): Promise<void> {
    const image = this.signupData.image;
    if (typeof image !== 'string' || image === '') return;
    if (/^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(image) && !image.startsWith('file:')) {
      this._setDisplayImage(image);
    } else {
      await this._uploadImage(image);
    }
  }

  async _uploadImage(path: string): Promise<void> {
    const compressed = await compressFile(path);
    const reference = `images/${this.authService.getCurrentUID()}/${compressed.name}`;
    const url = await this.services.files.upload(reference, { uri: compressed.uri }, 'image/jpeg');
    this._setDisplayImage(url);
  }

  _setDisplayImage(image: string): void {
    const d = this.authService.userModel.userDisplay;
    this.authService.userModel.userDisplay = new UserDisplayModel({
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

  async _fetchAndStoreLocationCoordinates(): Promise<void> {
    const placeId = this.signupData.placeId;
    if (typeof placeId !== 'string' || placeId === '') return;
    const { lat, lng } = await this.getLocationData(placeId);
    this.signupData.latitude = lat;
    this.signupData.longitude = lng;
  }

  async _fetchAndStoreAgreements(): Promise<void> {
    const snapshot = await this.services.documents.doc('appConfig/agreements').get();
    const terms = snapshot.get('terms');
    const privacy = snapshot.get('privacypolicy');
    this.authService.userModel.agreements = `${String(terms ?? '')},${String(privacy ?? '')}`;
  }

  _populateUserModel(): void {
    const data = this.signupData;
    const user = this.authService.userModel;
    const text = (key: string): string | null =>
      typeof data[key] === 'string' ? (data[key] as string) : null;
    const coordinate = (key: string): number =>
      typeof data[key] === 'number' ? (data[key] as number) : 0.0;
    user.minEarningThreshold = minEarningThreshold(this.state.earningExpectation, this.countryCode);
    user.blockedUsers = [];
    user.currentActive = text('currentActive');
    user.firstName = text('firstName');
    user.lastName = text('lastName');
    user.userId = this.authService.getCurrentUID();
    // The names other users see come from the display record: a new account is named by what
    // was typed here, not by the placeholder of a record read before it existed.
    user.userDisplay = new UserDisplayModel({
      ...user.userDisplay,
      firstName: user.firstName ?? user.userDisplay.firstName,
      lastName: user.lastName ?? user.userDisplay.lastName,
      userId: user.userId,
    });
    user.location = text('formattedAddress') ?? text('location') ?? '';
    user.hasCitizen = true;
    user.hasHero = true;
    user.email = text('email');
    const birthday = data.dateOfBirth;
    if (birthday instanceof Date) user.dateOfBirth = DateTimeValue.fromDate(birthday);
    else if (birthday instanceof DateTimeValue) user.dateOfBirth = birthday;
    user.countryCode = this.countryCode;
    user.heroAbout = '';
    user.lat = coordinate('latitude');
    user.lng = coordinate('longitude');
    user.sourcePlatform = this.state.sourcePlatform;
    user.taskelTypePreference = text('helpType') ?? '';
  }

  _populatePrivateInfo(): void {
    const info = this.authService.privateInfo;
    info.accID = '';
    info.accounts = [''];
    info.mobileNumber = '';
    info.token = null;
    info.countryCode = this.countryCode;
  }

  async _saveUserAndPrivateInfo(): Promise<void> {
    try {
      // A retry after a failure reuses what the earlier run already made.
      if (this.state.signedUp) return;
      const user = this.authService.userModel;
      let customerId = this.state.paymentCustomerId;
      if (customerId === null) {
        customerId = await this.paymentService.createCustomer(
          user.email ?? '',
          `${user.firstName ?? ''}${user.lastName ?? ''}`,
        );
        if (customerId !== null) {
          this.safeEmit(this.state.copyWith({ paymentCustomerId: customerId }));
        }
      }
      this.authService.privateInfo.customerID = customerId;
      const skills = [...(this.state.chosenSkills ?? []), ...(this.state.otherSkills ?? [])].map(
        (skill) => ({ skill_name: skill }),
      );
      const uid = this.authService.getCurrentUID();
      await this.authApiClient.signupUser(
        user.toDatabase(),
        this.authService.privateInfo.writeToDatabase(uid),
        skills,
      );
      this.safeEmit(this.state.copyWith({ signedUp: true }));
      this._processReferralIfExists();
    } catch (error) {
      this._logError('Save User Data Error', errorText(error));
      throw error;
    }
  }

  _processReferralIfExists(): void {
    const storage = KeyValueStorage.container();
    if (!storage.hasData(ADMIN_REFERRAL_KEY)) return;
    const stored = storage.read(ADMIN_REFERRAL_KEY);
    const decoded: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    const link = (decoded as { deep_link_1?: unknown } | null)?.deep_link_1;
    this.adminApiClient.logBetaReferralSuccess({
      userID: this.authService.getCurrentUID(),
      adminName: typeof link === 'string' ? link : null,
    });
  }

  async _handleMailingListSignup(): Promise<void> {
    const data = this.signupData;
    if (data.mailingList !== false) this._addToMailingList();
    // Stored whether or not the user opted in.
    await KeyValueStorage.container().write(SEND_IN_BLUE_KEY, true);
  }

  _addToMailingList(): void {
    const data = this.signupData;
    const text = (key: string): string =>
      typeof data[key] === 'string' ? (data[key] as string) : '';
    this.authApiClient.addToSendInBlue(
      this.countryCode ?? 'SG',
      text('email'),
      text('firstName'),
      text('lastName'),
      text('currentActive'),
      typeof data.helpType === 'string' ? data.helpType : 'personal',
    );
  }

  _loadCountryDataIfNeeded(): void {
    try {
      if (this.authService.country !== null || !this.countryCode) return;
      const found = findCountry(this.countryCode);
      if (found) this.authService.country = found;
    } catch (error) {
      this._logError('Load Country Data Error', errorText(error));
    }
  }

  async _handleError(error: unknown): Promise<void> {
    if (isHttpFailure(error)) {
      this._logHttpError(error);
      // Not awaited: the button shows its error state while the dialog is up.
      showSignupErrorDialog(signupFailureMessage(error)).catch((dialogError: unknown) =>
        print(`The sign-up error dialog could not be shown: ${errorText(dialogError)}`),
      );
      return;
    }
    this._logError('Complete Signup Error', errorText(error));
  }

  _logHttpError(error: AxiosError): void {
    const message = error.message || 'No message';
    const answer: unknown = error.response?.data;
    this.adminApiClient.errorLogger({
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

function withoutFirst(list: readonly string[], name: string): string[] {
  const copy = [...list];
  const index = copy.indexOf(name);
  if (index >= 0) copy.splice(index, 1);
  return copy;
}
