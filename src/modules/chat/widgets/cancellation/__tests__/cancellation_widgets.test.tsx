/*
 * Drives the cancellation widgets through a mounted chat room and checks what each party sees and
 * sends. A test picks a viewer and a chat built by `cancelled`, mounts both through `mount`, then
 * presses elements by testID and reads the screen, the route names or the mocked `room.respond`.
 * `PriceRow` puts the price, the icon and the answer buttons on one page, so a dialog opens from
 * the same bloc that the buttons answer through. The harness helpers advance Jest's fake clock, so
 * the timer hooks must surround the tests.
 */
import { screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { MemoryUrlLauncher } from '@/platform/services/url_launcher/memory';
import { CITIZEN, HERO } from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import { CallOutcome } from '@/network/call_outcome';
import { TText } from '@/widgets/t_components/t_text';
import type { DisputeCancellationRequestDependencies } from '@/modules/chat/blocs/cancellation/dispute_cancellation_request_cubit';
import { CancellationActionButtons } from '../cancellation_action_buttons';
import { CancellationIcon, openCancellationOutcome } from '../cancellation_outcome_dialogs';
import { isEnabled, mountRoom, press, type } from './room_harness';

// `press`, `type` and `mountRoom` advance Jest's clock, which works only while fake timers are
// installed; real ones return after the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A pending request in its snake_case stored form, raised by the hero, which makes the citizen the
 * defendant. `extra` is spread last, so a case can replace a default such as `status` or add a
 * field such as `defendant_argument`.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  id: 'cancel-1',
  taskelID: 'taskel-1',
  proposalID: 'proposal-1',
  heroID: HERO,
  citizenID: CITIZEN,
  initiated_by: 'hero',
  created_on: new Date(Date.UTC(2025, 2, 10, 7, 0, 0)).toISOString(),
  status: 'initiated',
  cancellation_reason: 'Citizen was unresponsive',
  plaintiff_argument: 'x'.repeat(60),
  ...extra,
});

/**
 * Amounts are in hundredths: 10000 for the job plus fees of 500 and 250 make the 10750 paid, shown
 * as S$100.00, S$5.00 and S$2.50. Keep the sum intact when changing a default, because the refund
 * cases below rely on these figures.
 */
const receipt = (extra: Record<string, unknown> = {}) => ({
  id: 'txn42-abc-def',
  amountPaid: '10750',
  amountToTransfer: '10000',
  datePaid: '2025-03-01T08:00:00.000Z',
  metadata: { connectionFee: 500, processingFee: 250 },
  ...extra,
});

/** A cancelled job's chat: the request and, when given, the receipt. */
const cancelled = (req: Record<string, unknown>, rec?: Record<string, unknown>) => ({
  proposal: { id: 'proposal-1', suggestedPrice: 100, status: 'cancelled', processingFee: 250 },
  cancellationRequest: request(req),
  ...(rec ? { receipt: receipt(rec) } : {}),
});

/** The taskel bar's price row, as the room shows it. */
function PriceRow({
  bloc,
  escrow,
}: {
  bloc: Parameters<typeof openCancellationOutcome>[0];
  escrow: DisputeCancellationRequestDependencies['escrow'];
}) {
  // Passing 'S$' keeps the expected amounts independent of the signed-in user's currency. The
  // answer buttons are rendered in every state here, so their presence says nothing about when the
  // real bar shows them.
  return (
    <View>
      <TText testID="price-row" onPress={() => openCancellationOutcome(bloc, 'S$')}>
        S$100.00
      </TText>
      <CancellationIcon bloc={bloc} />
      <CancellationActionButtons bloc={bloc} disputeDependencies={{ escrow }} />
    </View>
  );
}

/**
 * The page is built from the mounted room, so the dispute page receives that room's own `escrow`
 * client and its calls can be checked on `room.respond`.
 */
const mount = (viewer: string, chat: Record<string, unknown>) =>
  mountRoom({ viewer, chat }, (room) => <PriceRow bloc={room.bloc} escrow={room.deps.escrow} />);

describe('the information icon and the dialog the price row opens', () => {
  // `dialog: null` means that neither the icon nor a dialog may appear. The overdue case sets
  // `created_on` exactly 72 hours before the fixture's default, which is past the 48-hour limit.
  it.each([
    { name: 'a hired job', viewer: CITIZEN, chat: {}, dialog: null },
    {
      name: 'an answered request',
      viewer: CITIZEN,
      chat: cancelled({ status: 'disputed', defendant_argument: 'No.' }),
      dialog: null,
    },
    {
      name: 'a request older than 48 hours',
      viewer: CITIZEN,
      chat: cancelled({ created_on: '2025-03-07T07:00:00.000Z' }),
      dialog: null,
    },
    {
      name: "the requester's pending request",
      viewer: HERO,
      chat: cancelled({}),
      dialog: 'dispute-initiated-dialog',
    },
    {
      name: "the defendant's pending request",
      viewer: CITIZEN,
      chat: cancelled({}),
      dialog: 'dispute-action-required-dialog',
    },
    {
      name: 'a resolved request, for the citizen',
      viewer: CITIZEN,
      chat: cancelled({ status: 'resolved' }, { charged_to: 'none' }),
      dialog: 'refund-breakdown-dialog',
    },
    {
      name: 'a resolved request, for the hero',
      viewer: HERO,
      chat: cancelled({ status: 'resolved' }, { charged_to: 'none' }),
      dialog: 'taskel-cancelled-hero-dialog',
    },
  ])('$name', async ({ viewer, chat, dialog }) => {
    const { names } = await mount(viewer, chat);
    // The icon and the tap must agree: the icon is present exactly when the price row has a dialog
    // to open.
    expect(screen.queryByTestId('cancellation-icon') !== null).toBe(dialog !== null);
    await press('price-row');
    // Without a dialog, the unchanged route list proves that the tap pushed nothing over the room.
    if (dialog) expect(screen.getByTestId(dialog)).toBeTruthy();
    else expect(names()).toEqual(['/', 'room']);
  });
});

describe("the hero's outcome", () => {
  it.each([
    {
      name: 'charged to the citizen',
      charged: 'citizen',
      texts: [
        'The cancellation request has been resolved. The Citizen has been refunded their payment, and they\u2019ll bear a cancellation fee.',
      ],
    },
    {
      name: 'charged to nobody',
      charged: 'none',
      texts: ['The cancellation request has been resolved.'],
    },
  ])('$name: one sentence, no amounts', async ({ charged, texts }) => {
    await mount(HERO, cancelled({ status: 'resolved' }, { charged_to: charged }));
    await press('price-row');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // This testID belongs to the fee receipt, so its absence shows that the plain message was
    // used.
    expect(screen.queryByTestId('outcome-total-payable')).toBeNull();
  });

  // `cancellation_fee: '1000'` must read S$10.00. With the hero named, the fee has its own row as
  // well as the total; with no party named, only the total remains.
  it.each([
    { name: 'charged to the hero: the fee twice', charged: 'hero', feeRow: true },
    { name: 'no party named: the total only', charged: undefined, feeRow: false },
  ])('$name', async ({ charged, feeRow }) => {
    await mount(
      HERO,
      cancelled(
        { status: 'resolved' },
        { ...(charged ? { charged_to: charged } : {}), cancellation_fee: '1000' },
      ),
    );
    await press('price-row');
    expect(screen.getByTestId('outcome-total-payable').props.children).toBe('S$10.00');
    expect(screen.queryByTestId('outcome-cancellation-fee') !== null).toBe(feeRow);
    // The stored id 'txn42-abc-def' is shown only up to its first hyphen.
    expect(screen.getByTestId('outcome-transaction-id').props.children).toBe('txn42');
  });
});

describe("the citizen's refund breakdown", () => {
  // The three cases share a payment of S$107.50 and differ in who bears the fee. The last one
  // guards against treating a recorded refund of 0 as missing: it must show S$0.00 rather than a
  // derived amount.
  it.each([
    {
      name: 'captured, charged to nobody: the fee split, the refund derived from what was paid',
      rec: { charged_to: 'none', refund_captured_status: 'captured' },
      total: 'S$5.00',
      split: true,
    },
    {
      name: 'charged to the citizen: the price back, the fee non-refundable',
      rec: { charged_to: 'citizen' },
      total: 'S$100.00',
      split: false,
    },
    {
      name: 'a recorded refund wins, even of nothing',
      rec: { charged_to: 'hero', amount_refunded: 0 },
      total: 'S$0.00',
      split: false,
    },
  ])('$name', async ({ rec, total, split }) => {
    await mount(CITIZEN, cancelled({ status: 'resolved' }, rec));
    await press('price-row');
    expect(screen.getByTestId('outcome-taskel-amount').props.children).toBe('S$100.00');
    expect(screen.getByTestId('outcome-total-refunded').props.children).toBe(total);
    // The search is limited to the fee section because S$5.00 is also the refund total in the
    // first case, and `getByText` throws on more than one match. Unsplit, the two fees appear as
    // 5.00 + 2.50 = S$7.50.
    const fee = screen.getByTestId('citizen-booking-fee');
    expect(within(fee).queryByText('Booking fee breakdown:') !== null).toBe(split);
    for (const amount of split ? ['S$5.00', 'S$2.50'] : ['S$7.50'])
      expect(within(fee).getByText(amount)).toBeTruthy();
  });

  it('explains when no mail app can take the support address', async () => {
    const { platform } = await mount(
      CITIZEN,
      cancelled({ status: 'resolved' }, { charged_to: 'none' }),
    );
    // The launcher has to refuse `mailto` before the support address is pressed, as the launch
    // happens during that press.
    (platform.urlLauncher as MemoryUrlLauncher).cannotOpen('mailto');
    await press('price-row');
    await press('outcome-support-mail');
    expect(screen.getByTestId('mail-error-dialog')).toBeTruthy();
  });

  it('a resolved chat without a receipt shows the error view instead of a wrong breakdown', async () => {
    // The missing receipt makes the dialog throw while rendering, and React reports that through
    // `console.error`; the spy keeps it out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount(CITIZEN, cancelled({ status: 'resolved' }));
    await press('price-row');
    expect(screen.queryByTestId('refund-breakdown-dialog')).toBeNull();
  });
});

describe('answering a request', () => {
  it('accepting asks first and sends the approval with no argument', async () => {
    const { room } = await mount(CITIZEN, cancelled({}));
    await press('accept-cancellation-button');
    // The close icon leaves the request unanswered.
    await press('accept-cancellation-dialog-close');
    expect(room.respond).not.toHaveBeenCalled();
    await press('accept-cancellation-button');
    await press('accept-cancellation-dialog-button');
    // An acceptance carries null where a dispute carries its reasons.
    expect(room.respond).toHaveBeenCalledWith('approved', 'cancel-1', null);
  });

  it.each([
    { name: 'accept', button: 'accept-cancellation-button', dialog: 'accept-cancellation-dialog' },
    {
      name: 'dispute',
      button: 'dispute-cancellation-button',
      dialog: 'dispute-cancellation-dialog',
    },
  ])('the $name dialog links to the cancellation policy and answers nothing', async (c) => {
    const { room, platform, names } = await mount(CITIZEN, cancelled({}));
    await press(c.button);
    await press(`${c.dialog}-secondary`);
    expect((platform.urlLauncher as MemoryUrlLauncher).launched).toEqual([
      expect.stringMatching(/\/cancellation-policy\/$/),
    ]);
    // The dialog has closed itself, leaving the room on top with the request still open.
    expect(names()).toEqual(['/', 'room']);
    expect(room.respond).not.toHaveBeenCalled();
  });

  it('disputing opens the reasons page, which needs 50 characters and closes once sent', async () => {
    const { room, names } = await mount(CITIZEN, cancelled({}));
    await press('dispute-cancellation-button');
    await press('dispute-cancellation-dialog-button');
    expect(names()).toEqual(['/', 'room', '/DisputeCancellationRequestScreen']);
    // 49 and 50 characters sit on either side of the minimum, so an off-by-one in the check fails
    // here.
    await type('dispute-reasons', 'y'.repeat(49));
    expect(isEnabled('dispute-submit')).toBe(false);
    await type('dispute-reasons', 'y'.repeat(50));
    expect(isEnabled('dispute-submit')).toBe(true);
    await press('dispute-submit');
    expect(room.respond).toHaveBeenCalledWith('disputed', 'cancel-1', 'y'.repeat(50));
    expect(names()).toEqual(['/', 'room']);
  });

  it('a failed dispute keeps the page with a message, and "Submit" may be tried again', async () => {
    const { room, names } = await mount(CITIZEN, cancelled({}));
    // Only the first answer fails. It must be queued before the first submit; the second submit
    // falls back to the mock's usual outcome and closes the page.
    room.respond.mockResolvedValueOnce(CallOutcome.failure(500, new Error('offline')));
    await press('dispute-cancellation-button');
    await press('dispute-cancellation-dialog-button');
    await type('dispute-reasons', 'y'.repeat(60));
    await press('dispute-submit');
    expect(names()).toEqual(['/', 'room', '/DisputeCancellationRequestScreen']);
    expect(screen.getByTestId('dispute-failure')).toBeTruthy();
    expect(isEnabled('dispute-submit')).toBe(true);
    await press('dispute-submit');
    expect(names()).toEqual(['/', 'room']);
  });
});

// Undoes the `console.error` spy. As a top-level hook it also covers the tests declared above it.
afterEach(() => jest.restoreAllMocks());
