/** Closes the one report shown. */
export class MarkReportAsSeen {}

/** Closes every report on the reported user. */
export class CloseAllReportsForUser {}

/** Bans the reported user and, once the ban holds, closes every report on them. */
export class BanUser {}

export type UserReportDetailsEvent = MarkReportAsSeen | CloseAllReportsForUser | BanUser;
