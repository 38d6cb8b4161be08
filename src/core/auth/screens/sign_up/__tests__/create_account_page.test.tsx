/*
 * Runs the create-account route in a test app with in-memory services and checks where each
 * detected country, address and password leads. The tests open the route through openRoute, which
 * puts the country code into the auth state before the page is pushed, and then type and press as
 * a user would. Results are read both from the rendered test IDs and from the in-memory identity
 * service, so the page shown and the account made can be checked separately.
 */
import { act, screen } from '@testing-library/react-native';

import { createAccountRoute } from '../create_account_page';
import { buttonOf, openRoute, pass, press, type } from './signup_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Only an explicit true counts as disabled; a button without an accessibility state reads as
 * enabled.
 */
const isButtonDisabled = () =>
  buttonOf('create-account-button').props.accessibilityState?.disabled === true;

/**
 * The default password has 12 characters, above the minimum of 8, so the address decides the
 * outcome. The 1000 ms spent here count towards later waits in the same test.
 */
async function fillAndSubmit(email: string, password = 'Password123!') {
  type('create-account-email', email);
  type('create-account-password', password);
  press('create-account-button-pressable');
  await pass(1000);
}

describe('CreateAccountPage', () => {
  it('enables "Create account" from 8 password characters', async () => {
    await openRoute(() => createAccountRoute('SG'), 'SG');
    type('create-account-email', 'a@example.com');
    // Seven characters are one short of the limit and eight meet it exactly, so the two checks pin
    // the boundary.
    type('create-account-password', '1234567');
    expect(isButtonDisabled()).toBe(true);
    type('create-account-password', '12345678');
    expect(isButtonDisabled()).toBe(false);
  });

  it('a detected "sg" creates the account and opens the verification page once', async () => {
    // Lower case works because the page upper-cases the code before looking it up among the
    // supported ones.
    const { backend } = await openRoute(() => createAccountRoute('sg'), 'sg');
    await fillAndSubmit('new.one@example.com');
    expect(screen.getByTestId('email-verification-page')).toBeTruthy();
    expect(screen.getByText('new.one@example.com\n')).toBeTruthy();
    expect(backend.platform.identity.currentUser?.email).toBe('new.one@example.com');
    // "Continue" waits for the first check, 10 s after the creation.
    const continueDisabled = () =>
      screen.getByTestId('email-verification-continue').props.accessibilityState.disabled;
    expect(continueDisabled()).toBe(true);
    press('email-verification-open-email');
    expect(backend.platform.urlLauncher.log.calls).toContainEqual({
      name: 'urlLauncher.launch',
      args: ['mailto:'],
    });
    // The address must be verified before the first check runs: 1000 ms passed in fillAndSubmit
    // and the 9000 ms below complete the 10 s.
    backend.platform.identity.setEmailVerified('new.one@example.com');
    await pass(9000);
    expect(continueDisabled()).toBe(false);
    press('email-verification-continue');
    await act(async () => {});
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
  });

  it('a detected "GB" opens the unsupported-country page; a served country found again leads back', async () => {
    const { backend } = await openRoute(() => createAccountRoute('GB'), 'GB');
    await fillAndSubmit('gb@example.com');
    expect(screen.getByTestId('unsupported-country-page')).toBeTruthy();
    expect(screen.getByTestId('unsupported-country-heading')).toHaveTextContent(/United Kingdom/);
    // The unsupported branch returns before the cubit is asked to create anything, so nobody is
    // signed in.
    expect(backend.platform.identity.currentUser).toBeNull();

    backend.platform.location.placemarks = [
      {
        isoCountryCode: 'SG',
        country: 'Singapore',
        locality: null,
        administrativeArea: null,
        postalCode: null,
        street: null,
      },
    ];
    press('enable-location');
    await pass(500);
    expect(screen.getByTestId('supported-country-page')).toBeTruthy();
    press('continue-signup');
    await pass(500);
    // The page reads the country again on each press, so this submit can succeed although the
    // first one was turned away.
    await fillAndSubmit('sg.after.all@example.com');
    expect(screen.getByTestId('email-verification-page')).toBeTruthy();
    expect(backend.platform.identity.currentUser?.email).toBe('sg.after.all@example.com');
  });

  it('shows "Email already exists" for a registered address', async () => {
    await openRoute(() => createAccountRoute('SG'), 'SG');
    await fillAndSubmit('alice.tan@example.com');
    await pass(2000);
    expect(screen.getByText('Email already exists')).toBeTruthy();
    expect(screen.queryByTestId('email-verification-page')).toBeNull();
  });

  it('an ill-formed address shows its error and leaves the button usable', async () => {
    await openRoute(() => createAccountRoute('SG'), 'SG');
    await fillAndSubmit('not-an-address');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(screen.queryByTestId('create-account-button-spinner')).toBeNull();
    expect(isButtonDisabled()).toBe(false);
  });

  it('after "Enter a different email address" typing does not reopen the page; a new creation does', async () => {
    await openRoute(() => createAccountRoute('SG'), 'SG');
    await fillAndSubmit('first@example.com');
    press('email-verification-different-email');
    await act(async () => {});
    expect(screen.queryByTestId('email-verification-page')).toBeNull();
    // Typing reports to the cubit again, and the page's listener must not mistake a resulting
    // state for a new creation.
    type('create-account-email', 'second@example.com');
    await act(async () => {});
    expect(screen.queryByTestId('email-verification-page')).toBeNull();
    press('create-account-button-pressable');
    await pass(1000);
    expect(screen.getByTestId('email-verification-page')).toBeTruthy();
    expect(screen.getByText('second@example.com\n')).toBeTruthy();
  });
});
