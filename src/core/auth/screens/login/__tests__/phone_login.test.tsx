/*
 * Drives the phone tab through the whole login page, from checking the number to signing in with
 * the code. Each test starts on a fresh app with the phone tab selected, and time moves only
 * through `pass`, so delays can be checked to the millisecond. The backend's list of sent codes
 * serves two ends: it counts the messages sent and supplies the code that signs in.
 */
import { act, screen, within } from '@testing-library/react-native';

import { rootNavigator } from '@/platform/navigation';
import { ALICE } from '@/core/auth/blocs/__tests__/sign_in_fixture';
import {
  buttonOf,
  openLoginPage,
  pass,
  press,
  type,
  type LoginScreenFixture,
} from './login_fixture';

let fixture: LoginScreenFixture;

// The fake timers must be in place before the page opens, or the delays it schedules would run on
// the real clock.
beforeEach(async () => {
  jest.useFakeTimers();
  fixture = await openLoginPage();
  press('login-tab-phone');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sentCodes = () => fixture.backend.platform.identity.engine.phoneCodes;
/**
 * `getByTestId` throws when nothing matches, so calling this also asserts that the code page is
 * there.
 */
const codePage = () => screen.getByTestId('phone-login-pages-page-1');
const countdownText = () => screen.getByTestId('phone-login-countdown');

/**
 * Joins the strings of nested text nodes in order. The countdown needs this because its seconds
 * sit in an inner text: "Resend code in ", "29" and " seconds" become one sentence.
 */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(node);
  return parts.join('');
}

/** Types Alice's number, sends the code and waits for the code page. */
async function reachCodePage(): Promise<void> {
  type('phone-login-number', '91234567');
  press('phone-login-send-code-pressable');
  await pass(1000);
}

describe('the number page', () => {
  // Eight digits starting with 9 or 8 pass; a leading 7 or a seventh digit as the last one fails.
  // The rule checked is the one for the page's initial country.
  it.each([
    ['91234567', null],
    ['81234567', null],
    ['71234567', 'Invalid phone number'],
    ['9123456', 'Invalid phone number'],
  ])('with "+65", %p gives %p', async (number, message) => {
    type('phone-login-number', number);
    press('phone-login-send-code-pressable');
    await act(async () => {});
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Invalid phone number')).toBeNull();
  });

  // A single space gets as far as validation, where the required check still treats it as no
  // number.
  it('is disabled while empty and asks for a number', () => {
    expect(buttonOf('phone-login-send-code')).toBeDisabled();
    type('phone-login-number', ' ');
    press('phone-login-send-code-pressable');
    expect(screen.getByText('Enter a phone number')).toBeTruthy();
  });

  it('picking Pakistan puts +92 in the field and checks the Pakistani rule', async () => {
    press('phone-login-country-code');
    const picker = screen.getByTestId('country-code-picker');
    // The favourites lead the list.
    expect(
      within(picker)
        .getAllByTestId(/^country-code-[A-Z]{2}$/)
        .slice(0, 8)
        .map((row) => row.props.testID.slice(-2)),
    ).toEqual(['SG', 'PK', 'US', 'GB', 'PH', 'MY', 'CA', 'AU']);
    press('country-code-PK');
    await act(async () => {});
    expect(screen.queryByTestId('country-code-picker')).toBeNull();
    expect(screen.getByTestId('phone-login-country-code-value').props.value).toBe('+92');
    // This number passed under +65, so its refusal shows that the pick changed the validation rule
    // as well as the visible dial code.
    type('phone-login-number', '91234567');
    press('phone-login-send-code-pressable');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    type('phone-login-number', '3001234567');
    press('phone-login-send-code-pressable');
    await act(async () => {});
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    // One call only: the refused attempt never reached the backend. The dial code and number
    // arrive joined, "+92" and "3001234567" as "+923001234567".
    expect(fixture.backend.platform.functions.callsOf('checkIfPhoneExists')).toEqual([
      { phone: '+923001234567' },
    ]);
  });

  it('a number without an account shows "Incorrect phone number" and sends no SMS', async () => {
    // Well formed for +65, so it gets past the local check and is turned down by the account
    // lookup.
    type('phone-login-number', '81111111');
    press('phone-login-send-code-pressable');
    await pass(2000);
    expect(screen.getByText('Incorrect phone number')).toBeTruthy();
    expect(sentCodes()).toEqual([]);
    // Still shown while the number is edited, until the next attempt.
    type('phone-login-number', '9123456');
    expect(screen.getByText('Incorrect phone number')).toBeTruthy();
  });

  it('a failed number check ends the loading state with an error dialog', async () => {
    // Set before the press, since it applies to the next call of that function.
    fixture.backend.platform.functions.failNext('functions/internal', 'checkIfPhoneExists');
    type('phone-login-number', '91234567');
    press('phone-login-send-code-pressable');
    await pass(2000);
    expect(screen.getAllByText('An Error Occured')).toHaveLength(1);
    press('sign-in-error-dialog-button');
    expect(screen.queryByText('An Error Occured')).toBeNull();
    expect(buttonOf('phone-login-send-code')).toBeEnabled();
  });
});

describe('the code page', () => {
  it('is shown 1 s after the provider reports the code as sent', async () => {
    type('phone-login-number', '91234567');
    press('phone-login-send-code-pressable');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await pass(999);
    expect(screen.queryByTestId('phone-login-pages-page-1')).toBeNull();
    await pass(1);
    expect(codePage()).toBeTruthy();
    expect(screen.getByTestId('phone-login-code-number').props.children).toBe(ALICE.phoneNumber);
  });

  it('enables "Confirm OTP" only with exactly six digits', async () => {
    await reachCodePage();
    expect(buttonOf('phone-login-confirm')).toBeDisabled();
    type('phone-login-code-input', '12345');
    expect(buttonOf('phone-login-confirm')).toBeDisabled();
    type('phone-login-code-input', '123456');
    expect(buttonOf('phone-login-confirm')).toBeEnabled();
    // A letter is refused: the six digits stay.
    type('phone-login-code-input', '12a45');
    expect(screen.getByTestId('phone-login-code-input').props.value).toBe('123456');
    expect(buttonOf('phone-login-confirm')).toBeEnabled();
    type('phone-login-code-input', '1234');
    expect(buttonOf('phone-login-confirm')).toBeDisabled();
  });

  it('counts down, offers "Resend OTP", and keeps the help line after a resend', async () => {
    await reachCodePage();
    // No countdown shows until the first tick. One second later it reads 29, and 29 more seconds
    // bring the link, a wait of 30 seconds in total.
    expect(screen.queryByTestId('phone-login-countdown')).toBeNull();
    await pass(1000);
    expect(textOf(countdownText())).toBe('Resend code in 29 seconds');
    await pass(29_000);
    expect(screen.queryByTestId('phone-login-countdown')).toBeNull();
    type('phone-login-code-input', '12');
    press('phone-login-resend');
    await act(async () => {});
    expect(screen.getByText('Code resent successfully')).toBeTruthy();
    expect(screen.getByTestId('phone-login-code-input').props.value).toBe('');
    // The first message plus the resent one.
    expect(sentCodes()).toHaveLength(2);
    expect(screen.getByText('Trouble verifying number? ')).toBeTruthy();
    await pass(1000);
    expect(textOf(countdownText())).toBe('Resend code in 29 seconds');
    // Asserted a second time because the timer has moved on from the resend notice to a new
    // countdown, and the help line must not depend on that.
    expect(screen.getByText('Trouble verifying number? ')).toBeTruthy();
    press('phone-login-contact-us');
    expect(await screen.findByTestId('contact-us-page')).toBeTruthy();
  });

  it('a wrong code shows one "Invalid Code" dialog', async () => {
    await reachCodePage();
    // Picks a code that is sure to differ from the one sent, even if that happens to be all zeros.
    const wrong = sentCodes()[0].code === '000000' ? '111111' : '000000';
    type('phone-login-code-input', wrong);
    press('phone-login-confirm-pressable');
    await pass(2000);
    expect(screen.getAllByText('An Error Occured')).toHaveLength(1);
    expect(screen.getByText('Invalid Code')).toBeTruthy();
    expect(fixture.auth.state.authenticated).toBe(false);
  });

  it('the right code signs in and returns to the first page', async () => {
    await reachCodePage();
    type('phone-login-code-input', sentCodes()[0].code);
    press('phone-login-confirm-pressable');
    await pass(1000);
    expect(fixture.auth.state.authenticated).toBe(true);
    // A single route left means the login page was removed from the stack, not just covered.
    expect(rootNavigator().routes).toHaveLength(1);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });
});
