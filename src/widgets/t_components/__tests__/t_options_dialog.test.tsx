/*
 * Opens the dialog through showDialog on a navigator fixture, so closing can be seen both as the
 * dialog leaving the tree and as its promise settling. The tests separate what the dialog does
 * itself, closing on its icon when no onClose is given, from what it leaves to the caller's
 * callbacks, after which it must still be open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showDialog } from '@/platform/navigation';
import { renderWithRootNavigator } from '../../__tests__/navigator_fixture';
import { TOptionsDialog, type TOptionsDialogProps } from '../t_options_dialog';

/**
 * The props are spread last, so a test can replace any default. act makes sure the dialog is drawn
 * before this returns, and result is the promise that settles once the dialog is closed.
 */
function open(props: Partial<TOptionsDialogProps> = {}) {
  const utils = renderWithRootNavigator(<Text>page</Text>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showDialog({
      builder: () => (
        <TOptionsDialog title="Oops" buttonText="OK" onPressed={() => {}} {...props} />
      ),
    });
  });
  return { ...utils, result };
}

const isOpen = () => screen.queryByTestId('options-dialog') !== null;

describe('TOptionsDialog', () => {
  it('shows title, body and button; the button runs its action without closing the dialog', () => {
    const onPressed = jest.fn();
    open({ body: 'Something went wrong', onPressed });
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The callback here does not pop anything, so the dialog must still be there: closing is left
    // to the caller.
    expect(isOpen()).toBe(true);
  });

  it('closes on the close icon when no close action is given', async () => {
    const { result } = open();
    act(() => fireEvent.press(screen.getByTestId('options-dialog-close')));
    // The icon gives no answer, so the promise resolves with undefined.
    await expect(result).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
  });

  it('runs the close action instead of closing when one is given, and can hide the icon', () => {
    const onClose = jest.fn();
    open({ onClose });
    fireEvent.press(screen.getByTestId('options-dialog-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
  });

  it('has no close icon when told so', () => {
    open({ showCloseIcon: false });
    expect(screen.queryByTestId('options-dialog-close')).toBeNull();
  });

  // The text alone decides whether the second entry is drawn. An action without a text has nothing
  // to press, and a text without an action must neither throw nor close the dialog when pressed.
  it.each([
    ['an action but no text: no second text', { onSecondaryPressed: jest.fn() }, false],
    ['a text but no action: shown, and a tap does nothing', { secondaryText: 'Later' }, true],
  ])('with %s', (_case, props, shown) => {
    open(props);
    const secondary = screen.queryByTestId('options-dialog-secondary');
    expect(secondary !== null).toBe(shown);
    if (secondary) {
      fireEvent.press(secondary);
      expect(isOpen()).toBe(true);
    }
  });

  it('runs the second action on its text', () => {
    const onSecondaryPressed = jest.fn();
    open({ secondaryText: 'Learn more', onSecondaryPressed });
    fireEvent.press(screen.getByText('Learn more'));
    expect(onSecondaryPressed).toHaveBeenCalledTimes(1);
  });

  it('shows a bundled picture only when a path is given', () => {
    open({ imagePath: 'assets/images/empty_states/chat_hero.png' });
    // The same testID can match more than one component as it is handed down, so the first match
    // is read.
    expect(screen.UNSAFE_getAllByProps({ testID: 'options-dialog-picture' })[0].props.asset).toBe(
      'assets/images/empty_states/chat_hero.png',
    );
  });
});
