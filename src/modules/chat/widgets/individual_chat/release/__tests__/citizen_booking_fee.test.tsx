/*
 * Checks the text of the booking fee row for each outcome of a cancellation, and that no row is
 * drawn without a receipt. Each case mounts the row under a real Cubit that stands in the context
 * as the room's bloc.
 */
import { render, screen } from '@testing-library/react-native';

import { Cubit } from '@/platform/bloc';
import type { IndividualChatBloc } from '@/modules/chat/blocs/individual_chat/individual_chat_bloc';
import { IndividualChatState } from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import { chatOf } from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import { ChatRoomContext } from '../../chat_room_context';
import { CitizenBookingFee } from '../citizen_booking_fee';

/**
 * Amounts are in cents, the paid and transferred ones as strings. The fee is 5775 - 5000 = 775,
 * shown as S$7.75, and equals 200 + 575 from the metadata. The extra fields are spread last, so
 * they can override the defaults.
 */
const receipt = (extra: Record<string, unknown>) => ({
  id: 'pi1-x',
  amountPaid: '5775',
  amountToTransfer: '5000',
  datePaid: '2025-03-01T10:00:00.000Z',
  metadata: { connectionFee: 200, processingFee: 575 },
  ...extra,
});

/**
 * Null means a chat without a receipt, while an empty object means a receipt with no outcome
 * fields.
 */
function mount(extra: Record<string, unknown> | null) {
  const chat = chatOf(extra === null ? {} : { receipt: receipt(extra) });
  const room = new Cubit(IndividualChatState.initial().copyWith({ chatModel: chat }));
  render(
    <ChatRoomContext.Provider value={room as unknown as IndividualChatBloc}>
      <CitizenBookingFee currencySymbol="S$" />
    </ChatRoomContext.Provider>,
  );
}

describe('the booking fee row of a cancellation outcome', () => {
  it.each([
    {
      name: 'kept from the citizen',
      extra: { charged_to: 'citizen' },
      text: 'Booking fee (Non-refundable)S$7.75',
    },
    {
      name: 'captured by the refund: its breakdown',
      extra: { refund_captured_status: 'captured' },
      text: 'Booking fee breakdown:Connection feeS$2.00Processing fee (Non-refundable)S$5.75',
    },
    { name: 'otherwise the whole fee', extra: {}, text: 'Booking feeS$7.75' },
  ])('$name', ({ extra, text }) => {
    mount(extra);
    expect(screen.getByTestId('citizen-booking-fee')).toHaveTextContent(text);
  });

  it('shows nothing without a receipt', () => {
    mount(null);
    expect(screen.queryByTestId('citizen-booking-fee')).toBeNull();
  });
});
