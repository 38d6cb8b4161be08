import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DateTimeValue } from '@/models/date_time_value';
import { Cubit } from '@/platform/bloc';
import type { IndividualChatBloc } from '@/modules/chat/blocs/individual_chat/individual_chat_bloc';
import { IndividualChatState } from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import { chatOf } from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import {
  bookingFeeRow,
  breakdownDate,
  citizenBreakdown,
  heroBreakdown,
  transactionID,
} from '../price_breakdown';
import { HeroPriceBreakdownScreen, PaymentCompletedScreen } from '../price_breakdown_screens';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The backend's receipt of a S$50 hire paid S$57.75 (2.00 connection, 5.75 processing). */
const receipt = (extra: Record<string, unknown> = {}) => ({
  id: 'pi123-abc-def',
  amountPaid: '5775',
  amountToTransfer: '5000',
  datePaid: '2025-03-01T10:00:00.000Z',
  metadata: { connectionFee: 200, processingFee: 575 },
  ...extra,
});

/**
 * `extra` is spread last and replaces whole fields. The same holds for `receipt`: passing
 * `metadata: { connectionFee: 200 }` also removes the processing fee.
 */
const proposal = (extra: Record<string, unknown> = {}) => ({
  id: 'proposal-1',
  suggestedPrice: 50,
  status: 'accepted',
  ...extra,
});

// The service fee of 400 cents shows as 4, or as 2 when a non-empty referral link halves it. A
// non-empty promo code adds the full 4 back even if the referral has halved the row above it.
describe('the hero breakdown', () => {
  it.each([
    {
      name: 'a referral halves the service fee shown',
      offer: { service_fee: 400, referral_link: 'ref-1' },
      serviceFee: 2,
      promoAddBack: null,
    },
    {
      name: 'without a referral the whole fee',
      offer: { service_fee: 400 },
      serviceFee: 4,
      promoAddBack: null,
    },
    {
      name: 'a promo code gives the whole fee back',
      offer: { service_fee: 400, referral_link: 'ref-1', discount_code: 'HERO10' },
      serviceFee: 2,
      promoAddBack: 4,
    },
    {
      name: 'a referral link removed ("") leaves the whole fee',
      offer: { service_fee: 400, referral_link: '' },
      serviceFee: 4,
      promoAddBack: null,
    },
    {
      name: 'an empty promo code gives nothing back',
      offer: { service_fee: 400, discount_code: '' },
      serviceFee: 4,
      promoAddBack: null,
    },
    {
      name: 'no service fee: neither row, whatever the promo code',
      offer: { discount_code: 'HERO10' },
      serviceFee: null,
      promoAddBack: null,
    },
  ])('$name', ({ offer, serviceFee, promoAddBack }) => {
    // The total stays 50 in each case, whatever the fee rows say, because it comes from the
    // receipt's 5000 cents to transfer.
    const figures = heroBreakdown(chatOf({ proposal: proposal(offer), receipt: receipt() }));
    expect(figures).toEqual({ taskelAmount: 50, serviceFee, promoAddBack, total: 50 });
  });

  it('has no total without a receipt', () => {
    // Without a receipt the total is null, not a figure derived from the suggested price.
    expect(heroBreakdown(chatOf({ proposal: proposal() })).total).toBeNull();
  });

  it('has no amount and no fee rows without an offer', () => {
    // The amount comes from the offer and the total from the receipt, so losing the offer gives 0
    // for the first and leaves the second at 50.
    expect(heroBreakdown(chatOf({ proposal: undefined, receipt: receipt() }))).toEqual({
      taskelAmount: 0,
      serviceFee: null,
      promoAddBack: null,
      total: 50,
    });
  });
});

// While the payment is held, the booking fee is 200 + 575 = 775 cents, or 7.75, and the total is
// what was paid. With no connection fee in the receipt, the fee is paid less transferred: 5600 -
// 5000 = 600, or 6, and the lone processing fee of 100 is ignored. After the release the booking
// fee is null and the total is the hero fee.
describe('the citizen breakdown', () => {
  it.each([
    {
      name: 'released: the hero fee is the total',
      chat: { receipt: receipt() },
      released: true,
      bookingFee: null,
      total: 50,
    },
    {
      name: 'held: the receipt fees and what was paid',
      chat: { receipt: receipt() },
      released: false,
      bookingFee: 7.75,
      total: 57.75,
    },
    {
      name: 'held, the receipt without fee figures: paid less transferred',
      chat: { receipt: receipt({ metadata: { processingFee: 100 }, amountPaid: '5600' }) },
      released: false,
      bookingFee: 6,
      total: 56,
    },
    {
      name: 'held, the receipt with a connection fee and no processing fee: the connection fee',
      chat: { receipt: receipt({ metadata: { connectionFee: 200 } }) },
      released: false,
      bookingFee: 2,
      total: 57.75,
    },
    {
      name: 'released without a receipt: the hero fee, no booking fee',
      chat: {},
      released: true,
      bookingFee: null,
      total: 50,
    },
    {
      name: 'held without a receipt: the estimate, no booking fee',
      chat: {},
      released: false,
      bookingFee: null,
      total: 53,
    },
  ])('$name', ({ chat, released, bookingFee, total }) => {
    const figures = citizenBreakdown(chatOf({ proposal: proposal(), ...chat }), 50, released);
    expect(figures.heroFee).toBe(50);
    // Null means that no booking fee is shown, which differs from a fee of 0, so it is checked
    // exactly. The amounts are compared with room for floating-point rounding.
    if (bookingFee === null) expect(figures.bookingFee).toBeNull();
    else expect(figures.bookingFee).toBeCloseTo(bookingFee);
    expect(figures.total).toBeCloseTo(total);
  });
});

// The three forms need different figures. "Charged" still gives 7.75 when a fee is missing, since
// paid less transferred is 5775 - 5000 = 775 cents. "Captured" lists the two fees separately and
// "whole" adds them up, so with either one missing from the cases here there is no row.
describe('the booking fee of a cancellation outcome', () => {
  it.each([
    {
      name: 'charged to the citizen',
      extra: { charged_to: 'citizen' },
      row: { form: 'charged', amount: 7.75 },
    },
    {
      name: 'charged to the citizen without both fees',
      extra: { charged_to: 'citizen', metadata: { connectionFee: 200 } },
      row: { form: 'charged', amount: 7.75 },
    },
    {
      name: 'captured by the refund',
      extra: { refund_captured_status: 'captured' },
      row: { form: 'captured', connectionFee: 2, processingFee: 5.75 },
    },
    { name: 'otherwise the whole fee', extra: {}, row: { form: 'whole', amount: 7.75 } },
    { name: 'without the fee figures', extra: { metadata: {} }, row: null },
    {
      name: 'with the connection fee alone',
      extra: { metadata: { connectionFee: 200 } },
      row: null,
    },
    {
      name: 'captured with the processing fee alone',
      extra: { refund_captured_status: 'captured', metadata: { processingFee: 575 } },
      row: null,
    },
  ])('$name', ({ extra, row }) => {
    const result = bookingFeeRow(chatOf({ proposal: proposal(), receipt: receipt(extra) }));
    if (row === null) return expect(result).toBeNull();
    expect(result).toMatchObject(row);
    // The captured form carries two fees and no `amount`, so this comparison applies only to the
    // other two forms.
    if (row.amount !== undefined)
      expect((result as { amount: number }).amount).toBeCloseTo(row.amount);
  });
});

describe('dates and transaction ids', () => {
  // Later than both receipt dates, so a result that fell back to the clock cannot pass for the
  // payment or the transfer.
  const now = DateTimeValue.fromEpochMs(Date.UTC(2025, 5, 1));
  const transferred = '2025-03-05T10:00:00.000Z';
  it.each([
    {
      name: 'released: the transfer',
      extra: { dateTransferred: transferred },
      released: true,
      at: transferred,
    },
    { name: 'released, not yet transferred: now', extra: {}, released: true, at: null },
    {
      name: 'held: the payment',
      extra: { dateTransferred: transferred },
      released: false,
      at: '2025-03-01T10:00:00.000Z',
    },
  ])('$name', ({ extra, released, at }) => {
    // The clock is passed in as a function, which keeps the fallback predictable. A held payment
    // uses the date paid even when the receipt also has a transfer date.
    const date = breakdownDate(chatOf({ receipt: receipt(extra) }), released, () => now);
    expect(date.epochMs).toBe(at === null ? now.epochMs : Date.parse(at));
  });

  it('uses now without a receipt', () => {
    expect(breakdownDate(chatOf({}), false, () => now).epochMs).toBe(now.epochMs);
    expect(breakdownDate(chatOf({}), true, () => now).epochMs).toBe(now.epochMs);
  });

  it.each([
    { name: 'several "-": the part before the first', id: 'pi123-abc-def', shown: 'pi123' },
    { name: 'no "-": the whole id', id: 'pi123', shown: 'pi123' },
    { name: 'a "-" first: nothing', id: '-abc', shown: '' },
  ])('the transaction id of a receipt with $name', ({ id, shown }) => {
    // The id is cut at its first "-", so "pi123-abc-def" gives "pi123". An id that starts with "-"
    // gives an empty string, while null is kept for a chat without a receipt.
    expect(transactionID(chatOf({ receipt: receipt({ id }) }))).toBe(shown);
  });

  it('has no transaction id without a receipt', () => {
    expect(transactionID(chatOf({}))).toBeNull();
  });
});

/**
 * Holds a chat state and nothing more, which is enough to render the payment screens. `mountRoom`
 * casts it to the bloc type they ask for.
 */
class FakeRoom extends Cubit<IndividualChatState> {}

/**
 * Takes a function instead of an element, because the room the screen needs is created in here.
 */
function mountRoom(
  extra: Record<string, unknown>,
  element: (bloc: IndividualChatBloc) => React.ReactElement,
) {
  // The referral link is there so that the hero screen has a halved fee to show: 400 cents become
  // 2.00. `extra` comes last and can replace the proposal or add a receipt.
  const chat = chatOf({ proposal: proposal({ service_fee: 400, referral_link: 'r' }), ...extra });
  const room = new FakeRoom(
    IndividualChatState.initial().copyWith({
      chatModel: chat,
      taskelInfo: chat.taskel,
      proposalPrice: 50,
    }),
  );
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      {element(room as unknown as IndividualChatBloc)}
    </SafeAreaProvider>,
  );
}

describe('the payment screens opened from the chat room', () => {
  it('the citizen after the release: the hero, the hero fee as the total, no booking fee', () => {
    mountRoom({ receipt: receipt() }, (bloc) => (
      <PaymentCompletedScreen bloc={bloc} released currencySymbol="S$" />
    ));
    expect(screen.getByTestId('breakdown-headline')).toHaveTextContent(
      'Payment released to Ben L.!',
    );
    // The label and the amount are separate texts that the matcher joins without a space, hence
    // "Hero feeS$50.00".
    expect(screen.getByTestId('breakdown-hero-fee')).toHaveTextContent('Hero feeS$50.00');
    expect(screen.getByTestId('breakdown-total')).toHaveTextContent('S$50.00');
    // `queryByTestId` returns null for a missing row, where `getByTestId` would throw before the
    // assertion ran.
    expect(screen.queryByTestId('breakdown-booking-fee')).toBeNull();
    expect(screen.getByTestId('breakdown-transaction')).toHaveTextContent('Transaction IDpi123');
  });

  it('the citizen while held: the booking fee and the amount paid', () => {
    mountRoom({ receipt: receipt() }, (bloc) => (
      <PaymentCompletedScreen bloc={bloc} released={false} currencySymbol="S$" />
    ));
    expect(screen.getByTestId('breakdown-booking-fee')).toHaveTextContent('Booking feeS$7.75');
    expect(screen.getByTestId('breakdown-total')).toHaveTextContent('S$57.75');
  });

  it('the hero: a referral shows half the service fee, the total is what is transferred', () => {
    // 4800 cents to transfer appear as S$48.00. The fee row is not subtracted to get there: the
    // `heroBreakdown` cases keep a total of 50 beside a fee of 2.
    mountRoom({ receipt: receipt({ amountToTransfer: '4800' }) }, (bloc) => (
      <HeroPriceBreakdownScreen bloc={bloc} released={false} currencySymbol="S$" />
    ));
    expect(screen.getByTestId('breakdown-headline')).toHaveTextContent(
      'Payment from Alice T. is held securely with Taskel until the taskel is completed.',
    );
    expect(screen.getByTestId('breakdown-service-fee')).toHaveTextContent('Service fee -S$2.00');
    expect(screen.getByTestId('breakdown-total')).toHaveTextContent('S$48.00');
  });

  it("the hero after the release: the wallet picture and the citizen's name", () => {
    mountRoom({ receipt: receipt({ dateTransferred: '2025-03-05T10:00:00.000Z' }) }, (bloc) => (
      <HeroPriceBreakdownScreen bloc={bloc} released currencySymbol="S$" />
    ));
    expect(screen.getByTestId('released-picture')).toBeTruthy();
    expect(screen.getByTestId('breakdown-headline')).toHaveTextContent(
      'Alice T. released your payment in the Hero wallet',
    );
  });
});
