/**
 * Holds a user report while it is being filled in. A state built without fields has the success
 * status and null elsewhere; copyWith then derives new states that differ only in reason and
 * details, leaving the earlier one as it was.
 */
export enum ReportUserStatus {
  success = 'success',
}

export interface ReportUserStateFields {
  readonly status: ReportUserStatus;
  readonly reportedUserID: string | null;
  readonly policemanID: string | null;
  readonly reportedUserName: string | null;
  readonly reason: string | null;
  readonly details: string | null;
}

export class ReportUserState implements ReportUserStateFields {
  readonly status: ReportUserStatus;
  readonly reportedUserID: string | null;
  readonly policemanID: string | null;
  readonly reportedUserName: string | null;
  readonly reason: string | null;
  readonly details: string | null;

  constructor(fields: Partial<ReportUserStateFields> = {}) {
    this.status = fields.status ?? ReportUserStatus.success;
    this.reportedUserID = fields.reportedUserID ?? null;
    this.policemanID = fields.policemanID ?? null;
    this.reportedUserName = fields.reportedUserName ?? null;
    this.reason = fields.reason ?? null;
    this.details = fields.details ?? null;
  }

  /** An absent change keeps the value. */
  copyWith(changes: { reason?: string; details?: string }): ReportUserState {
    // The spread carries status, ids and name over. Because ?? skips only null and undefined, an
    // empty details text replaces the old one.
    return new ReportUserState({
      ...this,
      reason: changes.reason ?? this.reason,
      details: changes.details ?? this.details,
    });
  }
}
