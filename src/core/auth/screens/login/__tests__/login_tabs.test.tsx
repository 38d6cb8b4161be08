/*
 * Checks that the login page starts on the e-mail tab, adds the phone tab only later, and keeps
 * the contents of both fields across switches. Fake timers go in before each page opens, so `pass`
 * decides when the idle build happens.
 */
import { screen } from '@testing-library/react-native';

import { openLoginPage, pass, press, type } from './login_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the login page tabs', () => {
  it('opens on the e-mail tab and builds the phone tab, hidden, once the page is idle', async () => {
    await openLoginPage();
    expect(screen.getByTestId('email-login-email')).toBeTruthy();
    // Hidden elements are included so that null means "not built yet" and cannot be confused with
    // "built but not shown".
    const phoneTab = () =>
      screen.queryByTestId('phone-login-number-page', { includeHiddenElements: true });
    expect(phoneTab()).toBeNull();

    await pass(1000);
    expect(phoneTab()).toBeTruthy();
    expect(screen.getByTestId('login-tab-email').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('keeps what each tab holds when switching back and forth', async () => {
    await openLoginPage();
    type('email-login-email', 'alice.tan@example.com');
    press('login-tab-phone');
    type('phone-login-number', '91234567');
    press('login-tab-email');
    await pass(1000);
    press('login-tab-phone');

    const emailField = screen.getByTestId('email-login-email', { includeHiddenElements: true });
    expect(emailField.props.value).toBe('alice.tan@example.com');
    expect(screen.getByTestId('phone-login-number').props.value).toBe('91234567');
  });
});
