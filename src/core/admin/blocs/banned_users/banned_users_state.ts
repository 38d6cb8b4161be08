/*
 * Holds a read-only snapshot of the banned-user list, the search result, the unbans in progress
 * and a message. A snapshot built without arguments is loading, with both lists null. The next one
 * is derived through copyWith, which carries the status over, so reaching success takes a direct
 * constructor call.
 */
import type { BannedUserModel } from '../../models/banned_user_model';

export enum BannedUsersStatus {
  loading = 'loading',
  success = 'success',
}

type Users = readonly BannedUserModel[] | null;

export class BannedUsersState {
  constructor(
    readonly status: BannedUsersStatus = BannedUsersStatus.loading,
    readonly bannedUsers: Users = null,
    /** None until the first search. */
    readonly searchedUsers: Users = null,
    /** Ids whose unban is under way. */
    readonly unbanning: ReadonlySet<string> = new Set(),
    /** A message to show once; "" means none. */
    readonly error: string = '',
  ) {}

  copyWith(
    changes: Partial<
      Pick<BannedUsersState, 'bannedUsers' | 'searchedUsers' | 'unbanning' | 'error'>
    >,
  ): BannedUsersState {
    // Tells a key passed as null from a key left out: { searchedUsers: null } clears the search,
    // while {} keeps the current one. A plain ?? would treat both alike.
    const has = (key: keyof typeof changes) => Object.prototype.hasOwnProperty.call(changes, key);
    return new BannedUsersState(
      this.status,
      has('bannedUsers') ? (changes.bannedUsers ?? null) : this.bannedUsers,
      has('searchedUsers') ? (changes.searchedUsers ?? null) : this.searchedUsers,
      changes.unbanning ?? this.unbanning,
      changes.error ?? this.error,
    );
  }
}
