import { Cubit } from '@/platform/bloc';
import { AdminApiClient } from '@/network/admin_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { SuspiciousTaskelState, SuspiciousTaskelStatus } from './suspicious_taskel_state';
import { apiClient } from '@/network/api_clients';

export const NON_COMPLIANT_REASON = 'non-compliant taskel';
export const DELETE_REFUSED_TEXT =
  'Taskel could not be deleted as it was in the midst of hiring someone';
export const DELETE_FAILED_TEXT = 'Taskel could not be deleted. Try again later.';
export const EXPLORE_FAILED_TEXT = 'The explore status could not be changed. Try again later.';

export type ExploreStatus = 'ranked' | 'unranked';

export interface SuspiciousTaskelDependencies {
  admin: Pick<AdminApiClient, 'getSuspiciousTaskels' | 'updateTaskelExploreStatus'>;
  home: Pick<HomeApiClient, 'adminDeleteTaskel'>;
}

export function defaultSuspiciousTaskelDependencies(): SuspiciousTaskelDependencies {
  return { admin: apiClient(AdminApiClient), home: apiClient(HomeApiClient) };
}

/**
 * The taskels the backend finds suspicious, each recommended for Explore,
 * kept out of it, or deleted. A row leaves the list only once the backend
 * took the decision; a failed one keeps the row and sets the error.
 */
export class SuspiciousTaskelCubit extends Cubit<SuspiciousTaskelState> {
  constructor(private readonly deps: SuspiciousTaskelDependencies) {
    super(new SuspiciousTaskelState());
  }

  async getSuspiciousTaskels(): Promise<void> {
    let list;
    try {
      list = await this.deps.admin.getSuspiciousTaskels();
    } catch (error) {
      // The spinner stays; the failure goes to the error log.
      this.addError(error);
      return;
    }
    this.safeEmit(new SuspiciousTaskelState(SuspiciousTaskelStatus.success, list, null));
  }

  updateTaskelExploreStatus(taskelID: string, exploreStatus: ExploreStatus): Promise<void> {
    return this.decide(taskelID, async () => {
      const outcome = await this.deps.admin.updateTaskelExploreStatus(exploreStatus, taskelID);
      return outcome.succeeded ? null : EXPLORE_FAILED_TEXT;
    });
  }

  deleteTaskel(taskelID: string): Promise<void> {
    return this.decide(taskelID, async () => {
      const code = await this.deps.home.adminDeleteTaskel(taskelID, NON_COMPLIANT_REASON);
      if (code >= 200 && code < 300) return null;
      return code === 404 ? DELETE_REFUSED_TEXT : DELETE_FAILED_TEXT;
    });
  }

  resetError(): void {
    this.safeEmit(this.state.copyWith({ error: '' }));
  }

  /** Runs one decision on a row; the work answers null on success or the text to show. */
  private async decide(taskelID: string, work: () => Promise<string | null>): Promise<void> {
    if (this.state.busy.has(taskelID)) return;
    this.safeEmit(this.state.copyWith({ busy: new Set([...this.state.busy, taskelID]) }));
    let failure: string | null;
    try {
      failure = await work();
    } catch {
      failure = DELETE_FAILED_TEXT;
    }
    const busy = new Set(this.state.busy);
    busy.delete(taskelID);
    if (failure !== null) {
      this.safeEmit(this.state.copyWith({ busy, error: failure }));
      return;
    }
    const rest = (this.state.suspiciousTaskels ?? []).filter((t) => t.idTaskels !== taskelID);
    this.safeEmit(this.state.copyWith({ busy, suspiciousTaskels: rest, error: '' }));
  }
}
