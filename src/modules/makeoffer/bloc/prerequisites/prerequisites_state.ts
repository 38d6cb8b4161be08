import type { CroppedImage } from '@/platform/services/image_cropper/types';
import { fieldsRecord } from '@/models/fields_record';

/** Where the make-offer checklist is. */
export enum PrereqStatus {
  /** Created, not yet filled. */
  initial = 'initial',
  /** The three flags are known. */
  loaded = 'loaded',
  /** A chosen photo is being uploaded. */
  submitting = 'submitting',
  /** All done: on to the explanation page. */
  success = 'success',
  /** The photo could not be saved. */
  failure = 'failure',
}

export const PHOTO_NOT_SAVED = 'Your photo could not be saved. Please try again.';

export interface PrerequisitesFields {
  readonly status: PrereqStatus;
  /** The hero has a profile photo, or chose one here. */
  readonly profilePictureExists: boolean;
  /** Always true outside Singapore. */
  readonly mobileNumberVerified: boolean;
  readonly notificationsEnabled: boolean;
  /** The photo chosen here, not uploaded yet. */
  readonly image: CroppedImage | null;
  /** Why the last "Continue" failed; "" when it did not. */
  readonly error: string;
}

/** The make-offer checklist's state; every change makes a new object. */
export class PrerequisitesState extends fieldsRecord<PrerequisitesFields>() {
  constructor(fields: Partial<PrerequisitesFields> = {}) {
    super({
      status: PrereqStatus.initial,
      profilePictureExists: false,
      mobileNumberVerified: false,
      notificationsEnabled: false,
      image: null,
      error: '',
      ...fields,
    });
  }

  /** A copy; an absent or null argument keeps the current value. */
  copyWith(changes: Partial<PrerequisitesFields>): PrerequisitesState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    return new PrerequisitesState({ ...this, ...given });
  }

  get canContinue(): boolean {
    return this.mobileNumberVerified && this.notificationsEnabled && this.profilePictureExists;
  }
}
