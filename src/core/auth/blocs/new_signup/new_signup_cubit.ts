import { AdminApiClient } from '../../../../network/admin_api_client';
import { AuthApiClient } from '../../../../network/auth_api_client';
import { Cubit } from '../../../../platform/bloc';
import { locator } from '../../../../platform/locator';
import { platform } from '../../../../platform/platform';
import { print } from '../../../../platform/print';
import type { CropOptions } from '../../../../platform/services/image_cropper/types';
import { chooseGalleryHelper, takePictureHelper } from '../../../../utils/helper_functions';
import { HttpHelper } from '../../../../utils/http_helper';
import { TRoundedLoadingButtonController } from '../../../../widgets/t_components/t_rounded_loading_button';
import { AuthService } from '../../services/auth_service';
import { MAX_SKILLS } from '../../validators/signup_validators';
import { NewSignupState, type SignupErrors } from './new_signup_state';

export const SIGN_UP_SUCCESS = 'Sign up success';
export const SIGNUP_ERROR_LABEL = 'Signup Error';
export const EMAIL_ALREADY_EXISTS = 'Email already exists';
export const EMAIL_VERIFICATION_INTERVAL_MS = 10_000;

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

/** The sign-up wizard's state holder, shared by every page of one sign-up run. */
export class NewSignupCubit extends Cubit<NewSignupState> {
  readonly authService: AuthService = locator.get(AuthService);
  readonly adminApiClient = new AdminApiClient(HttpHelper.instance.client);
  readonly authApiClient = new AuthApiClient(HttpHelper.instance.client);
  readonly completeSignupButtonController = new TRoundedLoadingButtonController();
  readonly createAccountButtonController = new TRoundedLoadingButtonController();
  readonly createProfileButtonController = new TRoundedLoadingButtonController();
  countryCode: string | null;
  /** The answers collected by the pages for the sign-up request. */
  readonly signupData: Record<string, unknown> = {};
  emailVerificationTimer: ReturnType<typeof setInterval> | null = null;

  constructor(countryCode: string | null = null) {
    super(new NewSignupState());
    this.countryCode = countryCode;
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
      platform()
        .identity.sendEmailVerification()
        .catch(() => undefined);
      return SIGN_UP_SUCCESS;
    } catch (error) {
      const text = errorText(error);
      this._logError(SIGNUP_ERROR_LABEL, text);
      return text;
    }
  }

  /**
   * A provider user left from an earlier attempt. It is deleted only when the
   * backend holds no record for it (an abandoned sign-up); a user with a record
   * is a real account left signed in, which is only signed out. When the check
   * itself fails the account is kept and signed out as well.
   */
  async _deleteExistingUser(): Promise<void> {
    const identity = platform().identity;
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
      await platform().functions.call('adminDeleteUser', { userID: user.uid });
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
    const identity = platform().identity;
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
    const uid = platform().identity.currentUser?.uid;
    if (uid !== undefined) {
      platform()
        .functions.call('adminDeleteUser', { userID: uid })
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
    const cropped = await platform().imageCropper.cropImage(path, PROFILE_CROP_OPTIONS);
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
}

function withoutFirst(list: readonly string[], name: string): string[] {
  const copy = [...list];
  const index = copy.indexOf(name);
  if (index >= 0) copy.splice(index, 1);
  return copy;
}
