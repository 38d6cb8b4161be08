/**
 * Each handling kind of these clients, through one operation of that kind,
 * with its three outcomes: status 200, another success status, a failure.
 */
import { create, isAxiosError, type AxiosInstance } from 'axios';

import { DEMO_CHAT_ID } from '../../../server/seed';
import { ChatModel } from '@/modules/chat/models/chat_model';
import { AppException } from '@/utils/http/app_exception';
import { ActivityApiClient } from '../activity_api_client';
import { AdminApiClient } from '../admin_api_client';
import { AdminTaskelReportsApiClient } from '../admin_taskel_reports_api_client';
import { CallOutcome } from '../call_outcome';
import { ChatApiClient } from '../chat_api_client';
import { EscrowApiClient } from '../escrow_api_client';
import { NotificationApiClient } from '../notification_api_client';
import { WalletApiClient } from '../wallet_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The reset comes before the sign-in, so each case starts from the same state with the
// administrator as the acting user of backend.client.
beforeEach(async () => {
  await backend.reset();
  await backend.signIn('admin@example.com');
});

/** What a call gave: its value (outcomes by their parts), or the kind of what it raised. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    const value = await call;
    // Outcomes are taken apart into plain objects so that a case can list all three fields. With
    // toEqual, an undefined result counts the same as a missing one.
    if (value instanceof CallOutcome)
      return { succeeded: value.succeeded, result: value.result, status: value.status };
    // A chat model is reduced to its id, which spares the cases from spelling out a whole model.
    if (value instanceof ChatModel) return { chat: value.id };
    return { value };
  } catch (error) {
    // An answered failure is known by its status. Without an answer there is no response, so the
    // error code stands in.
    if (isAxiosError(error)) return { httpFailure: error.response?.status ?? error.code };
    if (error instanceof AppException) return { exception: String(error) };
    // No case expects this key, so an error of another type fails the test and shows its text in
    // the diff.
    return { other: String(error) };
  }
}

/**
 * Shared by two kinds: "strict" raises it on a success status other than 200, and "wrapped, with a
 * message" raises it on a failure.
 */
const UNEXPECTED = { exception: 'Exception: Unexpected Error Occurred' };
/**
 * The axios error reached the caller unchanged, status included.
 */
const HTTP_500 = { httpFailure: 500 };
const chatMap = { _id: DEMO_CHAT_ID, citizenID: 'c', heroID: 'h', unseenCount: 0 };

interface KindCase {
  kind: string;
  path: string;
  /**
   * Takes the client as an argument because the refused scenario passes one that does not point at
   * the backend.
   */
  call: (client: AxiosInstance) => Promise<unknown>;
  ok: unknown;
  /**
   * The status and body of the second scenario. A null body means that none is sent.
   */
  other: [number, unknown];
  /**
   * In the order of the three tests: 200, the other success status, the failure.
   */
  expected: [unknown, unknown, unknown];
  /** The failure scenario: a status answered, or no connection at all. */
  failure?: number | 'refused';
}

const CASES: KindCase[] = [
  {
    kind: 'strict',
    path: '/admin/banned-users',
    // The name joins first and last name with a space, so 'A' without a last name becomes 'A '. An
    // empty list with 201 still raises: the status decides, not the body.
    call: (c) => new AdminApiClient(c).getBannedUsers(),
    ok: [{ firstName: 'A', idUser: 'u' }],
    other: [201, []],
    expected: [{ value: [{ name: 'A ', idUser: 'u' }] }, UNEXPECTED, HTTP_500],
  },
  {
    kind: 'unchecked',
    path: '/notification/read',
    call: (c) => new NotificationApiClient(c).readHeroNotifications(),
    ok: {},
    other: [202, {}],
    expected: [{ value: undefined }, { value: undefined }, HTTP_500],
  },
  {
    kind: 'empty otherwise',
    path: '/chat/chats',
    call: (c) => new ChatApiClient(c).getChatList('u', 'hero', 'active', 0),
    ok: [chatMap],
    other: [204, null],
    expected: [{ value: [chatMap] }, { value: [] }, HTTP_500],
  },
  {
    kind: 'status',
    path: '/proposal/reject',
    call: (c) => new ActivityApiClient(c).rejectProposal('p', 'reason'),
    ok: {},
    other: [202, {}],
    expected: [{ value: 200 }, { value: 202 }, HTTP_500],
  },
  {
    kind: 'mapped status (a refusal)',
    path: '/proposal-offer-confirmation/retract-by-citizen',
    // The 409 does not come back as it is: the client answers 404 for it and raises nothing.
    call: (c) => new ActivityApiClient(c).cancelConfirmation(1),
    ok: {},
    other: [201, {}],
    expected: [{ value: 200 }, { value: 201 }, { value: 404 }],
    failure: 409,
  },
  {
    kind: 'mapped status (no connection)',
    path: '/proposal-offer-confirmation/decline-by-hero',
    // No answer means no status to pass on, so the caller gets 500 as a number.
    call: (c) => new ActivityApiClient(c).withdrawAfterAccept(1),
    ok: {},
    other: [201, {}],
    expected: [{ value: 200 }, { value: 201 }, { value: 500 }],
    failure: 'refused',
  },
  {
    kind: '200 test',
    path: '/admin/unban-user',
    call: (c) => new AdminApiClient(c).unbanUser('u'),
    ok: {},
    other: [201, {}],
    expected: [{ value: true }, { value: false }, HTTP_500],
  },
  {
    kind: 'fallback',
    path: '/admin/update-withdrawal',
    // The result is the id from the first record. The 201 carries the same body yet gives '',
    // which shows that the fallback depends on the status alone.
    call: (c) => new WalletApiClient(c).adminUpdateWithdrawal({ transactionID: 't' }),
    ok: [{ transactionID: 't' }],
    other: [201, [{ transactionID: 't' }]],
    expected: [{ value: 't' }, { value: '' }, HTTP_500],
  },
  {
    kind: 'fallback of the payment sheet',
    path: '/escrow/initiate-payment',
    call: (c) => new EscrowApiClient(c).initiatePayment('p', ''),
    ok: { paymentIntent: 'pi_1_secret_2' },
    other: [201, { paymentIntent: 'pi_1_secret_2' }],
    expected: [{ value: { paymentIntent: 'pi_1_secret_2' } }, { value: {} }, HTTP_500],
  },
  {
    kind: 'fallback that never raises (the payment)',
    path: '/escrow/pay-and-accept/v2',
    // Here 204 counts as success although no receipt came back, so a caller has to cope with an
    // empty result even when succeeded is true.
    call: (c) => new EscrowApiClient(c).makePayment('p', 'pi_1_secret_2', 30, '', 'key-0123456789'),
    ok: { receiptID: 'r' },
    other: [204, null],
    expected: [
      { succeeded: true, result: { receiptID: 'r' }, status: 200 },
      { succeeded: true, result: {}, status: 204 },
      { succeeded: false, result: {}, status: 500 },
    ],
  },
  {
    kind: 'status or 500',
    path: '/escrow/release-payment',
    // On a failure the result is 500 whatever happened, while the status stays null when nothing
    // answered. That null tells a lost connection from a server's own 500.
    call: (c) => new EscrowApiClient(c).releasePayment('p'),
    ok: {},
    other: [201, {}],
    expected: [
      { succeeded: true, result: 200, status: 200 },
      { succeeded: true, result: 201, status: 201 },
      { succeeded: false, result: 500, status: null },
    ],
    failure: 'refused',
  },
  {
    kind: 'wrapped, with a message',
    path: '/chat/v2/one',
    call: (c) => new ChatApiClient(c).getChatDetails(DEMO_CHAT_ID, 'u'),
    ok: chatMap,
    other: [201, chatMap],
    expected: [{ chat: DEMO_CHAT_ID }, { chat: DEMO_CHAT_ID }, UNEXPECTED],
  },
  {
    kind: 'wrapped, without a message',
    path: '/admin/cancel-withdrawal',
    // The exception carries no message here, so its text is the bare word "Exception".
    call: (c) => new WalletApiClient(c).adminCancelWithdrawal('u', 't'),
    ok: { transactionID: 't' },
    other: [201, { transactionID: 't' }],
    expected: [{ value: 't' }, { value: '' }, { exception: 'Exception' }],
  },
  {
    kind: 'silent',
    path: '/wallet/acknowledge-transaction/t',
    // All three outcomes look alike to the caller, a failure included.
    call: (c) => new WalletApiClient(c).markTransactionAsAcknowledged('t'),
    ok: {},
    other: [201, {}],
    expected: [{ value: undefined }, { value: undefined }, { value: undefined }],
  },
  {
    kind: 'awaited with its outcome (was not awaited)',
    path: '/taskel-report/seen',
    call: (c) => new AdminTaskelReportsApiClient(c).closeTaskelReport('r'),
    ok: {},
    other: [201, {}],
    expected: [
      { succeeded: true, result: undefined, status: 200 },
      { succeeded: true, result: undefined, status: 201 },
      { succeeded: false, result: undefined, status: 500 },
    ],
  },
];

describe.each(CASES)('$kind', ({ path, call, ok, other, expected, failure = 500 }) => {
  it('gives its result on 200', async () => {
    backend.fault({ path, status: 200, body: ok, times: 1 });
    expect(await outcome(call(backend.client))).toEqual(expected[0]);
  });

  it(`on ${other[0]}`, async () => {
    // The null of a 204 case becomes undefined, which leaves the body out of the fault.
    backend.fault({ path, status: other[0], body: other[1] ?? undefined, times: 1 });
    expect(await outcome(call(backend.client))).toEqual(expected[1]);
  });

  it(`on a failure (${failure})`, async () => {
    if (failure === 'refused') {
      // Nothing is expected to listen on port 1 of the local machine, so the connection is refused
      // at once. The backend takes no part, hence no fault is set.
      expect(await outcome(call(create({ baseURL: 'http://127.0.0.1:1/' })))).toEqual(expected[2]);
      return;
    }
    backend.fault({ path, status: failure, times: 1 });
    expect(await outcome(call(backend.client))).toEqual(expected[2]);
  });
});
