/** Loads the unseen taskel reports again. */
export class LoadPage {}

export type TaskelReportsListEvent = LoadPage;
