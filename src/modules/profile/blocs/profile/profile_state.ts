import type { Review } from '../../models/review';
import type { UserProfileModel } from '../../models/user_profile_model';
import type { WalletModel } from '../../models/wallet_model';
import { fieldsRecord } from '@/models/fields_record';

export enum ProfileStatus {
  /** Nothing to show yet. */
  loading = 'loading',
  /** The reviews of another role are being fetched. */
  awaiting = 'awaiting',
  success = 'success',
}

/** "ProfileStatus." and the value's name. */
export function profileStatusText(status: ProfileStatus): string {
  return `ProfileStatus.${status}`;
}

export interface ProfileFields {
  /** Mean rating of the reviews listed. */
  readonly averageRating: number | null;
  readonly citizenTaskelsCompleted: number;
  /** "hero" or "citizen": whose reviews are listed. */
  readonly currentReviewRole: string | null;
  readonly heroTaskelsCompleted: number;
  readonly reviews: readonly Review[] | null;
  readonly status: ProfileStatus;
  readonly userProfile: UserProfileModel | null;
  readonly wallet: WalletModel | null;
}

/** The fields `copyWith` may change; the profile and both counts come only from a full load. */
export type ProfileChanges = Partial<
  Pick<ProfileFields, 'averageRating' | 'currentReviewRole' | 'reviews' | 'status' | 'wallet'>
>;

const initialFields: ProfileFields = {
  averageRating: null,
  citizenTaskelsCompleted: 0,
  currentReviewRole: null,
  heroTaskelsCompleted: 0,
  reviews: null,
  status: ProfileStatus.loading,
  userProfile: null,
  wallet: null,
};

/** The own profile tab's state; every new state is delivered. */
export class ProfileState extends fieldsRecord<ProfileFields>() {
  constructor(fields: Partial<ProfileFields> = {}) {
    super({ ...initialFields, ...fields });
  }

  static initial(): ProfileState {
    return new ProfileState();
  }

  copyWith(changes: ProfileChanges): ProfileState {
    return new ProfileState({ ...this, ...changes });
  }
}
