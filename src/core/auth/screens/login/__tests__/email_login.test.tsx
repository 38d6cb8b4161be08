import { act, screen } from '@testing-library/react-native';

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

beforeEach(async () => {
  // The fake timers come first, so that timers started while the page opens are under the test's
  // control as well.
  jest.useFakeTimers();
  fixture = await openLoginPage();
});

afterEach(() => {
  jest.useRealTimers();
  // Spies placed on shared prototypes would otherwise last into the next test.
  jest.restoreAllMocks();
});

/**
 * The names run from the bottom of the stack to the top, so '/' alone means that every page above
 * the first is closed.
 */
const routeNames = () => rootNavigator().routes.map((r) => r.settings.name);

describe('LoginPage', () => {
  it('opens on the "Email" tab and builds the phone tab only when chosen', () => {
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByTestId('login-tab-email').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('email-login-tab')).toBeTruthy();
    // Null here means that the phone tab is not mounted at all, so its state begins only when the
    // tab is chosen.
    expect(screen.queryByTestId('phone-login-number-page')).toBeNull();
    press('login-tab-phone');
    expect(screen.getByTestId('phone-login-number-page')).toBeTruthy();
  });

  it.each(['email-login-create-account', 'login-back'])('%s closes the page', (testID) => {
    press(testID);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('EmailLoginTab', () => {
  // The button looks only at whether the fields are non-empty, so ' ' enables it; validation then
  // treats blanks as missing. That no user is signed in afterwards shows that the attempt stopped
  // at validation.
  it('enables "Log in" only with both fields filled; spaces are answered by validation', () => {
    expect(buttonOf('email-login-button')).toBeDisabled();
    type('email-login-email', '   ');
    expect(buttonOf('email-login-button')).toBeDisabled();
    type('email-login-password', ' ');
    expect(buttonOf('email-login-button')).toBeEnabled();
    press('email-login-button-pressable');
    expect(screen.getByText('Enter an email')).toBeTruthy();
    expect(screen.getByText('Enter a password')).toBeTruthy();
    expect(fixture.backend.platform.identity.currentUser).toBeNull();
  });

  // The first address lacks a dot in its domain. The second row has a valid address, so the
  // message must come from the password: 7 characters, one short of the minimum.
  it.each([
    ['alice.tan@example', 'Password123', 'This field requires a valid email address.'],
    [ALICE.email, '1234567', 'Password should have at least 8 characters'],
  ])('%p / %p is refused with %p', (email, password, message) => {
    type('email-login-email', email);
    type('email-login-password', password);
    press('email-login-button-pressable');
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('signs in with an 8-character password and returns to the first page, signed in', async () => {
    fixture.backend.platform.identity.addAccount({
      email: 'eight@example.com',
      password: '12345678',
      uid: 'eight-uid',
    });
    // The account alone is not enough: without a backend row the sign-in would end in the
    // missing-record dialog, and the row needs a country the app supports.
    fixture.backend.rows.set('eight-uid', [{ email: 'eight@example.com', country_code: 'SG' }]);
    type('email-login-email', 'eight@example.com');
    type('email-login-password', '12345678');
    press('email-login-button-pressable');
    // At 500 ms the button shows its success mark while the session is still signed out; at 1000
    // ms the session is signed in and the login page is gone. The delay lets the user see the
    // mark.
    await pass(500);
    expect(screen.getByTestId('email-login-button-success')).toBeTruthy();
    expect(fixture.auth.state.authenticated).toBe(false);
    await pass(500);
    expect(fixture.auth.state.authenticated).toBe(true);
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('a wrong password: error mark for 2 s, then the message, kept while editing', async () => {
    type('email-login-email', ALICE.email);
    type('email-login-password', 'WrongPassword');
    press('email-login-button-pressable');
    // Halfway through the 2 s the mark is up and the message must not be there yet; it appears
    // once the full time has passed.
    await pass(1000);
    expect(screen.getByTestId('email-login-button-error')).toBeTruthy();
    expect(screen.queryByText('Incorrect email or password')).toBeNull();
    await pass(1000);
    expect(screen.getByText('Incorrect email or password')).toBeTruthy();
    type('email-login-password', 'WrongPassword2');
    type('email-login-email', 'alice.tan@example.co');
    expect(screen.getByText('Incorrect email or password')).toBeTruthy();
    // The next attempt clears it.
    type('email-login-email', ALICE.email);
    type('email-login-password', ALICE.password);
    press('email-login-button-pressable');
    // Lets the press take effect without advancing the clock, which shows that the old message
    // goes when the attempt starts, not when it succeeds.
    await act(async () => {});
    expect(screen.queryByText('Incorrect email or password')).toBeNull();
    await pass(1000);
    expect(fixture.auth.state.authenticated).toBe(true);
  });

  it('shows and hides the password', () => {
    // Looked up again on each call, because every toggle renders the field with new props.
    const field = () => screen.getByTestId('email-login-password');
    expect(field().props.secureTextEntry).toBe(true);
    press('email-login-password-visibility');
    expect(field().props.secureTextEntry).toBe(false);
    press('email-login-password-visibility');
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('a missing backend record: the account is removed and "Contact us" opens the contact page', async () => {
    // Alice stays known to the identity provider but has no row, the state an unfinished sign-up
    // leaves behind.
    fixture.backend.rows.delete(fixture.backend.aliceUid);
    type('email-login-email', ALICE.email);
    type('email-login-password', ALICE.password);
    press('email-login-button-pressable');
    await pass(2000);
    expect(screen.getByText('An Error Occured')).toBeTruthy();
    expect(
      screen.getByText(
        "It seems like you didn't complete the sign up process previously. Please contact us via email at support@taskel.app",
      ),
    ).toBeTruthy();
    // The engine no longer knows the uid, so the account itself was deleted and not merely signed
    // out.
    expect(fixture.backend.platform.identity.engine.get(fixture.backend.aliceUid)).toBeUndefined();
    press('sign-in-error-dialog-button');
    expect(screen.queryByText('An Error Occured')).toBeNull();
    // The contact page is awaited because it may not be there directly after the press. It opens
    // on top of the login page, which stays in the stack below.
    expect(await screen.findByTestId('contact-us-page')).toBeTruthy();
    expect(routeNames()).toEqual(['/', '/LoginPage', '/ContactUsPage']);
    expect(fixture.auth.state.authenticated).toBe(false);
  });
});

describe('PasswordResetScreen', () => {
  // Runs after the outer set-up, so every test here starts on the reset page with the login page
  // beneath it.
  beforeEach(() => press('email-login-forgot-password'));

  // Capitals are accepted, but a plus sign is refused both before and after the @, and so is a
  // domain without a dot.
  it.each([
    ['alice@example', false],
    ['Alice.Tan@example.com', true],
    ['alice+1@example.com', false],
    ['alice@exam+ple.com', false],
  ])('"Reset Password" for %p enabled: %p', (email, enabled) => {
    type('password-reset-email', email);
    if (enabled) expect(buttonOf('password-reset-button')).toBeEnabled();
    else expect(buttonOf('password-reset-button')).toBeDisabled();
  });

  it('an unknown address is marked; the next passing edit clears it', async () => {
    type('password-reset-email', 'nobody@example.com');
    press('password-reset-button-pressable');
    await pass(2000);
    expect(screen.getByText('An account with this email does not exist')).toBeTruthy();
    // An address that fails validation puts the format message up. The passing edit after it must
    // remove that message and the earlier one about the unknown account, although the new address
    // has not been looked up.
    type('password-reset-email', 'nobody@example');
    expect(screen.getByText('Please enter a valid email.')).toBeTruthy();
    type('password-reset-email', 'somebody@example.com');
    expect(screen.queryByText('Please enter a valid email.')).toBeNull();
    expect(screen.queryByText('An account with this email does not exist')).toBeNull();
  });

  it('sends the mail; "Close" on the success page returns to the login page', async () => {
    type('password-reset-email', ALICE.email);
    press('password-reset-button-pressable');
    // No time needs to pass: the mail is recorded and the success page is up as soon as the
    // promises settle.
    await act(async () => {});
    expect(fixture.backend.platform.identity.sentMails).toEqual([
      expect.objectContaining({ kind: 'resetPassword', email: ALICE.email }),
    ]);
    expect(screen.getByTestId('reset-password-success')).toBeTruthy();
    press('reset-password-success-close');
    // Closing removes the reset page together with the success page, so the user does not land on
    // the filled-in form again.
    expect(routeNames()).toEqual(['/', '/LoginPage']);
  });
});
