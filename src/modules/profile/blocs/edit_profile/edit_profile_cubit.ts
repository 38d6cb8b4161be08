import type { AuthService } from '@/core/auth/services/auth_service';
import { UserDisplayModel } from '@/models/user_display_model';
import type { ProfileApiClient } from '@/network/profile_api_client';
import type { VerificationApiClient } from '@/network/verification_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { FileStorage } from '@/platform/services/file_storage/types';
import type { CallableFunctions } from '@/platform/services/functions/types';
import type { AutoPhoneCredential, IdentityService } from '@/platform/services/identity/types';
import { leakageInText } from '@/modules/postataskel/models/contact_leakage';
import { EditableProfileModel } from '../../models/editable_profile_model';
import { EditProfileState, EditProfileStatus, type TempImage } from './edit_profile_state';

export { EditProfileState, EditProfileStatus };

export const INVALID_URL = 'Invalid URL';
export const CHECK_PHONE_FUNCTION = 'checkIfPhoneExists';

/** A portfolio link: http(s), an optional "www.", a dotted name and a path without blanks. */
const LINK_PATTERN = /^https?:\/\/(?:www\.)?[a-zA-Z0-9-]+(?:\.[a-zA-Z]{2,})+(?:\/[^\s]*)?$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A link to the messaging service's short-link host ("wa.me", also "wa.mee"), with any path. */
export function isMessagingShortLink(link: string, host: string): boolean {
  if (host === '') return false;
  const body = escapeRegExp(host.slice(0, -1));
  const last = escapeRegExp(host.slice(-1));
  return new RegExp(`^https?:\\/\\/(?:www\\.)?${body}${last}+(?:\\/\\S*)?$`, 'i').test(link);
}

/** Whether a changed portfolio link may be saved. */
export function isAcceptedLink(link: string, shortLinkHost: string): boolean {
  return !isMessagingShortLink(link, shortLinkHost) && LINK_PATTERN.test(link);
}

export interface PickedPhoto {
  uri: string;
}

export interface EditProfileDependencies {
  authService: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
  profileApiClient: Pick<ProfileApiClient, 'getEdtiableProfileDetails' | 'editProfile'>;
  verificationApiClient: Pick<VerificationApiClient, 'updateMobileNumber'>;
  identity: Pick<IdentityService, 'verifyPhoneNumber' | 'updatePhoneNumber'>;
  functions: CallableFunctions;
  files: Pick<FileStorage, 'upload'>;
  pickFromGallery: () => Promise<PickedPhoto | null>;
  takePicture: () => Promise<PickedPhoto | null>;
  /** The square crop with a circular frame; null when cancelled. */
  cropCircle: (uri: string) => Promise<PickedPhoto | null>;
  compress: (uri: string) => Promise<{ uri: string; name: string }>;
  messagingShortLinkHost: string;
}

/** A typed code for the phone verification that sent it. */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

/**
 * The own profile's edit page: bio, portfolio link, photo and (in Singapore)
 * the mobile number. Nothing is written until the save.
 */
export class EditProfileCubit extends Cubit<EditProfileState> {
  readonly #deps: EditProfileDependencies;
  /** The number field's text, without the dialling code. */
  enteredMobileNumber = '';
  /** The verification the sent code belongs to. */
  phoneVerificationId = '';

  constructor(dependencies: EditProfileDependencies) {
    super(EditProfileState.initial());
    this.#deps = dependencies;
  }

  /** The signed-in user's id. */
  get userID(): string {
    return this.#deps.authService.getCurrentUID();
  }

  /** The signed-in user's country (the mobile row is Singapore's only). */
  get userCountryCode(): string | null {
    return this.#deps.authService.userModel.countryCode;
  }

  async initialiseEditProfile(): Promise<void> {
    const loaded = await this.#deps.profileApiClient.getEdtiableProfileDetails(
      this.#deps.authService.getCurrentUID(),
    );
    this.safeEmit(
      new EditProfileState({
        status: EditProfileStatus.success,
        image: loaded.image,
        fullName: loaded.fullName,
        email: loaded.email,
        mobileNumber: loaded.mobileNumber,
        bio: loaded.heroAbout,
        link: loaded.bioLink ?? '',
        newBio: loaded.heroAbout,
        newLink: loaded.bioLink ?? '',
        newMobileNumber: loaded.mobileNumber,
        countryDialCode: '+65',
        countryCode: 'SG',
        editingComplete: false,
      }),
    );
  }

  changeBio(text: string): void {
    this.safeEmit(this.state.copyWith({ newBio: text }));
  }

  changeBiolink(text: string): void {
    this.safeEmit(this.state.copyWith({ newLink: text }));
  }

  /** Whether the edited bio holds contact details. */
  detectLeakage(): boolean {
    return leakageInText(this.state.newBio ?? '');
  }

  chooseFromGallery(): Promise<void> {
    return this.#cropAndKeep(this.#deps.pickFromGallery());
  }

  takePicture(): Promise<void> {
    return this.#cropAndKeep(this.#deps.takePicture());
  }

  async #cropAndKeep(picking: Promise<PickedPhoto | null>): Promise<void> {
    const picked = await picking;
    if (picked === null) return;
    const cropped = await this.#deps.cropCircle(picked.uri);
    if (cropped === null) return;
    const tempImage: TempImage = { uri: cropped.uri };
    this.safeEmit(this.state.copyWith({ tempImage }));
  }

  /** Compresses and uploads the photo to the user's folder; answers its download address. */
  async _uploadImage(file: TempImage): Promise<string> {
    const compressed = await this.#deps.compress(file.uri);
    const uid = this.#deps.authService.getCurrentUID();
    return this.#deps.files.upload(
      `images/${uid}/${compressed.name}`,
      { uri: compressed.uri },
      'image/jpeg',
    );
  }

  /** Checks a changed link, uploads a new photo and writes the profile. */
  async updateDatabase(): Promise<void> {
    this.safeEmit(this.state.copyWith({ status: EditProfileStatus.loading }));
    const state = this.state;
    const newLink = state.newLink ?? '';
    if (
      newLink !== state.link &&
      newLink !== '' &&
      !isAcceptedLink(newLink, this.#deps.messagingShortLinkHost)
    ) {
      this.safeEmit(this.state.copyWith({ status: EditProfileStatus.success, error: INVALID_URL }));
      this.safeEmit(this.state.copyWith({ error: '' }));
      return;
    }
    let image = state.image ?? '';
    if (state.tempImage !== null) {
      image = await this._uploadImage(state.tempImage);
      this.#setDisplayImage(image);
    }
    const profile = new EditableProfileModel({
      image,
      fullName: state.fullName ?? '',
      email: state.email,
      mobileNumber: state.newMobileNumber ?? '',
      heroAbout: state.newBio ?? '',
      bioLink: newLink,
    });
    await this.#deps.profileApiClient.editProfile(
      profile.toJson(this.#deps.authService.getCurrentUID()),
    );
    this.safeEmit(this.state.copyWith({ editingComplete: true }));
  }

  #setDisplayImage(image: string): void {
    const user = this.#deps.authService.userModel;
    const d = user.userDisplay;
    user.userDisplay = new UserDisplayModel({ ...d, image });
  }

  // ------------------------------------------------------------ the mobile number

  /** Keeps the number field's text (no state change: nothing on screen depends on it). */
  enterMobileNumber(text: string): void {
    this.enteredMobileNumber = text;
  }

  changeCountryCode(dialCode: string, countryCode: string): void {
    this.safeEmit(this.state.copyWith({ countryDialCode: dialCode, countryCode }));
  }

  /** Whether an account already has the number. */
  async _checkUserPhoneNumber(phone: string): Promise<boolean> {
    const answer = await this.#deps.functions.call<{ exists?: unknown } | null>(
      CHECK_PHONE_FUNCTION,
      { phone },
    );
    return answer?.exists === true;
  }

  /**
   * Looks the number up and, when it is free, sends it a code. A code that
   * could not be sent is said instead of opening the code page.
   */
  async submitMobileNumber(): Promise<void> {
    this.safeEmit(this.state.copyWith({ status: EditProfileStatus.awaiting }));
    const phone = `${this.state.countryDialCode}${this.enteredMobileNumber}`;
    const inUse = await this._checkUserPhoneNumber(phone);
    if (!inUse) {
      try {
        this.phoneVerificationId = await this.#deps.identity.verifyPhoneNumber(phone, {
          onVerificationCompleted: (credential: AutoPhoneCredential) => {
            if (!this.isClosed) void this.verifyMobileNumber(credential);
          },
        });
      } catch (error) {
        print(`No code was sent to ${phone}: ${exceptionText(error)}`);
        this.safeEmit(
          this.state.copyWith({
            status: EditProfileStatus.success,
            codeNotSent: codeNotSentText(error),
          }),
        );
        return;
      }
    }
    this.safeEmit(
      this.state.copyWith({ status: EditProfileStatus.success, canChangeMobileNumber: !inUse }),
    );
  }

  /** Replaces the account's phone number; records the number on the backend after. */
  async verifyMobileNumber(credential: PhoneCredential): Promise<void> {
    try {
      await this.#deps.identity.updatePhoneNumber(credential.verificationId, credential.smsCode);
    } catch (error) {
      print(`The phone number was not changed: ${exceptionText(error)}`);
      this.safeEmit(this.state.copyWith({ phoneNumberChanged: false }));
      return;
    }
    this.#deps.verificationApiClient
      .updateMobileNumber(this.#deps.authService.getCurrentUID(), this.enteredMobileNumber)
      .catch((error: unknown) => print(`Could not record the new number: ${exceptionText(error)}`));
    this.safeEmit(
      this.state.copyWith({
        phoneNumberChanged: true,
        newMobileNumber: `${this.state.countryDialCode}${this.enteredMobileNumber}`,
      }),
    );
  }
}

/** What the number page says when no code could be sent. */
export function codeNotSentText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'auth/too-many-requests') {
    return 'Too many codes were requested for this number. Please try again later.';
  }
  if (code === 'auth/invalid-phone-number') {
    return 'This phone number is not valid. Please check it and try again.';
  }
  return 'We could not send a code to this number. Please try again.';
}
