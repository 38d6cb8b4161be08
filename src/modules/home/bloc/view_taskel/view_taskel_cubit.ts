import { AuthService } from '../../../../core/auth/services/auth_service';
import { HomeApiClient } from '../../../../network/home_api_client';
import { ProfileApiClient } from '../../../../network/profile_api_client';
import { Cubit } from '../../../../platform/bloc';
import { locator } from '../../../../platform/locator';
import { HttpHelper } from '../../../../utils/http_helper';
import { ViewTaskelState, Status } from './view_taskel_state';

export { ViewTaskelState, Status } from './view_taskel_state';

export interface ViewTaskelDependencies {
  home: Pick<
    HomeApiClient,
    'viewTaskelDetails' | 'getTaskelProposalCount' | 'getTaskelParentComments' | 'getLatestProposal'
  >;
  profile: Pick<ProfileApiClient, 'getLikedTaskel' | 'createLikedTaskel' | 'deleteLikedTaskel'>;
  auth: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
}

export function defaultViewTaskelDependencies(): ViewTaskelDependencies {
  const http = HttpHelper.instance.client;
  return {
    home: new HomeApiClient(http),
    profile: new ProfileApiClient(http),
    // Read at each use: the view may be built before anyone is signed in.
    auth: {
      getCurrentUID: () => locator.get(AuthService).getCurrentUID(),
      get userModel() {
        return locator.get(AuthService).userModel;
      },
    },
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

  /** Loads everything the view shows; a failed request leaves the state as it was. */
  async initialiseViewTaskel(): Promise<void> {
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
}
