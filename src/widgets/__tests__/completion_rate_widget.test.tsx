/*
 * Checks the completion percentage first as a plain function and then as the widget draws it. The
 * function cases fix the minimum count and the rounding, and the widget cases show that a null
 * rate draws nothing and that the info button opens an explanation worded for the profile's owner
 * or for a visitor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithRootNavigator } from './navigator_fixture';
import { CompletionRateWidget, completionRate } from '../completion_rate_widget';

describe('completionRate', () => {
  // Completed and cancelled are added for the minimum of three: 2 + 0 and 1 + 1 give null, while 0
  // + 3 is enough and gives 0. The share is cut, not rounded: 2 of 3 is 66.67 and gives 66.
  it.each([
    [2, 0, null],
    [1, 1, null],
    [2, 1, 66],
    [3, 0, 100],
    [0, 3, 0],
    // Counted in whole numbers: 29 of 100 is 29, not 28 (0.29 x 100 = 28.999...).
    [29, 71, 29],
    [57, 43, 57],
  ])('%i completed and %i cancelled give %p', (completed, cancelled, expected) => {
    expect(completionRate(completed, cancelled)).toBe(expected);
  });
});

describe('CompletionRateWidget', () => {
  it('shows nothing for fewer than three taskels', () => {
    render(<CompletionRateWidget completedCount={2} cancelledCount={0} isOwnProfile={false} />);
    expect(screen.queryByTestId('completion-rate')).toBeNull();
  });

  it('shows the truncated rate and the label', () => {
    render(<CompletionRateWidget completedCount={2} cancelledCount={1} isOwnProfile={false} />);
    expect(screen.getByText('66% ')).toBeOnTheScreen();
    expect(screen.getByText('Hero completion rate ')).toBeOnTheScreen();
  });

  it.each([
    [
      true,
      'Your completion rate',
      'The percentage of taskels you complete as a Hero without cancelling.',
    ],
    [
      false,
      'Hero completion rate',
      'The percentage of taskels this Hero completes without cancelling.',
    ],
  ])('explains the rate (own profile: %p) until "Got it"', (own, title, body) => {
    // Pressing the info button opens a dialog, which needs a root navigator; the tests above
    // render the widget alone because they open nothing.
    renderWithRootNavigator(
      <CompletionRateWidget completedCount={5} cancelledCount={1} isOwnProfile={own} />,
    );
    act(() => fireEvent.press(screen.getByTestId('completion-rate-info')));
    expect(screen.getByTestId('options-dialog-title')).toHaveTextContent(title);
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.getByTestId('options-dialog-close')).toBeOnTheScreen();

    act(() => fireEvent.press(screen.getByText('Got it')));
    expect(screen.queryByTestId('options-dialog')).toBeNull();
    // Closing the explanation leaves the widget in place: 5 of 6 is 83.33, cut to 83.
    expect(screen.getByText('83% ')).toBeOnTheScreen();
  });
});
