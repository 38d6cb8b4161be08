/*
 * Renders the number form and the code form with mocked callbacks and checks what a user can see
 * and press, with no state holder behind them. Each helper fills in a full set of props, lets a
 * test override some, and hands back the mocks for the assertions. The number check is tested
 * apart from the forms, as a plain function of country and text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CodeEntryForm, type CodeEntryFormProps } from '../code_entry_form';
import { INVALID_PHONE_NUMBER, REQUIRED_FIELD, validateMobileNumber } from '../mobile_number_check';
import { PhoneNumberForm, type PhoneNumberFormProps } from '../phone_number_form';

/**
 * The overrides are spread last, so a test that passes its own `onSend` or `onChangeText` replaces
 * the mock returned here, which then records nothing.
 */
function numberForm(props: Partial<PhoneNumberFormProps> = {}) {
  const onSend = jest.fn();
  const onChangeText = jest.fn();
  render(
    <PhoneNumberForm
      testID="phone"
      heading="Verify phone"
      dialCode="+65"
      error={null}
      onChangeText={onChangeText}
      onSend={onSend}
      busy={false}
      {...props}
    />,
  );
  return { onSend, onChangeText };
}

/**
 * The code stays empty whatever is typed, because `onCodeChange` does nothing; a test that needs a
 * code must pass it in.
 */
function codeForm(props: Partial<CodeEntryFormProps> = {}) {
  const onResend = jest.fn();
  const onConfirm = jest.fn();
  render(
    <CodeEntryForm
      testID="code"
      sentTo="+6581234567"
      code=""
      onCodeChange={() => {}}
      countDown={30}
      onResend={onResend}
      onConfirm={onConfirm}
      busy={false}
      {...props}
    />,
  );
  return { onResend, onConfirm };
}

describe('validateMobileNumber', () => {
  // The field holds only the local number: 81234567 passes, while the same number with +65 typed
  // before it is refused, as the form shows the dialling code separately.
  it.each([
    { name: 'empty', country: 'SG', text: '', error: REQUIRED_FIELD },
    { name: 'a Singapore mobile', country: 'SG', text: '81234567', error: null },
    { name: 'seven digits', country: 'SG', text: '8123456', error: INVALID_PHONE_NUMBER },
    { name: 'a typed prefix', country: 'SG', text: '+6581234567', error: INVALID_PHONE_NUMBER },
  ])('$name', ({ country, text, error }) => {
    expect(validateMobileNumber(country, text)).toBe(error);
  });
});

describe('PhoneNumberForm', () => {
  it('passes typing on, sends from the button and the enter key, and shows the error', () => {
    const { onSend, onChangeText } = numberForm({ error: 'The number is in use' });
    fireEvent.changeText(screen.getByTestId('phone-number'), '81234567');
    expect(onChangeText).toHaveBeenCalledWith('81234567');
    fireEvent.press(screen.getByTestId('phone-send'));
    fireEvent(screen.getByTestId('phone-number'), 'submitEditing');
    // One call comes from the button and one from the enter key.
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(screen.getByText('The number is in use')).toBeTruthy();
  });

  it('offers the country picker only when given one', () => {
    const onPickCountry = jest.fn();
    numberForm({ onPickCountry });
    fireEvent.press(screen.getByTestId('phone-country-code'));
    expect(onPickCountry).toHaveBeenCalled();
    expect(screen.queryByTestId('phone-dial-code')).toBeNull();
  });

  it('keeps the enter key quiet while sending is not allowed', () => {
    // An explicit undefined overrides the helper's mock, so this covers the form's optional call
    // on submit. With no country picker given either, the dialling code is plain text under its
    // own test id.
    numberForm({ onSend: undefined });
    expect(() => fireEvent(screen.getByTestId('phone-number'), 'submitEditing')).not.toThrow();
    expect(screen.getByTestId('phone-dial-code')).toBeTruthy();
  });

  it.each([
    { name: 'overlay keeps the form under the spinner', layout: 'overlay' as const, field: true },
    { name: 'replace shows only the spinner', layout: 'replace' as const, field: false },
  ])('busy: $name', ({ layout, field }) => {
    numberForm({ busy: true, busyLayout: layout });
    expect(screen.getByTestId('phone-waiting')).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // comparison serves both layouts.
    expect(screen.queryByTestId('phone-number') !== null).toBe(field);
  });
});

describe('CodeEntryForm', () => {
  // The link replaces the countdown below 1: a value of 1 still counts, while 0 and -3 both offer
  // the resend.
  it.each([
    { name: 'counting down', countDown: 1, resend: false },
    { name: 'at zero', countDown: 0, resend: true },
    { name: 'below zero', countDown: -3, resend: true },
  ])('resend line $name', ({ countDown, resend }) => {
    const { onResend } = codeForm({ countDown });
    if (resend) {
      fireEvent.press(screen.getByTestId('code-resend'));
      expect(onResend).toHaveBeenCalled();
      expect(screen.queryByTestId('code-countdown')).toBeNull();
    } else {
      // The seconds sit in a nested text element, and the match is on the joined text, here
      // "Resend code in 1 seconds".
      expect(screen.getByTestId('code-countdown')).toHaveTextContent(
        `Resend code in ${countDown} seconds`,
      );
      expect(screen.queryByTestId('code-resend')).toBeNull();
    }
  });

  it('shows the number and the error, and confirms', () => {
    const { onConfirm } = codeForm({ error: 'Incorrect OTP!' });
    expect(screen.getByTestId('code-number')).toHaveTextContent('+6581234567');
    expect(screen.getByTestId('code-error')).toHaveTextContent('Incorrect OTP!');
    fireEvent.press(screen.getByTestId('code-confirm'));
    expect(onConfirm).toHaveBeenCalled();
  });
});
