/*
 * Holds the state of a defendant's answer to a cancellation request and sends it to the backend as
 * "disputed". The screen first hands over the request, then each edit of the argument, then
 * submits; every step replaces the immutable state with a changed copy. A submission passes
 * through `loading` and ends in `requestSent` or in `error` with a message to show.
 */
import type { EscrowApiClient } from '@/network/escrow_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { CancellationRequestModel } from '../../models/cancellation_request_model';
import { fieldsRecord } from '@/models/fields_record';

export enum DisputeCancellationRequestStatus {
  /** Idle. */
  success = 'success',
  loading = 'loading',
  requestSent = 'requestSent',
  error = 'error',
}

export const DISPUTE_FAILED_MESSAGE =
  'Your dispute could not be sent. Please check your connection and try again.';
export const DISPUTE_REFUSED_MESSAGE =
  'Your dispute was not accepted: the request may have been answered already.';

export interface DisputeCancellationRequestFields {
  readonly status: DisputeCancellationRequestStatus;
  readonly cancellationRequest: CancellationRequestModel | null;
  readonly defendantArgument: string | null;
  /** Why the last submission failed, for the screen to show; null otherwise. */
  readonly failure: string | null;
}

export class DisputeCancellationRequestState extends fieldsRecord<DisputeCancellationRequestFields>() {
  static initial(): DisputeCancellationRequestState {
    return new DisputeCancellationRequestState({
      status: DisputeCancellationRequestStatus.success,
      cancellationRequest: null,
      defendantArgument: null,
      failure: null,
    });
  }

  /**
   * Keys left out of `changes` keep their old value, while an explicit null overwrites it; that is
   * how `failure: null` clears an earlier message.
   */
  copyWith(changes: Partial<DisputeCancellationRequestFields>): DisputeCancellationRequestState {
    return new DisputeCancellationRequestState({ ...this, ...changes });
  }
}

export interface DisputeCancellationRequestDependencies {
  escrow: Pick<EscrowApiClient, 'respondToCancellationRequest'>;
}

/** The defendant's dispute of a cancellation request, with their own reasons. */
export class DisputeCancellationRequestCubit extends Cubit<DisputeCancellationRequestState> {
  readonly #deps: DisputeCancellationRequestDependencies;

  constructor(dependencies: DisputeCancellationRequestDependencies) {
    super(DisputeCancellationRequestState.initial());
    this.#deps = dependencies;
  }

  initialiseCancellationDispute(cancellationRequest: CancellationRequestModel | null): void {
    // Starts from the initial state, so the argument, failure and status of an earlier dispute do
    // not carry over.
    this.safeEmit(DisputeCancellationRequestState.initial().copyWith({ cancellationRequest }));
  }

  writeArgument(text: string): void {
    this.safeEmit(this.state.copyWith({ defendantArgument: text }));
  }

  /** Sends the dispute; only an answer the backend accepted ends in `requestSent`. */
  async submitCancellationDispute(): Promise<void> {
    // A second tap while sending does nothing. This holds because `loading` is emitted below
    // before the first await.
    if (this.state.status === DisputeCancellationRequestStatus.loading) return;
    const request = this.state.cancellationRequest;
    const argument = this.state.defendantArgument;
    // An empty argument counts as missing, like null; the backend is not called in either case.
    if (!request || request.id === '' || !argument) {
      this.#fail(DISPUTE_FAILED_MESSAGE);
      return;
    }
    this.safeEmit(
      this.state.copyWith({ status: DisputeCancellationRequestStatus.loading, failure: null }),
    );
    try {
      const outcome = await this.#deps.escrow.respondToCancellationRequest(
        'disputed',
        request.id,
        argument,
      );
      if (!outcome.succeeded) {
        // Only a 4xx answer counts as a refusal: 409 gives the "not accepted" text, while 503 or a
        // null status gives the "check your connection" text.
        const refused = outcome.status !== null && outcome.status >= 400 && outcome.status < 500;
        this.#fail(refused ? DISPUTE_REFUSED_MESSAGE : DISPUTE_FAILED_MESSAGE);
        return;
      }
      // Copies the current state, not the values read before the call, so text typed while waiting
      // is kept.
      this.safeEmit(this.state.copyWith({ status: DisputeCancellationRequestStatus.requestSent }));
    } catch (error) {
      print(`Could not send the dispute: ${exceptionText(error)}`);
      this.#fail(DISPUTE_FAILED_MESSAGE);
    }
  }

  /**
   * Sets status and message together, so `error` never appears here without a text for the screen.
   */
  #fail(failure: string): void {
    this.safeEmit(this.state.copyWith({ status: DisputeCancellationRequestStatus.error, failure }));
  }
}
