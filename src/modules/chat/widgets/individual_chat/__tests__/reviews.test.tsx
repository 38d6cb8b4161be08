/*
 * Walks through the review flow of a finished job, from the rating dialog to the written review,
 * and checks that postponing sends nothing. The helper loads a room with a final proposal, mounts
 * a real navigator and opens the dialog through the navigation helper, so closing and moving on
 * are really performed. The rating lives in the room's bloc and is carried from one screen to the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { View } from 'react-native';

import {
  Navigator,
  NavigationHelper,
  NavigatorKey,
  setRootNavigatorKey,
} from '@/platform/navigation';
import { TaskelProgress } from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import { chatRoom, flush } from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import { InstantReview } from '../reviews';

/**
 * SafeAreaProvider draws its children only once it knows its measurements. Tests have no native
 * side to report them, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function instantReview() {
  const room = await chatRoom({ chat: { proposal: { id: 'proposal-1', status: 'final' } } });
  await room.bloc.loadChat();
  const key = new NavigatorKey();
  // The helper's static calls need a root navigator, so the key is set and its Navigator mounted
  // before the dialog is requested.
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={<View testID="room" />} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    // The result is deliberately not awaited: the dialog has to stay open when this act ends.
    void NavigationHelper.dialog(<InstantReview bloc={room.bloc} />);
  });
  return room;
}

/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the review screens', () => {
  it('go from the instant review to the form and send the review on "Finish"', async () => {
    const room = await instantReview();
    expect(screen.getByText('Rate your experience with Ben L.!')).toBeTruthy();
    expect(disabled('instant-review-next')).toBe(true);
    // The rating is set on the bloc directly; the dialog must follow it, showing 4 as "4.0 stars"
    // and enabling the next button.
    await act(async () => room.bloc.updateRating(4));
    expect(screen.getByTestId('ratings-text')).toHaveTextContent('4.0 stars');
    await act(async () => fireEvent.press(screen.getByTestId('instant-review-next')));
    // Replacing the dialog with the form takes further async steps, which have to finish before
    // the old screen can be said to be gone.
    await act(flush);
    expect(screen.queryByTestId('instant-review')).toBeNull();
    // The form starts without text, and a rating alone is not enough to finish.
    expect(disabled('post-review-finish')).toBe(true);

    fireEvent.changeText(screen.getByTestId('post-review-text'), 'Careful with every box.');
    expect(disabled('post-review-finish')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('post-review-finish')));
    await act(flush);
    expect(screen.queryByTestId('post-review')).toBeNull();
    // The 4 was given on the first screen and the text on the second, so this proves that both
    // reach the same request.
    expect(room.createReview).toHaveBeenCalledWith(
      expect.objectContaining({ rating: 4, reviewDesc: 'Careful with every box.' }),
    );
    expect(room.bloc.state.progress).toBe(TaskelProgress.reviewedOtherParty);
  });

  it('"Remind Me Later" only closes the dialog', async () => {
    const room = await instantReview();
    await act(async () => fireEvent.press(screen.getByTestId('instant-review-remind')));
    expect(screen.queryByTestId('instant-review')).toBeNull();
    expect(room.createReview).not.toHaveBeenCalled();
    // The progress is still the one loaded from the final proposal, so the review stays due.
    expect(room.bloc.state.progress).toBe(TaskelProgress.taskelFinal);
  });
});
