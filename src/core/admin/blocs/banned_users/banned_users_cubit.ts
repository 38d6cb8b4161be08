import { Cubit } from '@/platform/bloc';
import { AdminApiClient } from '@/network/admin_api_client';
import type { BannedUserModel } from '../../models/banned_user_model';
import { BannedUsersState, BannedUsersStatus } from './banned_users_state';
import { apiClient } from '@/network/api_clients';

export const UNBAN_FAILED_TEXT = 'The user could not be unbanned. Try again later.';

export interface BannedUsersDependencies {
  admin: Pick<AdminApiClient, 'getBannedUsers' | 'unbanUser'>;
}

export function defaultBannedUsersDependencies(): BannedUsersDependencies {
  return { admin: apiClient(AdminApiClient) };
}

/** The banned users, a search by name, and lifting a ban. */
export class BannedUsersCubit extends Cubit<BannedUsersState> {
  constructor(private readonly deps: BannedUsersDependencies) {
    super(new BannedUsersState());
  }

  async loadBannedUsers(): Promise<void> {
    let users;
    try {
      users = await this.deps.admin.getBannedUsers();
    } catch (error) {
      // The spinner stays; the failure goes to the error log.
      this.addError(error);
      return;
    }
    this.safeEmit(new BannedUsersState(BannedUsersStatus.success, users, null));
  }

  /** Case-insensitive substring match on the full name; an empty query keeps everyone. */
  searchByName(query: string): void {
    const needle = query.toLowerCase();
    const found = (this.state.bannedUsers ?? []).filter((user) =>
      user.name.toLowerCase().includes(needle),
    );
    this.safeEmit(this.state.copyWith({ searchedUsers: found }));
  }

  /**
   * Lifts the ban and removes the user from the lists only once the backend
   * confirms it; a refused or failed unban keeps the row and sets the error.
   */
  async unbanUser(idUser: string | null): Promise<void> {
    if (!idUser || this.state.unbanning.has(idUser)) return;
    this.safeEmit(this.state.copyWith({ unbanning: new Set([...this.state.unbanning, idUser]) }));
    let done = false;
    try {
      done = await this.deps.admin.unbanUser(idUser);
    } catch {
      done = false;
    }
    const unbanning = new Set(this.state.unbanning);
    unbanning.delete(idUser);
    const keep = (users: readonly BannedUserModel[] | null) =>
      users === null ? null : users.filter((user) => user.idUser !== idUser);
    this.safeEmit(
      done
        ? this.state.copyWith({
            unbanning,
            bannedUsers: keep(this.state.bannedUsers),
            searchedUsers: keep(this.state.searchedUsers),
          })
        : this.state.copyWith({ unbanning, error: UNBAN_FAILED_TEXT }),
    );
  }

  resetError(): void {
    this.safeEmit(this.state.copyWith({ error: '' }));
  }
}
