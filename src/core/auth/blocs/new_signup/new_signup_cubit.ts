import { Cubit } from '@/platform/bloc';
import type { CropOptions } from '@/platform/services/image_cropper/types';
import { chooseGalleryHelper, takePictureHelper } from '@/utils/helper_functions';
import { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { NewSignupState, type SignupErrors } from './new_signup_state';
import { SignupAccountStep, type SignupForm } from './signup_account_step';
import { activateButton } from './signup_buttons';
import { SignupCompletion } from './signup_completion';
import type { NewSignupDependencies, SignupContext } from './signup_context';
import { SignupLocationStep } from './signup_location_step';
import { addSkill, removeSkill } from './signup_skills';

export {
  EMAIL_ALREADY_EXISTS,
  EMAIL_VERIFICATION_INTERVAL_MS,
  SIGN_UP_SUCCESS,
  SIGNUP_ERROR_LABEL,
  type SignupForm,
} from './signup_account_step';
export {
  GENERIC_SIGNUP_ERROR,
  SEND_IN_BLUE_KEY,
  SIGNUP_HTTP_ERROR_LABEL,
  signupFailureMessage,
} from './signup_completion';
export type { NewSignupDependencies } from './signup_context';

/** The profile photo is cropped to a circle-framed square JPEG. */
export const PROFILE_CROP_OPTIONS: CropOptions = Object.freeze({
  cropStyle: 'circle',
  aspectRatioPresets: ['square'] as const,
  compressQuality: 90,
});

/**
 * The sign-up wizard's state holder, shared by every page of one sign-up
 * run. The account, location and completion steps live in the modules
 * beside it, each handed the state, the answers and the services.
 */
export class NewSignupCubit extends Cubit<NewSignupState> {
  readonly authService: NewSignupDependencies['authService'];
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
  readonly #context: SignupContext;
  readonly #account: SignupAccountStep;
  readonly #location: SignupLocationStep;
  readonly #completion: SignupCompletion;

  constructor(countryCode: string | null, dependencies: NewSignupDependencies) {
    super(new NewSignupState());
    this.countryCode = countryCode;
    this.services = dependencies.services;
    this.authService = dependencies.authService;
    this.adminApiClient = dependencies.adminApiClient;
    this.authApiClient = dependencies.authApiClient;
    this.paymentService = dependencies.paymentService;
    this.#context = {
      flow: this,
      deps: dependencies,
      signupData: this.signupData,
      countryCode: () => this.countryCode,
    };
    this.#account = new SignupAccountStep(
      this.#context,
      this.createAccountButtonController,
      (errors) => this.updateErrors(errors),
    );
    this.#location = new SignupLocationStep(this.#context);
    this.#completion = new SignupCompletion(this.#context, (placeId) =>
      this.getLocationData(placeId),
    );
  }

  override async close(): Promise<void> {
    this.#account.stopListening();
    await super.close();
  }

  // ------------------------------------------------------------ buttons and form state

  /** The enabling rule of a page's main button; other page names do nothing. */
  activateButton(page: string, values: Readonly<Record<string, unknown>>): void {
    activateButton(this, page, values);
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

  // ------------------------------------------------------------ account and e-mail verification

  /** Creates the e-mail account from the form (the page has started the button). */
  async createAccountButton(countryCode: string, form: SignupForm): Promise<void> {
    this.countryCode = countryCode;
    await this.#account.create(form);
  }

  /** Creates the account and sends the verification mail; answers "Sign up success" or the error. */
  signupAndValidate(values: Readonly<Record<string, string>>): Promise<string> {
    return this.#account.signupAndValidate(values);
  }

  /** The running verification poll, null when none runs. */
  get emailVerificationTimer(): ReturnType<typeof setInterval> | null {
    return this.#account.verificationTimer;
  }

  /** Checks every 10 s (the first check 10 s from now) until the address is verified. */
  listenForEmailVerification(): void {
    this.#account.listenForEmailVerification();
  }

  /** "Enter a different email address": drops the unverified account and stops the poll. */
  abandonUnverifiedAccount(): void {
    this.#account.abandonUnverifiedAccount();
  }

  // ------------------------------------------------------------ profile photo

  /** A photo from the gallery, cropped: its path, or "" when nothing was produced. */
  async chooseFromGallery(): Promise<string> {
    const picked = await chooseGalleryHelper();
    if (picked === null) return '';
    return this.#crop(picked.uri);
  }

  /** A photo from the front camera, cropped: its path, or "". */
  async takePicture(): Promise<string> {
    const taken = await takePictureHelper();
    if (taken === null) return '';
    return this.#crop(taken.uri);
  }

  async #crop(path: string): Promise<string> {
    const cropped = await this.services.imageCropper.cropImage(path, PROFILE_CROP_OPTIONS);
    return cropped?.uri ?? '';
  }

  // ------------------------------------------------------------ skills, earnings, source

  addSkill(name: string): void {
    addSkill(this, name, false);
  }

  addOtherSkill(name: string): void {
    addSkill(this, name, true);
  }

  removeSkill(name: string): void {
    removeSkill(this, name, false);
  }

  removeOtherSkill(name: string): void {
    removeSkill(this, name, true);
  }

  /** Catalogue and own skills together. */
  get skillCount(): number {
    return (this.state.chosenSkills?.length ?? 0) + (this.state.otherSkills?.length ?? 0);
  }

  changeEarningExpectation(text: string): void {
    this.safeEmit(this.state.copyWith({ earningExpectation: text }));
  }

  changeSourcePlatform(text: string): void {
    this.safeEmit(this.state.copyWith({ sourcePlatform: text }));
  }

  // ------------------------------------------------------------ location

  getCurrentLocation(): Promise<void> {
    return this.#location.currentLocation();
  }

  checkLocationPermission(): Promise<boolean> {
    return this.#location.checkPermission();
  }

  requestLocationPermission(): Promise<boolean> {
    return this.#location.requestPermission();
  }

  getLocationNameFromCoordinates(latitude: number, longitude: number): Promise<void> {
    return this.#location.nameOf(latitude, longitude);
  }

  /** A place picked in the search (its decoded prediction). */
  changeLocationData(place: Readonly<Record<string, unknown>>): void {
    this.#location.pick(place);
  }

  submitLocationData(): void {
    if (this.state.location !== '') this.signupData.location = this.state.location;
  }

  getLocationData(placeId: string): Promise<{ lat: number; lng: number }> {
    return this.#location.pointOf(placeId);
  }

  // ------------------------------------------------------------ sign-up completion

  /** "Done": everything sign-up still has to do; errors never leave it. */
  completeSignUp(): Promise<void> {
    return this.#completion.complete(this.completeSignupButtonController);
  }
}
