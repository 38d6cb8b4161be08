import { fieldsRecord } from '@/models/fields_record';

/** Local file of a picked and cropped photo, not yet uploaded. */
export interface TempImage {
  uri: string;
}

export enum EditProfileStatus {
  /** The profile is loading, or the changes are being saved. */
  loading = 'loading',
  /** A new mobile number is being looked up. */
  awaiting = 'awaiting',
  success = 'success',
}

export interface EditProfileFields {
  readonly status: EditProfileStatus;
  /** The photo's address as loaded ("" = no photo). */
  readonly image: string | null;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly mobileNumber: string | null;
  readonly bio: string | null;
  readonly link: string | null;
  readonly newBio: string | null;
  readonly newLink: string | null;
  readonly newMobileNumber: string | null;
  readonly tempImage: TempImage | null;
  readonly countryCode: string;
  readonly countryDialCode: string;
  /** The number check's answer, for one state only: any later change clears it. */
  readonly canChangeMobileNumber: boolean | null;
  /** Whether the code replaced the account's phone number; kept until set again. */
  readonly phoneNumberChanged: boolean | null;
  readonly editingComplete: boolean;
  /** "Invalid URL" for one state after a refused link. */
  readonly error: string | null;
  /** Why no code could be sent to the new number, for one state. */
  readonly codeNotSent: string | null;
}

/** What `copyWith` may change; the loaded fields are set once by the load. */
export type EditProfileChanges = Partial<
  Pick<
    EditProfileFields,
    | 'status'
    | 'tempImage'
    | 'newBio'
    | 'newLink'
    | 'newMobileNumber'
    | 'countryDialCode'
    | 'countryCode'
    | 'phoneNumberChanged'
    | 'editingComplete'
    | 'error'
    | 'canChangeMobileNumber'
    | 'codeNotSent'
  >
>;

const initialFields: EditProfileFields = {
  status: EditProfileStatus.loading,
  image: null,
  fullName: null,
  email: null,
  mobileNumber: null,
  bio: null,
  link: null,
  newBio: null,
  newLink: null,
  newMobileNumber: null,
  tempImage: null,
  countryCode: 'SG',
  countryDialCode: '+65',
  canChangeMobileNumber: null,
  phoneNumberChanged: null,
  editingComplete: false,
  error: null,
  codeNotSent: null,
};

/** The edit page's state; states compare by identity, so every emission is delivered. */
export class EditProfileState extends fieldsRecord<EditProfileFields>() {
  constructor(fields: Partial<EditProfileFields> = {}) {
    super({ ...initialFields, ...fields });
  }

  static initial(): EditProfileState {
    return new EditProfileState();
  }

  /** The one-shot answers (`canChangeMobileNumber`, `codeNotSent`) clear unless given. */
  copyWith(changes: EditProfileChanges): EditProfileState {
    return new EditProfileState({
      ...this,
      canChangeMobileNumber: null,
      codeNotSent: null,
      ...changes,
    });
  }

  /** Whether anything differs from what was loaded. */
  hasUnsavedChanges(): boolean {
    return (
      this.bio !== this.newBio ||
      this.link !== this.newLink ||
      this.mobileNumber !== this.newMobileNumber ||
      this.tempImage !== null
    );
  }
}
