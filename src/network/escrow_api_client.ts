import { isAxiosError, type AxiosInstance } from 'axios';

import { isJsonMap, type JsonMap } from '@/models/json_read';
import type { CancellationRequestBody } from '@/modules/chat/models/cancellation_request_model';
import { fallback } from '@/utils/http/handling';
import { CallOutcome, statusOr500Outcome } from './call_outcome';
import { IDEMPOTENCY_KEY_HEADER } from './idempotency_key';

/** The payment intent's id: its client secret up to "_secret". */
export function paymentIntentIdOf(clientSecret: string): string {
  const end = clientSecret.indexOf('_secret');
  return end < 0 ? clientSecret : clientSecret.slice(0, end);
}

/** True when a failed request got an answer (a refusal), false when no answer came. */
export function wasAnswered(failure: unknown): boolean {
  return isAxiosError(failure) && failure.response !== undefined;
}

/**
 * Escrow payments of a hire and cancellation requests. Apart from
 * `initiatePayment`, the operations never raise; their outcome tells the
 * caller whether the backend accepted the request.
 */
export class EscrowApiClient {
  constructor(readonly client: AxiosInstance) {}

  /**
   * The payment sheet's facts (`paymentIntent`, `customerID`, `ephemeralKey`);
   * the empty map for an unexpected success status or an answer that is not a
   * map. Failures of the HTTP client reach the caller.
   */
  initiatePayment(proposalID: string, citizenPromoCode: string): Promise<JsonMap> {
    return fallback(
      () => this.client.put('/escrow/initiate-payment', { proposalID, citizenPromoCode }),
      (body) => (isJsonMap(body) ? body : {}),
      () => ({}),
    );
  }

  /**
   * Confirms the payment and books the hire. The result is the answer map on
   * 200 and the empty map otherwise; `succeeded` is false after a failure.
   * `idempotencyKey` is made once per hire the user confirms (see
   * `newIdempotencyKey`) and sent again with every retry of it.
   */
  async makePayment(
    proposalID: string,
    paymentIntentClientSecret: string,
    deadlineMinutes: number,
    citizenPromoCode: string,
    idempotencyKey: string,
  ): Promise<CallOutcome<JsonMap>> {
    try {
      const response = await this.client.put(
        '/escrow/pay-and-accept/v2',
        {
          proposalID,
          paymentIntentID: paymentIntentIdOf(paymentIntentClientSecret),
          deadline: String(Math.trunc(deadlineMinutes)),
          citizenPromoCode,
        },
        { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } },
      );
      const answer = response.status === 200 && isJsonMap(response.data) ? response.data : {};
      return CallOutcome.success(answer, response.status);
    } catch (failure) {
      return CallOutcome.failure({}, failure);
    }
  }

  /** Releases the held payment; the same `idempotencyKey` goes with every retry of one release. */
  releasePayment(proposalID: string, idempotencyKey?: string): Promise<CallOutcome<number>> {
    const headers = idempotencyKey ? { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } : undefined;
    return statusOr500Outcome(() =>
      this.client.put('/escrow/release-payment', { proposalID }, { headers }),
    );
  }

  createCancellationRequest(request: CancellationRequestBody): Promise<CallOutcome<number>> {
    return statusOr500Outcome(() => this.client.put('/escrow/request-cancellation', request));
  }

  /** The defendant's answer: "approved" (no argument) or "disputed" with the argument. */
  respondToCancellationRequest(
    status: string,
    cancellationID: string,
    defendantArgument: string | null = null,
  ): Promise<CallOutcome<number>> {
    return statusOr500Outcome(() =>
      this.client.put('/escrow/respond-to-cancellation', {
        status,
        cancellationID,
        defendantArgument,
      }),
    );
  }
}
