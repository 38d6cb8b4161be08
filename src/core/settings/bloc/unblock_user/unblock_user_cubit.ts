import { AuthService } from '@/core/auth/services/auth_service';
import { HomeApiClient } from '@/network/home_api_client';
import { ProfileApiClient } from '@/network/profile_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { print } from '@/platform/print';
import { UnblockUserModel } from '../../models/unblock_user_model';
import { UnblockUserState, UnblockUserStatus } from './unblock_user_state';
import { apiClient } from '@/network/api_clients';

export const UNBLOCK_SAVE_FAILED = 'We could not save your blocked users. Please try again.';
/** How long a row shows "Unblocked" before it goes. */
export const UNBLOCKED_PAUSE_MS = 2000;

export interface UnblockUserDependencies {
  home: Pick<HomeApiClient, 'getBlockedUsers' | 'updateBlockedUser'>;
  profile: Pick<ProfileApiClient, 'getBlockedUserDetails'>;
  currentUid: () => string;
}

export function defaultUnblockUserDependencies(): UnblockUserDependencies {
  return {
    home: apiClient(HomeApiClient),
    profile: apiClient(ProfileApiClient),
    currentUid: () => locator.get(AuthService).getCurrentUID(),
  };
}

/** The blocked-users page: the rows, and unblocking one at a time. */
export class UnblockUserCubit extends Cubit<UnblockUserState> {
  readonly #deps: UnblockUserDependencies;
  /** The saves in the order they were asked for; each waits for the one before. */
  #saves: Promise<void> = Promise.resolve();

  constructor(dependencies: UnblockUserDependencies = defaultUnblockUserDependencies()) {
    super(new UnblockUserState());
    this.#deps = dependencies;
  }

  async loadBlockedUsers(): Promise<void> {
    const ids = await this.#deps.home.getBlockedUsers(this.#deps.currentUid());
    const rows: UnblockUserModel[] = [];
    for (const id of ids) {
      const row = await this.#deps.profile.getBlockedUserDetails(id);
      rows.push(new UnblockUserModel({ ...row, userID: id }));
    }
    this.safeEmit(new UnblockUserState({ status: UnblockUserStatus.success, blockedUsers: rows }));
  }

  /**
   * Shows the row as unblocked, removes it after a pause, and saves the remaining list
   * once every earlier save has finished. A refused save is reported and the list is
   * read again, so the page shows what the backend holds.
   */
  async updateUserID(userID: string): Promise<void> {
    this.safeEmit(this.state.copyWith({ userID }));
    await new Promise((resolve) => setTimeout(resolve, UNBLOCKED_PAUSE_MS));
    const remaining = (this.state.blockedUsers ?? []).filter((row) => row.userID !== userID);
    const ids = remaining.map((row) => row.userID).filter((id): id is string => id !== null);
    this.safeEmit(this.state.copyWith({ blockedUsers: remaining }));
    const save = this.#saves.then(() => this.#save(ids));
    this.#saves = save;
    await save;
  }

  /** The one-shot message has been shown. */
  clearError(): void {
    this.safeEmit(this.state.copyWith({ error: '' }));
  }

  async #save(ids: readonly string[]): Promise<void> {
    try {
      const code = await this.#deps.home.updateBlockedUser(this.#deps.currentUid(), ids);
      if (code !== 200) throw new Error(`The backend answered ${code}`);
    } catch (error) {
      print(`Could not save the blocked users: ${exceptionText(error)}`);
      this.safeEmit(this.state.copyWith({ error: UNBLOCK_SAVE_FAILED }));
      await this.loadBlockedUsers().catch((reload: unknown) =>
        print(`Could not reload the blocked users: ${exceptionText(reload)}`),
      );
    }
  }
}
