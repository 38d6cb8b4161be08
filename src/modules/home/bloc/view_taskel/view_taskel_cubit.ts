import { AuthService } from '@/core/auth/services/auth_service';
import { AdminApiClient } from '@/network/admin_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { ProfileApiClient } from '@/network/profile_api_client';
import { Cubit } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { adminPasswordAccepted, adminPasswordStillValid } from './admin_password_window';
import { ViewTaskelState, Status } from './view_taskel_state';
import { apiClient } from '@/network/api_clients';

export { ViewTaskelState, Status } from './view_taskel_state';

export interface ViewTaskelDependencies {
  home: Pick<
    HomeApiClient,
    'viewTaskelDetails' | 'getTaskelProposalCount' | 'getTaskelParentComments' | 'getLatestProposal'
  >;
  profile: Pick<ProfileApiClient, 'getLikedTaskel' | 'createLikedTaskel' | 'deleteLikedTaskel'>;
  auth: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
  /** The owner's deletion and the administrators' actions. */
  moderation: Pick<
    HomeApiClient,
    | 'deleteTaskel'
    | 'adminDeleteTaskel'
    | 'changeGenreOfTaskel'
    | 'changeTaskelTiming'
    | 'checkAdminPassword'
  > &
    Pick<AdminApiClient, 'updateTaskelExploreStatus'>;
  /** The current local time. */
  now: () => Date;
}

/** The actions that ask for the administrators' password first. */
export type GatedAdminAction = 'adminDeleteTaskel' | 'adminChangeGenre' | 'adminChangeTiming';

/** Error texts the view's listener turns into dialogs. */
export const ViewTaskelErrors = {
  citizenDelete: 'Could not delete taskel as citizen',
  adminDelete: 'Could not admin delete taskel',
  deleteUnanswered: 'Could not reach the server to delete the taskel',
  passwordUnanswered: 'Could not check the password',
} as const;

const succeeded = (status: number) => status >= 200 && status < 300;

export function defaultViewTaskelDependencies(): ViewTaskelDependencies {
  const home = apiClient(HomeApiClient);
  const admin = apiClient(AdminApiClient);
  return {
    home,
    profile: apiClient(ProfileApiClient),
    // Read at each use: the view may be built before anyone is signed in.
    auth: {
      getCurrentUID: () => locator.get(AuthService).getCurrentUID(),
      get userModel() {
        return locator.get(AuthService).userModel;
      },
    },
    moderation: {
      deleteTaskel: (id) => home.deleteTaskel(id),
      adminDeleteTaskel: (id, reason) => home.adminDeleteTaskel(id, reason),
      changeGenreOfTaskel: (id, genre) => home.changeGenreOfTaskel(id, genre),
      changeTaskelTiming: (id, timing) => home.changeTaskelTiming(id, timing),
      checkAdminPassword: (password) => home.checkAdminPassword(password),
      updateTaskelExploreStatus: (status, id) => admin.updateTaskelExploreStatus(status, id),
    },
    now: () => new Date(),
  };
}

/**
 * One open taskel view: the taskel, its offer count, the viewer's like, the
 * first threads and, for anyone but the poster, the viewer's latest offer.
 * Loads are ticketed: the answers of a load that a newer one replaced are
 * dropped, so an older answer never overwrites a newer one.
 */
export class ViewTaskelCubit extends Cubit<ViewTaskelState> {
  readonly taskelID: string;
  readonly #deps: ViewTaskelDependencies;
  #latestLoad = 0;
  #latestCommentsLoad = 0;

  constructor(
    taskelID: string,
    dependencies: ViewTaskelDependencies = defaultViewTaskelDependencies(),
  ) {
    super(new ViewTaskelState());
    this.taskelID = taskelID;
    this.#deps = dependencies;
  }

  /**
   * Loads everything the view shows. A failed first load marks the view failed (it offers to
   * try again) and is raised; a failed reload leaves what is shown.
   */
  async initialiseViewTaskel(): Promise<void> {
    const ticket = this.#latestLoad + 1;
    try {
      await this.#load();
    } catch (error) {
      if (ticket === this.#latestLoad && this.state.status === Status.loading) {
        const answered =
          typeof error === 'object' &&
          error !== null &&
          Boolean((error as { response?: unknown }).response);
        this.safeEmit(new ViewTaskelState({ loadFailed: answered ? 'refused' : 'unanswered' }));
      }
      throw error;
    }
  }

  /** Loads the view again after a failed first load. */
  retry(): Promise<void> {
    this.safeEmit(new ViewTaskelState());
    return this.initialiseViewTaskel();
  }

  async #load(): Promise<void> {
    const ticket = ++this.#latestLoad;
    const commentsTicket = ++this.#latestCommentsLoad;
    const { home, profile, auth } = this.#deps;
    const userID = auth.getCurrentUID();
    const taskelID = this.taskelID;
    const [model, proposalCount, liked, comments] = await Promise.all([
      home.viewTaskelDetails(taskelID, userID),
      home.getTaskelProposalCount(taskelID),
      profile.getLikedTaskel(userID, taskelID),
      home.getTaskelParentComments(taskelID),
    ]);
    const isOwner = userID === model.citizenID;
    const latestProposal = isOwner ? null : await home.getLatestProposal(taskelID, userID);
    if (ticket !== this.#latestLoad) return;
    const keepNewerComments = commentsTicket !== this.#latestCommentsLoad;
    this.safeEmit(
      new ViewTaskelState({
        status: Status.success,
        viewTaskelModel: model,
        latestProposal,
        isOwner,
        taskelLiked: liked,
        action: '',
        parentComments: keepNewerComments ? this.state.parentComments : comments,
        proposalCount,
      }),
    );
  }

  /**
   * Loads the shown taskel again after a change the backend told of (a new offer, a hire), so
   * its offer count and the viewer's offer follow; nothing while it is loading or busy.
   */
  async refresh(): Promise<void> {
    if (this.state.status !== Status.success) return;
    await this.initialiseViewTaskel();
  }

  /** Emits the effect, then at once the same state without it, so the same effect can repeat. */
  triggerAction(action: string): void {
    this.safeEmit(this.state.copyWith({ action }));
    this.safeEmit(this.state.copyWith({ action: '' }));
  }

  resetError(): void {
    this.safeEmit(this.state.copyWith({ error: '' }));
  }

  /**
   * Toggles the like in the direction the backend's current answer decides;
   * the change is sent without waiting and the count follows at once.
   */
  async handleLike(): Promise<void> {
    const { profile, auth } = this.#deps;
    const userID = auth.getCurrentUID();
    const taskelID = this.taskelID;
    const liked = await profile.getLikedTaskel(userID, taskelID);
    const model = this.state.viewTaskelModel;
    const likesCount = model?.likesCount ?? 0;
    const user = auth.userModel;
    let count: number;
    if (liked) {
      this.safeEmit(this.state.copyWith({ taskelLiked: false }));
      user.likedTaskels = user.likedTaskels.filter((id) => id !== taskelID);
      void profile.deleteLikedTaskel(userID, taskelID);
      count = likesCount - 1;
    } else {
      this.safeEmit(this.state.copyWith({ taskelLiked: true }));
      user.likedTaskels.push(taskelID);
      void profile.createLikedTaskel(userID, taskelID);
      count = likesCount + 1;
    }
    const current = this.state.viewTaskelModel;
    if (current)
      this.safeEmit(
        this.state.copyWith({ viewTaskelModel: current.copyWith({ likesCount: count }) }),
      );
  }

  /** Reads the first threads again; a failure leaves the shown ones. */
  async reloadComments(): Promise<void> {
    const ticket = ++this.#latestCommentsLoad;
    const parentComments = await this.#deps.home.getTaskelParentComments(this.taskelID);
    if (ticket !== this.#latestCommentsLoad) return;
    this.safeEmit(this.state.copyWith({ parentComments }));
  }

  changePageStatus(status: Status): void {
    this.safeEmit(this.state.copyWith({ status }));
  }

  /**
   * The owner's deletion. The view closes only once the backend has deleted
   * the taskel; a refusal or no answer keeps it open with an error.
   */
  async deleteTaskel(): Promise<void> {
    const id = this.state.viewTaskelModel?.idTaskels ?? this.taskelID;
    const result = await this.#deps.moderation.deleteTaskel(id);
    if (succeeded(result)) {
      this.triggerAction('successfullyDeleteTaskel');
      return;
    }
    this.safeEmit(
      this.state.copyWith({
        error: result === 404 ? ViewTaskelErrors.citizenDelete : ViewTaskelErrors.deleteUnanswered,
        action: '',
      }),
    );
  }

  /** Opens a gated action's sheet, or the password dialog when the last accepted entry is too old. */
  adminAction(action: GatedAdminAction): void {
    if (adminPasswordStillValid(this.#deps.now())) {
      this.safeEmit(this.state.copyWith({ action }));
      return;
    }
    this.safeEmit(this.state.copyWith({ action: 'enterPassword', adminAction: action }));
  }

  /** Checks the typed password on the server and goes on with the waiting action when it is accepted. */
  async checkAdminPassword(password: string): Promise<void> {
    let accepted: boolean;
    try {
      accepted = await this.#deps.moderation.checkAdminPassword(password);
    } catch {
      // No answer: the waiting action stays, and the administrator learns why nothing opened.
      this.safeEmit(this.state.copyWith({ error: ViewTaskelErrors.passwordUnanswered }));
      return;
    }
    if (!accepted) {
      this.safeEmit(this.state.copyWith({ action: 'wrongPassword', adminAction: '' }));
      return;
    }
    adminPasswordAccepted(this.#deps.now());
    this.safeEmit(this.state.copyWith({ action: this.state.adminAction, adminAction: '' }));
  }

  /** Deletes the taskel as an administrator; a refusal or no answer sets the error. */
  async adminDeleteTaskel(deletionReason: string): Promise<boolean> {
    const result = await this.#deps.moderation.adminDeleteTaskel(this.taskelID, deletionReason);
    if (succeeded(result)) {
      this.triggerAction('adminDeletedTaskel');
      return true;
    }
    this.safeEmit(
      this.state.copyWith({
        error: result === 404 ? ViewTaskelErrors.adminDelete : ViewTaskelErrors.deleteUnanswered,
        action: '',
      }),
    );
    return false;
  }

  /** Whether the backend changed the genre. */
  adminChangeGenre(genre: string): Promise<boolean> {
    return settled(() => this.#deps.moderation.changeGenreOfTaskel(this.taskelID, genre));
  }

  /** Whether the backend changed the timing. */
  adminChangeTiming(timing: string): Promise<boolean> {
    return settled(() => this.#deps.moderation.changeTaskelTiming(this.taskelID, timing));
  }

  /** Whether the backend took the taskel off the explore feed. */
  async removeFromExplore(): Promise<boolean> {
    const outcome = await this.#deps.moderation.updateTaskelExploreStatus(
      'unranked',
      this.taskelID,
    );
    return outcome.succeeded;
  }
}

/** Whether the request answered with a success status; a failure is false. */
async function settled(send: () => Promise<number>): Promise<boolean> {
  try {
    return succeeded(await send());
  } catch {
    return false;
  }
}
