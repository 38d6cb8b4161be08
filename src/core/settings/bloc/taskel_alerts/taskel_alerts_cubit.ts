import { Cubit } from '@/platform/bloc';
import { TaskelAlertsApiClient } from '@/network/taskel_alerts_api_client';
import { taskelCategories, OTHERS } from '@/modules/postataskel/models/taskel_categories';
import { TaskelAlertsState, type AlertSelection } from './taskel_alerts_state';
import { apiClient } from '@/network/api_clients';

export { TaskelAlertsState } from './taskel_alerts_state';

export const MAX_ALERTS = 5;
/** The price text of an alert without a minimum. */
export const NO_MINIMUM = '0';

/** The categories alerts can be set for: the post flow's, without their "Others". */
export const alertCategories: readonly (readonly [string, readonly string[]])[] = [
  ...taskelCategories,
].map(([category, subs]) => [category, subs.filter((sub) => sub !== OTHERS)] as const);

export const ALERTS_LOAD_ERROR = 'Could not load your taskel alerts.';

export interface TaskelAlertsDependencies {
  alertsApi: Pick<
    TaskelAlertsApiClient,
    'getTaskelAlerts' | 'deleteTaskelAlerts' | 'addTaskelAlerts'
  >;
}

export function defaultTaskelAlertsDependencies(): TaskelAlertsDependencies {
  return { alertsApi: apiClient(TaskelAlertsApiClient) };
}

/** The user's taskel alerts while the alerts screen edits them; stored by "Set alert". */
export class TaskelAlertsCubit extends Cubit<TaskelAlertsState> {
  readonly #deps: TaskelAlertsDependencies;
  /** The alerts as loaded (with the preselected sub-category when it was added). */
  originalAlerts: AlertSelection = new Map();
  #lastLoad: { userID: string; preselected: string } | null = null;

  constructor(dependencies: TaskelAlertsDependencies = defaultTaskelAlertsDependencies()) {
    super(new TaskelAlertsState());
    this.#deps = dependencies;
  }

  /**
   * Loads the stored alerts and adds the preselected sub-category (the feed's) when there is
   * room. A failed load ends loading with an error the screen offers to retry.
   */
  async getTaskelAlerts(userID: string, preselected: string): Promise<void> {
    this.#lastLoad = { userID, preselected };
    this.safeEmit(this.state.copyWith({ loading: true }).withLoadError(null));
    let stored;
    try {
      stored = await this.#deps.alertsApi.getTaskelAlerts(userID);
    } catch {
      this.safeEmit(this.state.copyWith({ loading: false }).withLoadError(ALERTS_LOAD_ERROR));
      return;
    }
    const selection = new Map<string, string>();
    for (const alert of stored) {
      if (alert.subGenre === null || selection.has(alert.subGenre)) continue;
      const price = alert.minPrice ?? NO_MINIMUM;
      selection.set(alert.subGenre, price === '0.00' ? NO_MINIMUM : price);
    }
    if (
      preselected !== '' &&
      !preselected.includes('All') &&
      preselected !== OTHERS &&
      stored.length < MAX_ALERTS &&
      !selection.has(preselected)
    ) {
      selection.set(preselected, NO_MINIMUM);
    }
    this.originalAlerts = new Map(selection);
    this.safeEmit(this.state.copyWith({ selectedSubcategories: selection, loading: false }));
  }

  /** Loads again with the arguments of the last load. */
  retryLoad(): Promise<void> {
    const last = this.#lastLoad;
    return last ? this.getTaskelAlerts(last.userID, last.preselected) : Promise.resolve();
  }

  addCategory(name: string): void {
    const current = this.state.selectedSubcategories;
    if (current.size === MAX_ALERTS) {
      this.safeEmit(this.state.copyWith({ maxReached: true }));
      return;
    }
    const next = new Map(current);
    if (!next.has(name)) next.set(name, NO_MINIMUM);
    this.safeEmit(this.state.copyWith({ selectedSubcategories: next }));
  }

  removeCategory(name: string): void {
    const next = new Map(this.state.selectedSubcategories);
    next.delete(name);
    this.safeEmit(this.state.copyWith({ selectedSubcategories: next, maxReached: false }));
  }

  changeMinimumPrice(name: string, price: string): void {
    if (!this.state.selectedSubcategories.has(name)) return;
    const next = new Map(this.state.selectedSubcategories);
    next.set(name, price);
    this.safeEmit(this.state.copyWith({ selectedSubcategories: next }));
  }

  /**
   * Removes the alerts the user dropped, then stores the whole selection. Either request
   * failing fails the submit (nothing after a failed removal is sent).
   */
  async submitAlerts(userID: string): Promise<void> {
    const selection = this.state.selectedSubcategories;
    const data = [...selection].map(([sub_genre, min_price]) => ({ sub_genre, min_price }));
    const removed = [...this.originalAlerts.keys()].filter((name) => !selection.has(name));
    if (removed.length > 0) await this.#deps.alertsApi.deleteTaskelAlerts(userID, removed);
    await this.#deps.alertsApi.addTaskelAlerts(data, userID);
    this.originalAlerts = new Map(selection);
  }
}
