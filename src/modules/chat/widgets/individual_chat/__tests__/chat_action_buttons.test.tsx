/*
 * Checks which of three buttons the chat's action area draws for a given progress, role, receipt
 * and age of the final date. Each table row goes through a helper that puts a hand-made state into
 * a room's bloc, renders the component under the room context and returns the test ids it finds.
 * The clock is passed in as a fixed time, so the day limits in the table do not move with the real
 * date.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DateTimeValue } from '@/models/date_time_value';
import {
  chatOf,
  chatRoom,
  CITIZEN,
  HERO,
  NOW,
} from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import {
  IndividualChatState,
  Role,
  TaskelProgress,
} from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import { ChatRoomContext } from '../chat_room_context';
import { ChatActionButtons } from '../taskel_details_bar';

const DAY = 24 * 60 * 60 * 1000;
const receipt = {
  id: 'r1',
  taskelID: 'taskel-1',
  proposalID: 'proposal-1',
  status: 'paid',
  amountPaid: '8850',
  amountToTransfer: '7200',
  datePaid: '2025-03-01 10:00:00.000Z',
  metadata: { connectionFee: 500, processingFee: 350 },
};

/**
 * Renders the buttons for one table row and resolves to the ids present. Leaving out finalDaysAgo
 * counts as 0, which puts the final date exactly at NOW.
 */
async function buttons(options: {
  progress: TaskelProgress;
  role: Role;
  withReceipt: boolean;
  finalDaysAgo?: number;
}) {
  const room = await chatRoom();
  // The viewer has to match the role, because the same id goes into both the chat model and
  // currentUserID.
  const viewer = options.role === Role.citizen ? CITIZEN : HERO;
  // Emitting a whole state, without loading the chat first, lets a row set a progress directly
  // whatever the fixture's own chat holds.
  room.bloc.safeEmit(
    new IndividualChatState({
      ...IndividualChatState.initial(),
      chatModel: chatOf(options.withReceipt ? { receipt } : {}, viewer),
      currentUserID: viewer,
      role: options.role,
      progress: options.progress,
      dateFinal: DateTimeValue.fromEpochMs(NOW - (options.finalDaysAgo ?? 0) * DAY),
    }),
  );
  render(
    <ChatRoomContext.Provider value={room.bloc}>
      <ChatActionButtons now={() => NOW} />
    </ChatRoomContext.Provider>,
  );
  // An empty async act lets pending promises and the updates they cause settle before the tree is
  // queried.
  await act(async () => undefined);
  // The result follows the order of this array, not the order on screen, so the shown lists below
  // must keep it too.
  return ['price-breakdown-button', 'release-payment-button', 'leave-review-button'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
}

describe('the action buttons', () => {
  // The two final rows with a receipt sit on either side of the review limit: at 13 days the
  // review button is there, at 14 it is gone while the price breakdown stays.
  it.each([
    {
      name: 'citizen, accepted, paid',
      progress: TaskelProgress.offerAccepted,
      role: Role.citizen,
      withReceipt: true,
      shown: ['price-breakdown-button', 'release-payment-button'],
    },
    {
      name: 'citizen, accepted, no receipt',
      progress: TaskelProgress.offerAccepted,
      role: Role.citizen,
      withReceipt: false,
      shown: ['release-payment-button'],
    },
    {
      name: 'hero, accepted, paid',
      progress: TaskelProgress.offerAccepted,
      role: Role.hero,
      withReceipt: true,
      shown: ['price-breakdown-button'],
    },
    {
      name: 'hero, completed',
      progress: TaskelProgress.taskelCompleted,
      role: Role.hero,
      withReceipt: true,
      shown: [],
    },
    {
      name: 'hero, final, 13 days',
      progress: TaskelProgress.taskelFinal,
      role: Role.hero,
      withReceipt: true,
      finalDaysAgo: 13,
      shown: ['price-breakdown-button', 'leave-review-button'],
    },
    {
      name: 'citizen, final, 14 days',
      progress: TaskelProgress.taskelFinal,
      role: Role.citizen,
      withReceipt: true,
      finalDaysAgo: 14,
      shown: ['price-breakdown-button'],
    },
    {
      name: 'citizen, final, 14 days, no receipt',
      progress: TaskelProgress.taskelFinal,
      role: Role.citizen,
      withReceipt: false,
      finalDaysAgo: 14,
      shown: [],
    },
    {
      name: 'hero, reviewed',
      progress: TaskelProgress.reviewedOtherParty,
      role: Role.hero,
      withReceipt: true,
      shown: ['price-breakdown-button'],
    },
    {
      name: 'citizen, answering a cancellation',
      progress: TaskelProgress.disputeActionRequired,
      role: Role.citizen,
      withReceipt: true,
      shown: [],
    },
  ])('$name', async ({ shown, ...options }) => {
    // Comparing the full list makes an unexpected button fail the test just as a missing one does.
    expect(await buttons(options)).toEqual(shown);
  });
});
