import type { AuthService } from '@/core/auth/services/auth_service';
import { UserDisplayModel } from '@/models/user_display_model';
import type { ProfileApiClient } from '@/network/profile_api_client';
import type { VerificationApiClient } from '@/network/verification_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { FileStorage } from '@/platform/services/file_storage/types';
import type { CompressedImage } from '@/platform/services/image_compressor/types';
import type { CropOptions, CroppedImage } from '@/platform/services/image_cropper/types';
import type { PickedImage } from '@/platform/services/image_picker/types';
import { isPermissionUsable, type PermissionService } from '@/platform/services/permissions/types';
import {
  PHOTO_NOT_SAVED,
  PrereqStatus,
  PrerequisitesState,
  type PrerequisitesFields,
} from './prerequisites_state';

export interface PrerequisitesDependencies {
  auth: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
  profile: Pick<ProfileApiClient, 'updateProfilePicture'>;
  verification: Pick<VerificationApiClient, 'getSocialVerification'>;
  files: Pick<FileStorage, 'upload'>;
  permissions: PermissionService;
  pickFromGallery: () => Promise<PickedImage | null>;
  takePicture: () => Promise<PickedImage | null>;
  /** Lets the hero frame the picked picture; null when they leave without a crop. */
  crop: (picture: PickedImage, options: CropOptions) => Promise<CroppedImage | null>;
  compress: (uri: string) => Promise<CompressedImage>;
}

/** A profile photo is cut square under a round frame. */
export const PROFILE_PHOTO_CROP: CropOptions = Object.freeze({
  cropStyle: 'circle',
  aspectRatioPresets: ['square'] as const,
  compressQuality: 90,
});

/** The last segment of a file address, without a query. */
function baseName(path: string): string {
  return path.split(/[?#]/)[0]!.split('/').pop() || 'profile.jpg';
}

/**
 * What a hero must have before a first offer: a profile photo, notifications
 * and, in Singapore, a verified mobile number; "Continue" saves a photo chosen here.
 */
export class PrerequisitesCubit extends Cubit<PrerequisitesState> {
  readonly #deps: PrerequisitesDependencies;

  constructor(dependencies: PrerequisitesDependencies) {
    super(new PrerequisitesState());
    this.#deps = dependencies;
  }

  #update(changes: Partial<PrerequisitesFields>): void {
    this.safeEmit(this.state.copyWith(changes));
  }

  get #inSingapore(): boolean {
    return this.#deps.auth.userModel.countryCode === 'SG';
  }

  initPreRequisites(
    notificationsEnabled: boolean,
    profilePictureExists: boolean,
    mobileNumberVerified: boolean,
  ): void {
    this.#update({
      status: PrereqStatus.loaded,
      notificationsEnabled,
      profilePictureExists,
      // Only Singapore heroes need a verified number.
      mobileNumberVerified: this.#inSingapore ? mobileNumberVerified : true,
    });
  }

  chooseFromGallery(): Promise<void> {
    return this.#choose(this.#deps.pickFromGallery);
  }

  takePicture(): Promise<void> {
    return this.#choose(this.#deps.takePicture);
  }

  async #choose(pick: () => Promise<PickedImage | null>): Promise<void> {
    try {
      const picked = await pick();
      if (picked === null) return;
      const cropped = await this.#deps.crop(picked, PROFILE_PHOTO_CROP);
      if (cropped === null) return;
      this.#update({ image: cropped, profilePictureExists: true, error: '' });
    } catch (error) {
      // The pickers tell the user themselves; the checklist stays as it was.
      print(`No profile photo was chosen: ${exceptionText(error)}`);
    }
  }

  async submitPrerequisites(): Promise<void> {
    const image = this.state.image;
    if (image === null) {
      this.#update({ status: PrereqStatus.success });
      return;
    }
    await this.uploadImage(image.uri);
  }

  /**
   * Stores the photo and makes it the profile photo. Only once the backend has
   * taken it does the signed-in record show it; a failure keeps the old photo.
   */
  async uploadImage(path: string): Promise<void> {
    this.#update({ status: PrereqStatus.submitting, error: '' });
    try {
      const uid = this.#deps.auth.getCurrentUID();
      const compressed = await this.#deps.compress(path);
      const url = await this.#deps.files.upload(
        `images/${uid}/${baseName(compressed.name || compressed.uri)}`,
        { uri: compressed.uri },
        'image/jpeg',
      );
      await this.#deps.profile.updateProfilePicture(uid, url);
      this.#setDisplayImage(url);
      this.#update({ status: PrereqStatus.success });
    } catch (error) {
      print(`The profile photo was not saved: ${exceptionText(error)}`);
      this.#update({ status: PrereqStatus.failure, error: PHOTO_NOT_SAVED });
    }
  }

  #setDisplayImage(image: string): void {
    const user = this.#deps.auth.userModel;
    user.userDisplay = new UserDisplayModel({ ...user.userDisplay, image });
  }

  async enableNotifications(): Promise<void> {
    const permissions = this.#deps.permissions;
    let status = await permissions.request('notification');
    if (status === 'permanentlyDenied') {
      try {
        await permissions.openAppSettings();
        status = await permissions.status('notification');
      } catch (error) {
        print(`The settings page did not open: ${exceptionText(error)}`);
      }
    }
    this.safeEmit(
      new PrerequisitesState({ ...this.state, notificationsEnabled: isPermissionUsable(status) }),
    );
  }

  /** Reads the verification record again (after the phone check, whatever its outcome). */
  async updateMobileVerification(): Promise<void> {
    let verified = false;
    try {
      const record = await this.#deps.verification.getSocialVerification(
        this.#deps.auth.getCurrentUID(),
      );
      verified = record?.phoneVerified ?? false;
    } catch (error) {
      print(`The verification record was not read: ${exceptionText(error)}`);
    }
    this.safeEmit(
      new PrerequisitesState({
        ...this.state,
        mobileNumberVerified: this.#inSingapore ? verified : true,
      }),
    );
  }
}
