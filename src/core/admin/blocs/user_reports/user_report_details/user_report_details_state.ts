export enum BanStatus {
  idle = 'idle',
  banning = 'banning',
  banned = 'banned',
  failed = 'failed',
}

export const BAN_FAILED_TEXT = 'The user could not be banned. Their reports stay open; try again.';

/** Where a ban from this report stands; the closing actions need no state. */
export class UserReportDetailsState {
  constructor(readonly banStatus: BanStatus = BanStatus.idle) {}
}
