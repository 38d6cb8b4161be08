/*
 * Drives the hooks behind the two pages of a phone check with a fake state holder. A test presses
 * a button or emits a state, the hook answers by calling the holder, opening a route or calling a
 * mock, and the holder's `calls` keep the order of those answers. The number step needs a
 * navigator around it, while the code step is rendered alone because it leaves moving on to
 * `onFinished`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Cubit, useBloc, useBlocState } from '@/platform/bloc';
import {
  Navigator,
  NavigatorKey,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { TText } from '../../t_components/t_text';
import { INVALID_PHONE_NUMBER } from '../mobile_number_check';
import { INCORRECT_OTP, SESSION_EXPIRED } from '../phone_code_messages';
import { useCodeEntry } from '../use_code_entry';
import { usePhoneNumberStep } from '../use_phone_number_step';

interface CheckState {
  phoneNumberError: string | null;
  nextPage: string | null;
  verificationID: string | null;
}

/** A phone check whose steps are recorded, and whose states the test emits. */
class FakeCheck extends Cubit<CheckState> {
  readonly calls: string[] = [];
  constructor() {
    super({ phoneNumberError: null, nextPage: null, verificationID: 'v1' });
  }
  /**
   * Emits inside `act`, so the listeners' updates are applied before the next assertion; fields
   * not named keep their current value.
   */
  set(changes: Partial<CheckState>) {
    act(() => this.emit({ ...this.state, ...changes }));
  }
  editMobileNumber(text: string) {
    this.calls.push(`edit ${text}`);
  }
  async submitPhoneNumber() {
    this.calls.push('submit');
  }
  /**
   * Emits as well as records: the state that follows carries no error, so the listener that
   * acknowledged it does not show it a second time.
   */
  acknowledgePhoneNumberError() {
    this.calls.push('acknowledge');
    this.emit({ ...this.state, phoneNumberError: null });
  }
  resetPage() {
    this.calls.push('reset');
    this.emit({ ...this.state, nextPage: null });
  }
  startTimer() {
    this.calls.push('timer');
  }
  /**
   * These complete the set of methods a code page needs of its holder; they record nothing, so
   * they never appear in `calls`.
   */
  changeOtpVerified() {}
  async submitVerificationCode() {}
  async resendOTP() {}
  restartTimer() {}
}

let nav: NavigatorState;

function renderOnNavigator(home: React.ReactNode) {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(<Navigator navigatorKey={key} home={home} />);
  // The key has a navigator only after the render, so `nav` must not be read before this helper
  // has run in the test.
  nav = key.currentState!;
}

const routeNames = () => nav.routes.map((route) => route.settings.name);

function CodePage() {
  // Found through the provider the number step puts above it.
  useBlocState(useBloc(FakeCheck));
  return <TText testID="code-page">code</TText>;
}
// The number step gets this as the route's name, and the tests then expect the route as
// "/CodePage".
CodePage.displayName = 'CodePage';

function NumberPage({
  check,
  showError,
  early,
}: {
  check: FakeCheck;
  showError: jest.Mock;
  early?: boolean;
}) {
  const { fieldError, onChangeText, send } = usePhoneNumberStep(check, {
    codePage: { name: CodePage.displayName, build: () => <CodePage /> },
    showError,
    completedEarly: early ? (state) => state.nextPage === 'done' : undefined,
  });
  return (
    <>
      <Pressable testID="type" onPress={() => onChangeText('81234567')} />
      <Pressable testID="send-bad" onPress={() => send('SG', '8123')} />
      <Pressable testID="send-good" onPress={() => send('SG', '81234567')} />
      <TText testID="field-error">{fieldError ?? ''}</TText>
    </>
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the number step', () => {
  it('keeps a number that breaks the country’s rules in the field, and sends a good one', () => {
    const check = new FakeCheck();
    renderOnNavigator(<NumberPage check={check} showError={jest.fn()} />);
    press('send-bad');
    expect(screen.getByTestId('field-error')).toHaveTextContent(INVALID_PHONE_NUMBER);
    // The number 8123 is refused before the holder hears of it, so nothing is recorded; typing
    // then clears the message.
    expect(check.calls).toEqual([]);
    press('type');
    expect(screen.getByTestId('field-error')).toHaveTextContent('');
    press('send-good');
    expect(check.calls).toEqual(['edit 81234567', 'submit']);
  });

  it('opens the code page once the code is sent, leaving its errors to it while it is open', async () => {
    const check = new FakeCheck();
    const showError = jest.fn();
    renderOnNavigator(<NumberPage check={check} showError={showError} />);
    check.set({ phoneNumberError: 'The phone number you entered is already in use' });
    expect(showError).toHaveBeenCalledWith(
      'Invalid number',
      'The phone number you entered is already in use',
    );
    // Empties the list in place, since the field is readonly, so that the check below sees only
    // what opening the code page records.
    check.calls.length = 0;

    check.set({ nextPage: 'enterOTP' });
    // Lets promise callbacks that are already queued run before the routes are read.
    await act(async () => undefined);
    expect(check.calls).toEqual(['reset', 'timer']);
    expect(routeNames()).toEqual(['/', '/CodePage']);
    expect(screen.getByTestId('code-page')).toBeTruthy();

    check.set({ phoneNumberError: SESSION_EXPIRED });
    // The count stays at one: while the code page is open, the number step leaves the error to it.
    expect(showError).toHaveBeenCalledTimes(1);
    // `CodePage` only reads the holder and acknowledges nothing, so the test clears the error
    // itself.
    check.set({ phoneNumberError: null });

    await act(async () => nav.pop());
    check.set({ phoneNumberError: 'Refused' });
    expect(showError).toHaveBeenLastCalledWith('Invalid number', 'Refused');
  });

  it('opens the code page for a check the device finished first, without resetting it', async () => {
    const check = new FakeCheck();
    renderOnNavigator(<NumberPage check={check} showError={jest.fn()} early />);
    check.set({ nextPage: 'done' });
    await act(async () => undefined);
    // There is no "reset" here: a code page using `useCodeEntry` must still find the finished
    // state when it opens, and it does the reset itself.
    expect(check.calls).toEqual(['timer']);
    expect(routeNames()).toEqual(['/', '/CodePage']);
    // The code page, once open, moves on by itself: no second page.
    check.set({ nextPage: 'done' });
    await act(async () => undefined);
    expect(routeNames()).toEqual(['/', '/CodePage']);
  });
});

function CodeStep({
  check,
  showError,
  onFinished,
}: {
  check: FakeCheck;
  showError: jest.Mock;
  onFinished: jest.Mock;
}) {
  // Runs the hook with nothing to display; the tests look only at the mocks and the holder.
  useCodeEntry(check, { finished: (state) => state.nextPage === 'done', onFinished, showError });
  return null;
}

describe('the code step', () => {
  it.each([
    { message: INCORRECT_OTP, hint: 'Please re-enter the OTP sent to your phone' },
    { message: SESSION_EXPIRED, hint: 'Please try again' },
  ])('shows "$message" with what to do next', ({ message, hint }) => {
    const check = new FakeCheck();
    const showError = jest.fn();
    render(<CodeStep check={check} showError={showError} onFinished={jest.fn()} />);
    check.set({ phoneNumberError: message });
    expect(showError).toHaveBeenCalledWith(message, hint);
    // The hook acknowledges the error before showing it, which clears it in the holder.
    expect(check.state.phoneNumberError).toBeNull();
  });

  it('moves on when the check is done, also for one that finished before the page opened', () => {
    const check = new FakeCheck();
    // Emitted before anything is mounted, so the listener misses it and only the hook's effect on
    // opening can pick it up.
    check.emit({ ...check.state, nextPage: 'done' });
    const onFinished = jest.fn();
    render(<CodeStep check={check} showError={jest.fn()} onFinished={onFinished} />);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(check.calls).toEqual(['reset']);
    check.set({ nextPage: 'done' });
    // The reset had set `nextPage` back to null, so this "done" is a new change, and it arrives
    // through the listener: two calls in all.
    expect(onFinished).toHaveBeenCalledTimes(2);
  });
});
