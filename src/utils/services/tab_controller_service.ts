/** A tab controller as the pages with inner tabs keep it. */
export interface TabControllerLike {
  readonly length: number;
  index: number;
  animateTo(index: number): void;
}

/** The inner tab controllers of the Activity, Chat and Profile pages, made by those pages. */
export class TabService {
  activityTabController: TabControllerLike | null = null;
  chatTabController: TabControllerLike | null = null;
  profileTabController: TabControllerLike | null = null;
}
