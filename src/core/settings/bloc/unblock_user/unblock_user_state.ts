import type { UnblockUserModel } from '../../models/unblock_user_model';

export enum UnblockUserStatus {
  loading = 'loading',
  success = 'success',
}

export interface UnblockUserFields {
  status: UnblockUserStatus;
  /** The row being unblocked at the moment. */
  userID: string | null;
  blockedUsers: readonly UnblockUserModel[] | null;
  /** A one-shot message for the snack bar; "" once shown. */
  error: string;
}

export class UnblockUserState implements UnblockUserFields {
  readonly status: UnblockUserStatus;
  readonly userID: string | null;
  readonly blockedUsers: readonly UnblockUserModel[] | null;
  readonly error: string;

  constructor(fields: Partial<UnblockUserFields> = {}) {
    this.status = fields.status ?? UnblockUserStatus.loading;
    this.userID = fields.userID ?? null;
    this.blockedUsers = fields.blockedUsers ?? null;
    this.error = fields.error ?? '';
  }

  /** A copy; a value given as null or left out keeps the current one. */
  copyWith(changes: Partial<Omit<UnblockUserFields, 'status'>>): UnblockUserState {
    return new UnblockUserState({
      status: this.status,
      userID: changes.userID ?? this.userID,
      blockedUsers: changes.blockedUsers ?? this.blockedUsers,
      error: changes.error ?? this.error,
    });
  }
}
