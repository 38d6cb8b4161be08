import { AuthService } from '@/core/auth/services/auth_service';
import { ProfileApiClient } from '@/network/profile_api_client';
import { ReviewApiClient } from '@/network/review_api_client';
import { WalletApiClient } from '@/network/wallet_api_client';
import { sameRecord } from '@/models/same_record';
import { Cubit } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { convertNetworkObjectToInt } from '@/utils/network_numbers';
import { capitalize } from '@/utils/text_helpers';
import { ProfileState, ProfileStatus } from './profile_state';
import { apiClient } from '@/network/api_clients';

export { ProfileState, ProfileStatus };

export interface ProfileCubitDependencies {
  authService: Pick<AuthService, 'getCurrentUID'>;
  profileApiClient: Pick<ProfileApiClient, 'getUserProfile' | 'getUserCompletionStats'>;
  reviewApiClient: Pick<ReviewApiClient, 'getReviews'>;
  walletApiClient: Pick<WalletApiClient, 'getWalletDetails'>;
}

/** The app's clients around the one HTTP client, made when the holder is. */
export function profileDependencies(): ProfileCubitDependencies {
  return {
    authService: locator.get(AuthService),
    profileApiClient: apiClient(ProfileApiClient),
    reviewApiClient: apiClient(ReviewApiClient),
    walletApiClient: apiClient(WalletApiClient),
  };
}

/**
 * The signed-in user's own profile: the profile, completion counts, hero
 * reviews and wallet. App-wide; failed loads leave the state as it was.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private readonly deps: () => ProfileCubitDependencies;
  #resolved: ProfileCubitDependencies | null = null;

  /** `dependencies` may be given lazily: the root app makes this holder before start-up wiring. */
  constructor(dependencies: ProfileCubitDependencies | (() => ProfileCubitDependencies)) {
    super(ProfileState.initial());
    this.deps = typeof dependencies === 'function' ? dependencies : () => dependencies;
  }

  private get d(): ProfileCubitDependencies {
    this.#resolved ??= this.deps();
    return this.#resolved;
  }

  #pending: Promise<void> | null = null;

  /**
   * Loads the profile unless it is loaded or on its way: the main container asks for it,
   * so a user who signs in after a signed-out start (or after another user's log-out)
   * gets their own profile.
   */
  ensureLoaded(): Promise<void> {
    if (this.state.status === ProfileStatus.success) return Promise.resolve();
    this.#pending ??= this.loadUserProfile().finally(() => {
      this.#pending = null;
    });
    return this.#pending;
  }

  async loadUserProfile(): Promise<void> {
    const uid = this.d.authService.getCurrentUID();
    if (uid === '') return;
    if (this.state.status !== ProfileStatus.success) {
      this.safeEmit(this.state.copyWith({ status: ProfileStatus.loading }));
    }
    const [wallet, userProfile, stats, reviews] = await Promise.all([
      this.d.walletApiClient.getWalletDetails(uid),
      this.d.profileApiClient.getUserProfile(uid),
      this.d.profileApiClient.getUserCompletionStats(uid),
      this.d.reviewApiClient.getReviews('Hero', uid),
    ]);
    this.safeEmit(
      new ProfileState({
        status: ProfileStatus.success,
        userProfile,
        heroTaskelsCompleted: convertNetworkObjectToInt(stats.heroTaskelCount),
        citizenTaskelsCompleted: convertNetworkObjectToInt(stats.citizenTaskelCount),
        currentReviewRole: 'hero',
        reviews: reviews.reviews,
        averageRating: reviews.averageRating,
        wallet,
      }),
    );
  }

  async reloadWallet(): Promise<void> {
    if (this.state.wallet === null) return;
    const reloaded = await this.d.walletApiClient.getWalletDetails(
      this.d.authService.getCurrentUID(),
    );
    // An unchanged wallet stays the same object, so what shows it is not rebuilt.
    const shown = this.state.wallet;
    const wallet = shown !== null && sameRecord(shown, reloaded) ? shown : reloaded;
    this.safeEmit(this.state.copyWith({ wallet }));
  }

  resetProfileCubit(): void {
    this.safeEmit(ProfileState.initial());
  }

  async changeReviewsTab(role: string): Promise<void> {
    const currentReviewRole = role.toLowerCase();
    this.safeEmit(this.state.copyWith({ status: ProfileStatus.awaiting, currentReviewRole }));
    const answer = await this.d.reviewApiClient.getReviews(
      capitalize(role),
      this.d.authService.getCurrentUID(),
    );
    this.safeEmit(
      this.state.copyWith({
        status: ProfileStatus.success,
        reviews: answer.reviews,
        averageRating: answer.averageRating,
        currentReviewRole,
      }),
    );
  }
}
