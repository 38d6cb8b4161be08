import type { AdminApiClient } from '@/network/admin_api_client';
import type { JsonMap } from '@/models/json_read';
import { Cubit } from '@/platform/bloc';

export enum UnvettedProposalsListStatus {
  loading = 'loading',
  success = 'success',
}

export class UnvettedProposalsListState {
  constructor(
    readonly status: UnvettedProposalsListStatus = UnvettedProposalsListStatus.loading,
    /** The backend's rows as sent ("id", "firstName", "lastName", "title"). */
    readonly unvettedProposals: readonly JsonMap[] | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The offers awaiting vetting. A reload keeps the shown list until the new one arrives. */
export class UnvettedProposalsListCubit extends Cubit<UnvettedProposalsListState> {
  constructor(
    private readonly deps: { adminApiClient: Pick<AdminApiClient, 'getUnvettedProposalList'> },
  ) {
    super(new UnvettedProposalsListState());
  }

  async loadUnvettedProposalsList(): Promise<void> {
    const list = await this.deps.adminApiClient.getUnvettedProposalList();
    this.safeEmit(new UnvettedProposalsListState(UnvettedProposalsListStatus.success, list));
  }
}
