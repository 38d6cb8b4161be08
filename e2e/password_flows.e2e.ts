/*
 * Drives the app in a browser through three password routes: changing a known password, setting a
 * first one on a phone-only account, and asking for a reset mail. Each test opens the settings
 * page signed in as a seeded user, works through the screens, then checks the result by calling
 * the backend directly over HTTP, so a success page alone is not enough to pass. The backend's
 * test endpoints supply the phone codes and the list of mails sent. Each test ends by requiring
 * that the page reported no problems beyond the refusals it provokes itself.
 */
import { backendUrl } from './support/backend';
import { AppPage } from './support/browser';
import { browserSession } from './support/session';
import { openSettings, settingsFromMainContainer } from './support/settings';

const ALICE = { email: 'alice.tan@example.com', password: 'Password123', phone: '+6591234567' };
/** The seeded user who signed up with a phone number only. */
const PRIYA = { email: 'priya.nair@example.com', phone: '+6581234567', national: '81234567' };

/**
 * Each test assigns its own page here before using it, so none relies on the page an earlier test
 * left behind.
 */
let app: AppPage | undefined;

const session = browserSession();

/** Expected in the console: the 400 answers of the wrong password and the wrong code typed. */
const EXPECTED_ERRORS = ['/identity/reauthenticate', '/identity/phone/sign-in'];

/**
 * Drops a console error when its text contains one of the expected paths, whatever status it
 * reports. Page errors and outside requests pass through unfiltered.
 */
function problemsOf(page: AppPage) {
  const problems = page.problems();
  return {
    ...problems,
    consoleErrors: problems.consoleErrors.filter(
      (e) => !EXPECTED_ERRORS.some((expected) => e.includes(expected)),
    ),
  };
}

/**
 * Leaving the body out makes this a GET; any given body makes it a JSON POST. A refused request
 * does not throw: the status comes back with the parsed body, so callers can assert on failures.
 * The leading slash is cut because a rooted path would make URL discard any path that the backend
 * address carries.
 */
async function backend<T>(path: string, body?: unknown): Promise<{ status: number; body: T }> {
  const response = await fetch(new URL(path.replace(/^\//, ''), backendUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * Gives undefined for a number that has no code in the map, which the phone-only test uses to show
 * that nothing was sent.
 */
async function latestCode(phone: string): Promise<string> {
  const { body } = await backend<{ latest: Record<string, string> }>('/__test/phone-codes');
  return body.latest[phone];
}

async function mails(): Promise<{ kind: string; email: string }[]> {
  return (await backend<{ kind: string; email: string }[]>('/__test/emails')).body;
}

async function signInStatus(email: string, password: string) {
  return backend<{ user?: { uid: string } }>('/identity/sign-in', { email, password });
}

/** Opens the settings page with the phone-only user signed in, as a phone sign-in leaves the app. */
async function openSettingsAsPhoneUser(): Promise<AppPage> {
  // The code has to be requested first: the sign-in below needs both the verificationId from this
  // answer and the code that the request produced.
  const sent = await backend<{ verificationId: string }>('/identity/phone/send-code', {
    phoneNumber: PRIYA.phone,
  });
  const signedIn = await backend<{ user: unknown; refreshToken: string }>(
    '/identity/phone/sign-in',
    { verificationId: sent.body.verificationId, code: await latestCode(PRIYA.phone) },
  );
  const page = await session.open('/');
  // The callback runs inside the browser and cannot see this function's variables, so the session
  // goes in as a ready-made JSON string. The page must already be open, because localStorage
  // belongs to the origin it shows.
  await page.page.evaluate(
    (stored) => localStorage.setItem('taskel.identity.session', stored),
    JSON.stringify({ user: signedIn.body.user, refreshToken: signedIn.body.refreshToken }),
  );
  // The app was already running when the session was stored; reloading starts it again with the
  // session in place.
  await page.page.reload();
  await settingsFromMainContainer(page, PRIYA.email);
  return page;
}

/**
 * Waiting for the dialog to detach matters when a test meets two in a row: both share one test id,
 * so the next call could otherwise find the old one.
 */
async function dismissDialog(page: AppPage, title: string, body: string) {
  const dialog = await page.waitForTestId('password-error-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(body, { exact: true }).waitFor();
  await dialog.getByText('Back', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('password flows', () => {
  it('an e-mail user changes the password and signs in with the new one', async () => {
    app = await openSettings(session, ALICE.email);
    await app.byTestId('settings-password').getByText('Change Password').waitFor();
    await app.byTestId('settings-password').click();
    await app.waitForTestId('change-password-current');

    // Both entries are wrong on purpose. "abcdefg1" has 8 characters and a digit but no symbol, so
    // the rule message must appear while the wrong current password goes unreported.
    await app.byTestId('change-password-current').fill('not-my-password');
    await app.byTestId('change-password-new').fill('abcdefg1');
    await app.byTestId('change-password-confirm').fill('abcdefg1');
    await app.byTestId('change-password-submit').click();
    await app.page
      .getByText(
        'Please enter a valid password with at least 8 characters, 1 number, and 1 symbol (@$!%*#?&:)',
      )
      .waitFor();
    expect(await app.byTestId('change-password-current-error').count()).toBe(0);

    // The current password field still holds the wrong value, so with a valid new password the
    // refusal now concerns that field alone.
    await app.byTestId('change-password-new').fill('Newpass1!');
    await app.byTestId('change-password-confirm').fill('Newpass1!');
    await app.byTestId('change-password-submit').click();
    await app.page.getByText('Current password is incorrect').waitFor();

    await app.byTestId('change-password-current').fill(ALICE.password);
    await app.byTestId('change-password-submit').click();
    await app.waitForTestId('change-password-success');
    await app.page.getByText('Password Changed!').waitFor();
    await app.screenshot('password_changed');
    // "Close" leaves the success page and the settings page below it.
    await app.byTestId('change-password-success-close').click();
    await app.byTestId('settings-screen').waitFor({ state: 'detached' });
    await app.waitForTestId('profile-page');

    // Signing in outside the app shows that the backend took the change: the new password works
    // and the old one no longer does.
    expect((await signInStatus(ALICE.email, 'Newpass1!')).status).toBe(200);
    expect((await signInStatus(ALICE.email, ALICE.password)).status).not.toBe(200);
    expect(problemsOf(app)).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });

  it('a phone-only user re-verifies the number and sets an e-mail and password', async () => {
    app = await openSettingsAsPhoneUser();
    // Read before the password is set, so the uid compared at the end is the one the phone account
    // already had.
    const users = (await backend<{ uid: string; phoneNumber: string | null }[]>('/__test/users'))
      .body;
    await app.byTestId('settings-password').getByText('Set Password').waitFor();
    await app.byTestId('settings-password').click();
    await app.waitForTestId('reverify-phone-number');

    // Another account's number is refused before any code is sent.
    await app.byTestId('reverify-phone-number').fill(ALICE.phone.slice(3));
    await app.byTestId('reverify-phone-send').click();
    await dismissDialog(
      app,
      'Invalid number',
      'Please enter the phone number you used to sign up.',
    );
    expect(await latestCode(ALICE.phone)).toBeUndefined();

    // This has eight digits, as Priya's accepted number does, so its length is not what gets it
    // refused. The message appears on the page instead of in the dialog.
    await app.byTestId('reverify-phone-number').fill('12345678');
    await app.byTestId('reverify-phone-send').click();
    await app.page.getByText('Invalid Phone Number').waitFor();

    await app.byTestId('reverify-phone-number').fill(PRIYA.national);
    await app.byTestId('reverify-phone-send').click();
    await app.waitForTestId('enter-otp-code-input');
    await app.page.getByText(`${'+65'}${PRIYA.national}`).waitFor();
    // Seeing 30 and then 29 shows that the countdown is running, not merely displayed.
    await app.byTestId('enter-otp-countdown').getByText('30').waitFor();
    await app.byTestId('enter-otp-countdown').getByText('29').waitFor();

    // Five digits leave the confirm button disabled; six let the code be submitted, and the
    // backend then refuses it.
    await app.byTestId('enter-otp-code-input').fill('00000');
    expect(await app.byTestId('enter-otp-confirm').getAttribute('aria-disabled')).toBe('true');
    await app.byTestId('enter-otp-code-input').fill('000000');
    await app.byTestId('enter-otp-confirm').click();
    await dismissDialog(app, 'Incorrect OTP!', 'Please re-enter the OTP sent to your phone');

    // The code is fetched only now because signing in already produced an earlier one for this
    // number, and the map holds one entry per number.
    await app.byTestId('enter-otp-code-input').fill(await latestCode(PRIYA.phone));
    await app.byTestId('enter-otp-confirm').click();
    const email = await app.waitForTestId('set-password-email');
    expect(await email.inputValue()).toBe(PRIYA.email);
    await app.byTestId('set-password-new').fill('Secret12!');
    await app.byTestId('set-password-confirm').fill('Secret12!');
    await app.byTestId('set-password-submit').click();
    await app.waitForTestId('set-password-success');
    await app.page.getByText('Password Set!').waitFor();
    await app.screenshot('password_set');
    await app.byTestId('set-password-success-close').click();
    await app.byTestId('settings-screen').waitFor({ state: 'detached' });
    await app.waitForTestId('profile-page');

    const signedIn = await signInStatus(PRIYA.email, 'Secret12!');
    expect(signedIn.status).toBe(200);
    const priya = users.find((u) => u.phoneNumber === PRIYA.phone);
    // The same uid means the e-mail and password were added to the existing phone account, not to
    // a second one.
    expect(signedIn.body.user?.uid).toBe(priya?.uid);
    expect((await mails()).filter((m) => m.kind === 'verifyEmail')).toEqual([
      expect.objectContaining({ email: PRIYA.email }),
    ]);
    expect(problemsOf(app)).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });

  it('the reset mail is sent from the change screen', async () => {
    app = await openSettings(session, ALICE.email);
    await app.byTestId('settings-password').getByText('Change Password').waitFor();
    await app.byTestId('settings-password').click();
    await app.waitForTestId('change-password-current');
    // The new password is valid and confirmed, leaving the current password as the only reason for
    // refusal. That error must then still be shown on the reset page.
    await app.byTestId('change-password-current').fill('not-my-password');
    await app.byTestId('change-password-new').fill('Newpass1!');
    await app.byTestId('change-password-confirm').fill('Newpass1!');
    await app.byTestId('change-password-submit').click();
    await app.page.getByText('Current password is incorrect').waitFor();

    await app.byTestId('change-password-forgot').click();
    await app.waitForTestId('forgot-password-email');
    await app
      .byTestId('forgot-password-error')
      .getByText('Current password is incorrect')
      .waitFor();
    await app.byTestId('forgot-password-email').fill(ALICE.email);
    await app.byTestId('forgot-password-submit').click();
    await app.waitForTestId('reset-password-success');
    await app.page
      .getByText('A link to reset your password has been sent to your email!')
      .waitFor();
    // The whole filtered list is compared, so a second reset mail, or one to another address,
    // fails the test.
    expect((await mails()).filter((m) => m.kind === 'resetPassword')).toEqual([
      expect.objectContaining({ email: ALICE.email }),
    ]);

    // "Close" leaves the success page and the change screen below it.
    await app.byTestId('reset-password-success-close').click();
    await app.waitForTestId('settings-screen');
    expect(await app.byTestId('change-password').count()).toBe(0);
    expect(problemsOf(app)).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });
});
