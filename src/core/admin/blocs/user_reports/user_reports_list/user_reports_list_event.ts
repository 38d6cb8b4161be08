/** Loads the unseen user reports again. */
export class LoadPage {}

export type UserReportsListEvent = LoadPage;
