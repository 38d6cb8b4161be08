/*
 * Tests the sheet on which a citizen releases payment, first alone and then through the room's
 * actions. The first group drives it with a small fake holder, whose emits switch between the
 * slide and the waiting page. The second mounts a real Navigator and passes actions to
 * handleReleaseAction, then looks at the sheets and routes that result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cubit } from '@/platform/bloc';
import { Navigator, NavigatorKey, setRootNavigatorKey } from '@/platform/navigation';
import { TText } from '@/widgets/t_components/t_text';
import type { IndividualChatBloc } from '@/modules/chat/blocs/individual_chat/individual_chat_bloc';
import {
  ChatAction,
  IndividualChatState,
} from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import { chatOf } from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import { handleReleaseAction, ReleasePaymentBottomSheet } from '../release_payment_bottom_sheet';

/**
 * Given up front because SafeAreaProvider draws its children only once it has metrics, and no
 * native measurement arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface RoomState {
  showSecond: boolean;
  proposalPrice: number | null;
  chatModel: { hero: { user: { getTruncatedName: () => string } } };
}

/** The chat room's holder as the sheet sees it: a release that waits until told. */
class FakeRoom extends Cubit<RoomState> {
  releases = 0;
  constructor(price: number) {
    super({
      showSecond: false,
      proposalPrice: price,
      chatModel: { hero: { user: { getTruncatedName: () => 'Ben L.' } } },
    });
  }
  /**
   * Counts the call and shows the waiting page, then stays there: no success is ever emitted, so
   * the test decides what follows.
   */
  async citizenConfirmComplete(): Promise<void> {
    this.releases++;
    this.emit({ ...this.state, showSecond: true });
  }
  fail(): void {
    this.emit({ ...this.state, showSecond: false });
  }
}

/**
 * Returns the room so that a test can read its release count and make it fail.
 */
function mount(price: number) {
  const room = new FakeRoom(price);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ReleasePaymentBottomSheet bloc={room as unknown as IndividualChatBloc} currencySymbol="S$" />
    </SafeAreaProvider>,
  );
  return room;
}

describe('ReleasePaymentBottomSheet', () => {
  it('shows the agreed price alone, never with fees', () => {
    mount(45);
    // The price is in whole units here, so 45 must read S$45.00.
    expect(screen.getByTestId('amount-to-release').props.children).toBe('S$45.00');
    expect(screen.getByText('Ben L.')).toBeTruthy();
    expect(screen.getByText('Slide to release payment')).toBeTruthy();
  });

  it('a completed slide releases once and the waiting page replaces the slide', async () => {
    const room = mount(45);
    // The swipe gesture is not simulated; the slide's success callback is called directly, inside
    // act so that the emitted state is drawn before the checks.
    await act(async () => {
      screen.UNSAFE_getByProps({ title: 'Slide to release payment' }).props.onSwipeSuccess(false);
    });
    expect(room.releases).toBe(1);
    expect(screen.getByText('Processing Release')).toBeTruthy();
    expect(screen.queryByTestId('slide-to-release')).toBeNull();
    // a failed release gives the slide back, as the room's holder leaves it
    await act(async () => room.fail());
    expect(screen.getByTestId('slide-to-release')).toBeTruthy();
  });
});

describe("the room's release actions", () => {
  // The release does nothing here, since this group sends the actions itself.
  class Room extends Cubit<IndividualChatState> {
    async citizenConfirmComplete(): Promise<void> {}
  }

  it('"releasePayment" opens the sheet once; "paymentReleased" closes it for the released payment screen', async () => {
    // Fake timers let the test step through the sheet's and the route's transitions.
    jest.useFakeTimers();
    try {
      const room = new Room(
        IndividualChatState.initial().copyWith({ chatModel: chatOf(), proposalPrice: 80 }),
      );
      const bloc = room as unknown as IndividualChatBloc;
      const key = new NavigatorKey();
      // Registered before the render, so that sheets opened through the root navigator land in
      // this one.
      setRootNavigatorKey(key);
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <Navigator navigatorKey={key} home={<TText testID="room">Room</TText>} />
        </SafeAreaProvider>,
      );
      const navigator = key.currentState!;
      // Each action must be reported as handled; the 500 ms then let its transition finish before
      // the next step.
      const act_ = (action: string) =>
        act(async () => {
          expect(handleReleaseAction(action, { bloc, navigator, currencySymbol: 'S$' })).toBe(true);
          await jest.advanceTimersByTimeAsync(500);
        });
      await act_(ChatAction.releasePayment);
      // The repeated action must not stack a second sheet on the first.
      await act_(ChatAction.releasePayment);
      expect(screen.getAllByTestId('release-payment-sheet')).toHaveLength(1);
      expect(screen.getByTestId('amount-to-release').props.children).toBe('S$80.00');

      await act_(ChatAction.paymentReleased);
      expect(screen.queryByTestId('release-payment-sheet')).toBeNull();
      expect(screen.getByTestId('breakdown-headline')).toHaveTextContent(
        'Payment released to Ben L.!',
      );
      // Exactly two routes remain, the room and the payment screen, which shows that the sheet's
      // own route is gone.
      expect(navigator.routes.map((r) => r.settings.name)).toEqual([
        navigator.routes[0]!.settings.name,
        '/PaymentCompletedScreen',
      ]);
      // False tells the caller that this action belongs to another handler.
      expect(
        handleReleaseAction(ChatAction.leaveReview, { bloc, navigator, currencySymbol: 'S$' }),
      ).toBe(false);
    } finally {
      // In finally, so a failed check does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
