import type { AdminApiClient } from '@/network/admin_api_client';
import type { JsonMap } from '@/models/json_read';
import { Cubit } from '@/platform/bloc';

export enum UnvettedTaskelsListStatus {
  loading = 'loading',
  success = 'success',
}

export class UnvettedTaskelsListState {
  constructor(
    readonly status: UnvettedTaskelsListStatus = UnvettedTaskelsListStatus.loading,
    /** The backend's rows as sent ("idTaskels", "title", "leakage_probability"). */
    readonly unvettedTaskels: readonly JsonMap[] | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The taskels awaiting vetting. A reload keeps the shown list until the new one arrives. */
export class UnvettedTaskelListCubit extends Cubit<UnvettedTaskelsListState> {
  constructor(
    private readonly deps: { adminApiClient: Pick<AdminApiClient, 'getUnvettedTaskelList'> },
  ) {
    super(new UnvettedTaskelsListState());
  }

  async loadUnvettedTaskelList(): Promise<void> {
    const list = await this.deps.adminApiClient.getUnvettedTaskelList();
    this.safeEmit(new UnvettedTaskelsListState(UnvettedTaskelsListStatus.success, list));
  }
}
