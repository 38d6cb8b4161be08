import type { Review } from '../../models/review';
import type { SocialVerification } from '@/models/social_verification';
import type { UserProfileModel } from '../../models/user_profile_model';
import type { UserTaskel } from '../../models/user_taskel';
import { fieldsRecord } from '@/models/fields_record';

export enum ThirdPersonProfileStatus {
  /** Nothing to show yet. */
  loading = 'loading',
  /** A further page or another role's reviews are being fetched. */
  awaiting = 'awaiting',
  success = 'success',
}

/** "ThirdPersonProfileStatus." and the value's name. */
export function thirdPersonProfileStatusText(status: ThirdPersonProfileStatus): string {
  return `ThirdPersonProfileStatus.${status}`;
}

export interface ThirdPersonProfileFields {
  readonly userID: string | null;
  readonly status: ThirdPersonProfileStatus;
  readonly userProfile: UserProfileModel | null;
  /** Role of the taskel list: "hero" or "citizen". */
  readonly role: string | null;
  readonly taskelList: readonly UserTaskel[] | null;
  /** The last page requested (0 for the first). */
  readonly pageCount: number;
  /** Whose reviews are listed: "hero" or "citizen". */
  readonly currentReviewRole: string | null;
  readonly reviews: readonly Review[] | null;
  readonly averageRating: number | null;
  readonly socialVerification: SocialVerification | null;
  readonly heroTaskelsCompleted: number | null;
  readonly citizenTaskelsCompleted: number | null;
}

/** What `copyWith` may change besides the status; the rest comes from a full load. */
export type ThirdPersonProfileChanges = Partial<
  Pick<
    ThirdPersonProfileFields,
    'averageRating' | 'currentReviewRole' | 'pageCount' | 'taskelList' | 'reviews'
  >
>;

const initialFields: ThirdPersonProfileFields = {
  userID: null,
  status: ThirdPersonProfileStatus.loading,
  userProfile: null,
  role: null,
  taskelList: null,
  pageCount: 0,
  currentReviewRole: null,
  reviews: null,
  averageRating: null,
  socialVerification: null,
  heroTaskelsCompleted: null,
  citizenTaskelsCompleted: null,
};

/** Another user's profile page; every new state is delivered. */
export class ThirdPersonProfileState extends fieldsRecord<ThirdPersonProfileFields>() {
  constructor(fields: Partial<ThirdPersonProfileFields> = {}) {
    super({ ...initialFields, ...fields });
  }

  static initial(): ThirdPersonProfileState {
    return new ThirdPersonProfileState();
  }

  copyWith(
    status: ThirdPersonProfileStatus,
    changes: ThirdPersonProfileChanges = {},
  ): ThirdPersonProfileState {
    return new ThirdPersonProfileState({ ...this, ...changes, status });
  }
}
