import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cubit } from '../../../../../../platform/bloc';
import type { IndividualChatBloc } from '../../../../blocs/individual_chat/individual_chat_bloc';
import { ReleasePaymentBottomSheet } from '../release_payment_bottom_sheet';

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
  async citizenConfirmComplete(): Promise<void> {
    this.releases++;
    this.emit({ ...this.state, showSecond: true });
  }
  fail(): void {
    this.emit({ ...this.state, showSecond: false });
  }
}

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
    expect(screen.getByTestId('amount-to-release').props.children).toBe('S$45.00');
    expect(screen.getByText('Ben L.')).toBeTruthy();
    expect(screen.getByText('Slide to release payment')).toBeTruthy();
  });

  it('a completed slide releases once and the waiting page replaces the slide', async () => {
    const room = mount(45);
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
