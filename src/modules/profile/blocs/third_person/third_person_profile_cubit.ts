import { AuthService } from '@/core/auth/services/auth_service';
import { AdminApiClient } from '@/network/admin_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { ProfileApiClient } from '@/network/profile_api_client';
import { ReviewApiClient } from '@/network/review_api_client';
import { VerificationApiClient } from '@/network/verification_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { print } from '@/platform/print';
import { convertNetworkObjectToInt } from '@/utils/network_numbers';
import { SocialVerification } from '@/models/social_verification';
import { ThirdPersonProfileState, ThirdPersonProfileStatus } from './third_person_profile_state';
import { apiClient } from '@/network/api_clients';

export { ThirdPersonProfileState, ThirdPersonProfileStatus };

/** The taskel list's page size on the backend. */
export const PROFILE_TASKELS_PAGE = 10;

export interface ThirdPersonProfileDependencies {
  authService: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
  adminApiClient: Pick<AdminApiClient, 'deleteUserBio'>;
  profileApiClient: Pick<
    ProfileApiClient,
    'getUserProfile' | 'getThirdPersonViewTaskelsAsCitizen' | 'getThirdPersonViewTaskelsAsHero'
  >;
  reviewApiClient: Pick<ReviewApiClient, 'getReviews'>;
  verificationApiClient: Pick<VerificationApiClient, 'getSocialVerification'>;
  homeApiClient: Pick<HomeApiClient, 'updateBlockedUser'>;
}

/** The app's clients around the one HTTP client. */
export function thirdPersonProfileDependencies(): ThirdPersonProfileDependencies {
  return {
    authService: locator.get(AuthService),
    adminApiClient: apiClient(AdminApiClient),
    profileApiClient: apiClient(ProfileApiClient),
    reviewApiClient: apiClient(ReviewApiClient),
    verificationApiClient: apiClient(VerificationApiClient),
    homeApiClient: apiClient(HomeApiClient),
  };
}

const reviewRoleOf = (role: string) => (role === 'citizen' ? 'Citizen' : 'Hero');

/**
 * Another user's profile: the profile, one role's taskel list in pages of ten,
 * one role's reviews and the verification record; and the signed-in user's
 * block list. Failed loads leave the state as it was.
 */
export class ThirdPersonProfileCubit extends Cubit<ThirdPersonProfileState> {
  readonly #deps: ThirdPersonProfileDependencies;

  constructor(dependencies: ThirdPersonProfileDependencies) {
    super(ThirdPersonProfileState.initial());
    this.#deps = dependencies;
  }

  /** First load, and the About tab's reload: no spinner, the old content stays until the new. */
  async initialiseThirdPersonView(userID: string, role: string): Promise<void> {
    const d = this.#deps;
    const [userProfile, asCitizen, asHero, verification, reviews] = await Promise.all([
      d.profileApiClient.getUserProfile(userID),
      d.profileApiClient.getThirdPersonViewTaskelsAsCitizen(userID, 0),
      d.profileApiClient.getThirdPersonViewTaskelsAsHero(userID, 0),
      d.verificationApiClient.getSocialVerification(userID),
      d.reviewApiClient.getReviews(reviewRoleOf(role), userID),
    ]);
    const socialVerification =
      verification ??
      new SocialVerification({
        userID,
        countryCode: userProfile.countryCode,
        myInfo: '',
        phoneVerified: false,
        emailVerified: false,
        socialMediaType: '',
        socialMediaLink: '',
        showSocialProfile: false,
      });
    this.safeEmit(
      new ThirdPersonProfileState({
        userID,
        status: ThirdPersonProfileStatus.success,
        userProfile,
        role,
        taskelList: (role === 'citizen' ? asCitizen : asHero).userTaskels,
        pageCount: 0,
        currentReviewRole: role,
        reviews: reviews.reviews,
        averageRating: reviews.averageRating,
        socialVerification,
        heroTaskelsCompleted: convertNetworkObjectToInt(asHero.taskelsCompleted),
        citizenTaskelsCompleted: convertNetworkObjectToInt(asCitizen.taskelsCompleted),
      }),
    );
  }

  /** The next page of the role's list; a failure leaves `awaiting`, so no further page is asked. */
  async loadMoreTaskels(): Promise<void> {
    const pageCount = this.state.pageCount + 1;
    this.safeEmit(this.state.copyWith(ThirdPersonProfileStatus.awaiting, { pageCount }));
    const userID = this.state.userID ?? '';
    const offset = pageCount * PROFILE_TASKELS_PAGE;
    const answer =
      this.state.role === 'citizen'
        ? await this.#deps.profileApiClient.getThirdPersonViewTaskelsAsCitizen(userID, offset)
        : await this.#deps.profileApiClient.getThirdPersonViewTaskelsAsHero(userID, offset);
    this.safeEmit(
      this.state.copyWith(ThirdPersonProfileStatus.success, {
        taskelList: [...(this.state.taskelList ?? []), ...answer.userTaskels],
      }),
    );
  }

  async changeReviewsTab(role: string): Promise<void> {
    this.safeEmit(
      this.state.copyWith(ThirdPersonProfileStatus.awaiting, { currentReviewRole: role }),
    );
    const answer = await this.#deps.reviewApiClient.getReviews(
      reviewRoleOf(role),
      this.state.userID ?? '',
    );
    this.safeEmit(
      this.state.copyWith(ThirdPersonProfileStatus.success, {
        reviews: answer.reviews,
        averageRating: answer.averageRating,
        currentReviewRole: role,
      }),
    );
  }

  /** Whether the signed-in user has blocked the viewed user. */
  isBlocked(): boolean {
    const userID = this.state.userID;
    return userID !== null && this.#blockedList().includes(userID);
  }

  /** Whether the viewed profile is the signed-in user's own. */
  isOwnProfile(): boolean {
    return (
      this.state.userID !== null && this.state.userID === this.#deps.authService.getCurrentUID()
    );
  }

  /** Answers whether the backend saved the new list; the menu follows the list at once. */
  blockUser(): Promise<boolean> {
    const userID = this.state.userID;
    // Nobody blocks themselves; the menu says so before it gets here.
    if (userID === null || this.isOwnProfile()) return Promise.resolve(false);
    const list = this.#blockedList();
    return this.#saveBlockedUsers(list.includes(userID) ? [...list] : [...list, userID]);
  }

  unblockUser(): Promise<boolean> {
    const userID = this.state.userID;
    if (userID === null) return Promise.resolve(false);
    return this.#saveBlockedUsers(this.#blockedList().filter((id) => id !== userID));
  }

  #blockedList(): string[] {
    return this.#deps.authService.userModel.blockedUsers ?? [];
  }

  /**
   * The menu follows the new list at once. A save that fails puts the list back (unless it was
   * changed again meanwhile), so the menu offers what the backend holds, and answers false.
   */
  async #saveBlockedUsers(list: string[]): Promise<boolean> {
    const auth = this.#deps.authService;
    const held = auth.userModel.blockedUsers;
    auth.userModel.blockedUsers = list;
    try {
      await this.#deps.homeApiClient.updateBlockedUser(auth.getCurrentUID(), list);
      return true;
    } catch (error) {
      print(`Could not save the blocked users: ${exceptionText(error)}`);
      if (auth.userModel.blockedUsers === list) auth.userModel.blockedUsers = held;
      return false;
    }
  }

  /** Removes the viewed user's bio (administrators); answers whether the backend did. */
  async deleteUserBio(): Promise<boolean> {
    try {
      return await this.#deps.adminApiClient.deleteUserBio(this.state.userID ?? '');
    } catch (error) {
      print(`Could not remove the bio: ${exceptionText(error)}`);
      return false;
    }
  }
}
