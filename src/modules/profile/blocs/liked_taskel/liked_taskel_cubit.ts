import { AuthService } from '@/core/auth/services/auth_service';
import type { TaskelCardModel } from '@/modules/home/models/taskelcard_model';
import { ProfileApiClient } from '@/network/profile_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { LikedTaskelState } from './liked_taskel_state';
import { likedTaskelHolder } from '@/root_holders';
import { apiClient } from '@/network/api_clients';

export { LikedTaskelState } from './liked_taskel_state';
export type { LikedTaskelStatus } from './liked_taskel_state';

export interface LikedTaskelDependencies {
  profile: Pick<ProfileApiClient, 'createLikedTaskel' | 'deleteLikedTaskel' | 'getLikedTaskels'>;
  /** The signed-in user's id, or null while nobody is signed in. */
  currentUid: () => string | null;
  /**
   * Tells of every sign-in and sign-out (the current user's id, or null); answers the
   * unsubscribe. Without it the holder follows no account change.
   */
  watchSignedInUser?: (listener: (uid: string | null) => void) => () => void;
}

/** The app's own clients; the HTTP client is read when the first request goes out. */
export function defaultLikedTaskelDependencies(): LikedTaskelDependencies {
  let client: ProfileApiClient | null = null;
  const profile = () => (client ??= apiClient(ProfileApiClient));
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
    watchSignedInUser: (listener) =>
      platform().identity.onAuthStateChanged((user) => listener(user?.uid ?? null)),
  };
}

/** Where the favourites list stood, so that coming back to it keeps its place. */
export class FavouritesScrollPosition {
  offset = 0;
  disposed = false;

  remember(offset: number): void {
    if (!this.disposed) this.offset = offset;
  }

  dispose(): void {
    this.disposed = true;
    this.offset = 0;
  }
}

/** The signed-in user's liked taskels, app-wide: the hearts of every card and the favourites read it. */
export class LikedTaskelCubit extends Cubit<LikedTaskelState> {
  readonly #deps: LikedTaskelDependencies;
  /** Taskels whose like or unlike is on its way: further taps on them are ignored. */
  readonly #pending = new Set<string>();
  /** The cards of the last successful load. */
  #lastLoaded: readonly TaskelCardModel[] = [];
  /** Whose likes the state holds; a different account starts from nothing. */
  #owner: string | null = null;
  /** The account last told by the identity service; undefined until its first call. */
  #seenUser: string | null | undefined = undefined;
  readonly #unwatch: () => void;
  readonly scrollController = new FavouritesScrollPosition();

  constructor(dependencies: LikedTaskelDependencies = defaultLikedTaskelDependencies()) {
    super(new LikedTaskelState());
    this.#deps = dependencies;
    this.#unwatch = dependencies.watchSignedInUser?.((uid) => this.#followUser(uid)) ?? (() => {});
    void this.getFavouriteTaskels();
  }

  /** The cards of the last successful load (the favourites list draws them). */
  get lastLoadedTaskels(): readonly TaskelCardModel[] {
    return this.#lastLoaded;
  }

  #followUser(uid: string | null): void {
    const previous = this.#seenUser;
    this.#seenUser = uid;
    // The first call tells the account the start-up load already serves.
    if (previous === undefined || previous === uid) return;
    this.#forget();
    if (uid !== null) void this.getFavouriteTaskels();
  }

  /** Drops what another account liked. */
  #forget(): void {
    this.#owner = null;
    this.#lastLoaded = [];
    this.#pending.clear();
    this.safeEmit(new LikedTaskelState());
  }

  /**
   * Loads the liked taskels of the signed-in user, the one the backend lists
   * last first, and answers the cards of the last successful load.
   */
  async getFavouriteTaskels(): Promise<readonly TaskelCardModel[]> {
    const uid = this.#deps.currentUid();
    if (uid === null) {
      if (this.#owner !== null) this.#forget();
      return this.#lastLoaded;
    }
    if (this.#owner !== null && this.#owner !== uid) this.#forget();
    this.safeEmit(this.state.copyWith({ status: 'loading' }));
    try {
      const cards = [...(await this.#deps.profile.getLikedTaskels(uid))].reverse();
      const ids = cards.map((card) => {
        if (card.idTaskels === null) throw new Error('A liked taskel came without its id');
        return card.idTaskels;
      });
      // Another account signed in while this answer was on its way: it is not theirs.
      if (this.#deps.currentUid() !== uid) return this.#lastLoaded;
      this.#owner = uid;
      this.#lastLoaded = cards;
      this.safeEmit(
        this.state.copyWith({ status: 'success', favouritedTaskels: cards, taskelIDs: ids }),
      );
    } catch (error) {
      print(`Could not load the liked taskels: ${exceptionText(error)}`);
      this.safeEmit(this.state.copyWith({ status: 'failure' }));
    }
    return this.#lastLoaded;
  }

  checkIfTaskelIsLiked(taskelID: string): boolean {
    return this.state.isLiked(taskelID);
  }

  /**
   * Unlikes a liked taskel (at once, put back when the backend refuses) and
   * likes any other once the backend has taken it. Taps on a taskel whose
   * request is still on its way are ignored.
   */
  async updateTaskelLikeStatus(taskelID: string): Promise<void> {
    const uid = this.#deps.currentUid();
    if (uid === null || this.#pending.has(taskelID)) return;
    this.#pending.add(taskelID);
    try {
      if (this.checkIfTaskelIsLiked(taskelID)) await this.#unlike(uid, taskelID);
      else await this.#like(uid, taskelID);
    } finally {
      this.#pending.delete(taskelID);
    }
  }

  async #unlike(uid: string, taskelID: string): Promise<void> {
    const before = this.state.taskelIDs;
    this.safeEmit(this.state.copyWith({ taskelIDs: before.filter((id) => id !== taskelID) }));
    let accepted = false;
    try {
      accepted = await this.#deps.profile.deleteLikedTaskel(uid, taskelID);
    } catch (error) {
      print(`Could not unlike ${taskelID}: ${exceptionText(error)}`);
    }
    if (accepted || this.#deps.currentUid() !== uid || this.state.isLiked(taskelID)) return;
    this.safeEmit(this.state.copyWith({ taskelIDs: [...this.state.taskelIDs, taskelID] }));
  }

  async #like(uid: string, taskelID: string): Promise<void> {
    let accepted = false;
    try {
      accepted = await this.#deps.profile.createLikedTaskel(uid, taskelID);
    } catch (error) {
      print(`Could not like ${taskelID}: ${exceptionText(error)}`);
    }
    if (!accepted || this.#deps.currentUid() !== uid || this.state.isLiked(taskelID)) return;
    this.safeEmit(this.state.copyWith({ taskelIDs: [...this.state.taskelIDs, taskelID] }));
  }

  onRefresh(): Promise<void> {
    return this.getFavouriteTaskels().then(() => undefined);
  }

  override close(): Promise<void> {
    this.scrollController.dispose();
    this.#unwatch();
    return super.close();
  }
}

likedTaskelHolder.provide(LikedTaskelCubit, () => new LikedTaskelCubit());
