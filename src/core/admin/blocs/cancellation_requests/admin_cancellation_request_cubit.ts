import { Cubit } from '@/platform/bloc';
import { AdminApiClient } from '@/network/admin_api_client';
import { RetryKeys } from '@/network/idempotency_key';
import {
  AdminCancellationRequestState,
  AdminCancellationRequestStatus as Status,
} from './admin_cancellation_request_state';
import { apiClient } from '@/network/api_clients';

export const FEE_PAYERS = ['hero', 'citizen', 'none'] as const;
export const REFUND_CHOICES = ['yes', 'no'] as const;
export const RESOLVE_FAILED_TEXT =
  'The cancellation request could not be resolved. Nothing was changed; try again.';

export interface AdminCancellationRequestDependencies {
  admin: Pick<
    AdminApiClient,
    'getPendingCancellationRequests' | 'getFullCancellationDetails' | 'resolveCancellationRequest'
  >;
  /** Makes the key that ties every retry of one decision to its first try. */
  newKey?: () => string;
}

export function defaultAdminCancellationRequestDependencies(): AdminCancellationRequestDependencies {
  return { admin: apiClient(AdminApiClient) };
}

/** Whether both decisions are made, so the request can be resolved. */
export function canResolve(state: AdminCancellationRequestState): boolean {
  return (
    (FEE_PAYERS as readonly (string | null)[]).includes(state.chargedTo) &&
    (REFUND_CHOICES as readonly (string | null)[]).includes(state.refundToCitizen)
  );
}

/** The cancellation requests awaiting an administrator, one opened in full, and its resolution. */
export class AdminCancellationRequestCubit extends Cubit<AdminCancellationRequestState> {
  /** One key per decision, sent again when its answer was lost. */
  private readonly keys: RetryKeys;

  constructor(private readonly deps: AdminCancellationRequestDependencies) {
    super(AdminCancellationRequestState.initial());
    this.keys = new RetryKeys(deps.newKey);
  }

  async loadCancellationList(): Promise<void> {
    this.safeEmit(AdminCancellationRequestState.initial());
    let list;
    try {
      list = await this.deps.admin.getPendingCancellationRequests();
    } catch (error) {
      // The spinner stays; the failure goes to the error log.
      this.addError(error);
      return;
    }
    this.safeEmit(this.state.copyWith({ status: Status.success, cancellationRequests: list }));
  }

  /** Opens one request; the choices made for another request are cleared. */
  async getFullCancellation(cancellationID: string): Promise<void> {
    this.safeEmit(
      this.state.copyWith({
        status: Status.loading,
        fullCancellationDetails: null,
        chargedTo: null,
        refundToCitizen: null,
        affectCompletion: false,
        error: '',
      }),
    );
    let details;
    try {
      details = await this.deps.admin.getFullCancellationDetails(cancellationID);
    } catch (error) {
      // No such request: both pages keep their spinners until the administrator goes back.
      this.addError(error);
      return;
    }
    this.safeEmit(this.state.switchFullCancellationDetails(details));
    this.safeEmit(this.state.copyWith({ status: Status.success }));
  }

  async resetFullCancellation(): Promise<void> {
    this.safeEmit(this.state.switchFullCancellationDetails(null));
    void this.loadCancellationList();
  }

  switchChargedTo(chargedTo: string | null): void {
    this.safeEmit(this.state.switchChargedTo(chargedTo));
  }

  switchRefundToCitizen(refund: string | null): void {
    this.safeEmit(this.state.switchRefundToCitizen(refund));
  }

  switchAffectCompletion(affectCompletion: boolean): void {
    this.safeEmit(this.state.copyWith({ affectCompletion }));
  }

  /** Choosing the hero as fee payer also counts the cancellation against them. */
  chooseFeePayer(chargedTo: string): void {
    if (chargedTo === 'hero') this.switchAffectCompletion(true);
    this.switchChargedTo(chargedTo);
  }

  resetError(): void {
    this.safeEmit(this.state.copyWith({ error: '' }));
  }

  /**
   * Sends the decision. Only a confirmed resolution clears the choices and
   * closes the request; any other outcome keeps the page and the choices, with
   * an error to show.
   */
  async resolveCancellationRequest(): Promise<void> {
    const details = this.state.fullCancellationDetails;
    if (!details || !canResolve(this.state) || this.state.status === Status.awaiting) return;
    this.safeEmit(this.state.copyWith({ status: Status.awaiting, error: '' }));
    const id = details.cancellationRequest.id;
    const outcome = await this.deps.admin.resolveCancellationRequest(
      id,
      this.state.chargedTo!,
      this.state.refundToCitizen!,
      this.state.affectCompletion,
      this.keys.keyFor(id),
    );
    this.keys.settle(id, outcome.succeeded, outcome.status);
    if (!outcome.succeeded || outcome.result !== 200) {
      this.safeEmit(this.state.copyWith({ status: Status.success, error: RESOLVE_FAILED_TEXT }));
      return;
    }
    this.switchChargedTo(null);
    this.switchRefundToCitizen(null);
    this.safeEmit(this.state.copyWith({ status: Status.resolvedCurrent }));
    this.safeEmit(this.state.copyWith({ status: Status.success }));
    void this.resetFullCancellation();
  }
}
