import { AuthService } from '../../../../core/auth/services/auth_service';
import { ProfileApiClient } from '../../../../network/profile_api_client';
import { Cubit } from '../../../../platform/bloc';
import { exceptionText } from '../../../../platform/framework_errors';
import { locator } from '../../../../platform/locator';
import { print } from '../../../../platform/print';
import { HttpHelper } from '../../../../utils/http_helper';
import { LikedTaskelState } from './liked_taskel_state';
import { likedTaskelHolder } from '../../../../root_holders';

export { LikedTaskelState } from './liked_taskel_state';
export type { LikedTaskelStatus } from './liked_taskel_state';

export interface LikedTaskelDependencies {
  profile: Pick<ProfileApiClient, 'createLikedTaskel' | 'deleteLikedTaskel' | 'getLikedTaskels'>;
  /** The signed-in user's id, or null while nobody is signed in. */
  currentUid: () => string | null;
}

/** The app's own clients; the HTTP client is read when the first request goes out. */
export function defaultLikedTaskelDependencies(): LikedTaskelDependencies {
  let client: ProfileApiClient | null = null;
  const profile = () => (client ??= new ProfileApiClient(HttpHelper.instance.client));
  return {
    profile: {
      createLikedTaskel: (userID, taskelID) => profile().createLikedTaskel(userID, taskelID),
      deleteLikedTaskel: (userID, taskelID) => profile().deleteLikedTaskel(userID, taskelID),
      getLikedTaskels: (userID) => profile().getLikedTaskels(userID),
    },
    currentUid: () => {
      const auth = locator.get(AuthService);
      return auth.currentUser ? auth.getCurrentUID() : null;
    },
  };
}
/** The signed-in user's liked taskels, app-wide: the hearts of every card read it. */
export class LikedTaskelCubit extends Cubit<LikedTaskelState> {
  readonly #deps: LikedTaskelDependencies;
  /** Taskels whose like or unlike is on its way; a second tap waits for the answer. */
  readonly #pending = new Set<string>();

  constructor(dependencies: LikedTaskelDependencies = defaultLikedTaskelDependencies()) {
    super(new LikedTaskelState());
    this.#deps = dependencies;
    void this.getFavouriteTaskels();
  }

  /** Loads the liked taskels of the signed-in user (none while nobody is signed in). */
  async getFavouriteTaskels(): Promise<void> {
    const uid = this.#deps.currentUid();
    if (uid === null) {
      this.safeEmit(new LikedTaskelState({ status: 'success' }));
      return;
    }
    this.safeEmit(this.state.copyWith({ status: 'loading' }));
    try {
      const cards = await this.#deps.profile.getLikedTaskels(uid);
      const ids = cards.map((card) => card.idTaskels).filter((id): id is string => id !== null);
      this.safeEmit(
        new LikedTaskelState({ status: 'success', taskelIDs: ids, likedTaskels: cards }),
      );
    } catch (error) {
      print(`Could not load the liked taskels: ${exceptionText(error)}`);
      this.safeEmit(this.state.copyWith({ status: 'failure' }));
    }
  }

  /**
   * Unlikes a liked taskel, likes any other, and emits the new ids once the
   * backend has taken the change; a refused or failed request changes nothing.
   */
  async updateTaskelLikeStatus(taskelID: string): Promise<void> {
    const uid = this.#deps.currentUid();
    if (uid === null || this.#pending.has(taskelID)) return;
    this.#pending.add(taskelID);
    try {
      const liked = this.state.isLiked(taskelID);
      const accepted = liked
        ? await this.#deps.profile.deleteLikedTaskel(uid, taskelID)
        : await this.#deps.profile.createLikedTaskel(uid, taskelID);
      if (!accepted) return;
      const current = this.state;
      this.safeEmit(
        current.copyWith({
          taskelIDs: liked
            ? current.taskelIDs.filter((id) => id !== taskelID)
            : [...current.taskelIDs.filter((id) => id !== taskelID), taskelID],
          likedTaskels: liked
            ? current.likedTaskels.filter((card) => card.idTaskels !== taskelID)
            : current.likedTaskels,
        }),
      );
    } catch (error) {
      print(`Could not change the like of ${taskelID}: ${exceptionText(error)}`);
    } finally {
      this.#pending.delete(taskelID);
    }
  }
}

likedTaskelHolder.provide(LikedTaskelCubit, () => new LikedTaskelCubit());
