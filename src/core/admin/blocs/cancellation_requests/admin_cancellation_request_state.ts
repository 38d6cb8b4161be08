/*
 * Models where the administrator stands with the cancellation requests: the pending list, the one
 * opened in full, and the choices being made for it. Each change builds a new state through
 * copyWith, which merges the changes over the current fields, and the switch methods are
 * shorthands for it. The status is an ordinary field here, so any copy may move it along with the
 * data.
 */
import type { CancellationRequestSummaryModel } from '../../models/cancellation_request_summary_model';
import type { FullCancellationDetailsModel } from '../../models/full_cancellation_details_model';
import { fieldsRecord } from '@/models/fields_record';

export enum AdminCancellationRequestStatus {
  loading = 'loading',
  success = 'success',
  /** The decision is being sent. */
  awaiting = 'awaiting',
  /** The decision for the open request went through; its page closes. */
  resolvedCurrent = 'resolvedCurrent',
}

export interface AdminCancellationRequestFields {
  readonly status: AdminCancellationRequestStatus;
  readonly cancellationRequests: readonly CancellationRequestSummaryModel[] | null;
  readonly fullCancellationDetails: FullCancellationDetailsModel | null;
  /** "hero", "citizen" or "none". */
  readonly chargedTo: string | null;
  /** "yes" or "no". */
  readonly refundToCitizen: string | null;
  /**
   * Not nullable, unlike the two choices above: false is a complete answer, so this field has no
   * undecided value.
   */
  readonly affectCompletion: boolean;
  /** A message to show once; "" means none. */
  readonly error: string;
}

export class AdminCancellationRequestState extends fieldsRecord<AdminCancellationRequestFields>() {
  /**
   * The list starts as null rather than empty, which keeps "not loaded yet" apart from "nothing
   * pending".
   */
  static initial(): AdminCancellationRequestState {
    return new AdminCancellationRequestState({
      status: AdminCancellationRequestStatus.loading,
      cancellationRequests: null,
      fullCancellationDetails: null,
      chargedTo: null,
      refundToCitizen: null,
      affectCompletion: false,
      error: '',
    });
  }

  /** A copy with the given fields replaced; null values are taken as given. */
  copyWith(changes: Partial<AdminCancellationRequestFields>): AdminCancellationRequestState {
    // The changes are spread last so that they win. A key present with the value undefined would
    // win too, so leave a field out to keep it.
    return new AdminCancellationRequestState({ ...this.fields(), ...changes });
  }

  /**
   * Replaces the details alone. The fee payer, refund and completion choices stay as they were, so
   * a caller opening another request has to clear them itself.
   */
  switchFullCancellationDetails(
    details: FullCancellationDetailsModel | null,
  ): AdminCancellationRequestState {
    return this.copyWith({ fullCancellationDetails: details });
  }

  /**
   * Null takes the choice back, which leaves the decision incomplete.
   */
  switchChargedTo(chargedTo: string | null): AdminCancellationRequestState {
    return this.copyWith({ chargedTo });
  }

  switchRefundToCitizen(refundToCitizen: string | null): AdminCancellationRequestState {
    return this.copyWith({ refundToCitizen });
  }

  /**
   * Names each field by hand, so a field added to the interface must be added here as well, or
   * copyWith would lose it.
   */
  private fields(): AdminCancellationRequestFields {
    return {
      status: this.status,
      cancellationRequests: this.cancellationRequests,
      fullCancellationDetails: this.fullCancellationDetails,
      chargedTo: this.chargedTo,
      refundToCitizen: this.refundToCitizen,
      affectCompletion: this.affectCompletion,
      error: this.error,
    };
  }
}
