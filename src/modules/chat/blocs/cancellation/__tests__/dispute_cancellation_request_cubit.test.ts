/*
 * Checks how a dispute of a cancellation request is sent and how each outcome shows in the cubit's
 * state. A helper wraps the cubit around a fake escrow service whose answer the test supplies,
 * recording the calls and the statuses. The tests share one order: initialise with a request,
 * write the argument, submit, then compare.
 */
import { CallOutcome } from '@/network/call_outcome';
import { CancellationRequestModel } from '@/modules/chat/models/cancellation_request_model';
import {
  DISPUTE_FAILED_MESSAGE,
  DISPUTE_REFUSED_MESSAGE,
  DisputeCancellationRequestCubit,
  DisputeCancellationRequestStatus as Status,
} from '../dispute_cancellation_request_cubit';

/**
 * Only the id varies between tests; the other fields are fixed so that the model can be built from
 * JSON.
 */
const request = (id: string) =>
  CancellationRequestModel.fromJson({
    id,
    taskelID: 't',
    proposalID: 'p',
    heroID: 'h',
    citizenID: 'c',
    initiated_by: 'hero',
    status: 'initiated',
    cancellation_reason: 'Citizen was unresponsive',
    plaintiff_argument: 'x'.repeat(60),
  });

/**
 * Compared word for word with the recorded argument, so any change made to it on the way would
 * show.
 */
const REASONS = 'I answered every message within the hour; the screenshots show it clearly.';

function dispute(answer: () => Promise<CallOutcome<number>>) {
  const calls: [string, string, string | null][] = [];
  const cubit = new DisputeCancellationRequestCubit({
    escrow: {
      respondToCancellationRequest: (status, id, argument = null) => {
        // Recorded before the answer is produced, so a call counts even when its outcome is a
        // failure.
        calls.push([status, id, argument]);
        return answer();
      },
    },
  });
  const statuses: Status[] = [];
  cubit.subscribe((s) => statuses.push(s.status));
  return { cubit, calls, statuses };
}

describe('DisputeCancellationRequestCubit', () => {
  it('sends "disputed" with the typed reasons and ends in requestSent', async () => {
    const { cubit, calls, statuses } = dispute(async () => CallOutcome.success(200, 200));
    cubit.initialiseCancellationDispute(request('cancel-1'));
    cubit.writeArgument(REASONS);
    await cubit.submitCancellationDispute();
    expect(calls).toEqual([['disputed', 'cancel-1', REASONS]]);
    // Just the last two are compared, because the subscription began before the setup calls, which
    // may emit states of their own.
    expect(statuses.slice(-2)).toEqual([Status.loading, Status.requestSent]);
  });

  // Both outcomes carry the same 500, so the message has to be chosen from the error: a plain one
  // against an HTTP client error whose response has status 409.
  it.each([
    {
      name: 'no answer',
      outcome: CallOutcome.failure(500, new Error('offline')),
      message: DISPUTE_FAILED_MESSAGE,
    },
    {
      name: 'a refusal (already answered)',
      outcome: CallOutcome.failure(500, { isAxiosError: true, response: { status: 409 } }),
      message: DISPUTE_REFUSED_MESSAGE,
    },
  ])('after $name the screen stays with a message', async ({ outcome, message }) => {
    const { cubit } = dispute(async () => outcome);
    cubit.initialiseCancellationDispute(request('cancel-1'));
    cubit.writeArgument(REASONS);
    await cubit.submitCancellationDispute();
    expect(cubit.state.status).toBe(Status.error);
    expect(cubit.state.failure).toBe(message);
  });

  it.each([
    { name: 'no request', req: null },
    { name: 'a request without an id', req: request('') },
  ])('$name sends nothing', async ({ req }) => {
    const { cubit, calls } = dispute(async () => CallOutcome.success(200, 200));
    cubit.initialiseCancellationDispute(req);
    cubit.writeArgument(REASONS);
    await cubit.submitCancellationDispute();
    // The error status alone would also fit a request that was sent and failed; the empty call
    // list rules that out.
    expect(calls).toEqual([]);
    expect(cubit.state.status).toBe(Status.error);
  });
});
