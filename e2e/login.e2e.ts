/*
 * Signs users in through the login page in a real browser, by e-mail and password or by a phone
 * code, and also covers a refused password and the reset mail. Each test gets its own page from
 * the shared session by way of onboarding, acts on it, then checks what the screen shows. What the
 * screen can't show is read from the backend's test endpoints: the error log, the mails sent and
 * the latest phone codes. Those reads come after the screen has confirmed the step, so the backend
 * has already acted by then.
 */
import { backendApi } from './support/backend';
import { AppPage } from './support/browser';
import { browserSession } from './support/session';
import { expectMainContainer, signInByEmail } from './support/entrance';

const ALICE = { email: 'alice.tan@example.com', password: 'Password123', phone: '+6591234567' };

let app: AppPage | undefined;

const session = browserSession();

const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], outsideRequests: [] };

/** The login page, reached as a signed-out visitor does: onboarding, then the account step. */
async function openLoginPage(): Promise<AppPage> {
  const page = await session.open();
  await (await page.waitForTestId('onboarding-email')).click();
  await (await page.waitForTestId('create-account-login')).click();
  await page.waitForTestId('login-page');
  return page;
}

describe('e-mail sign-in', () => {
  it('a seeded user signs in and lands in the main container', async () => {
    app = await openLoginPage();
    await app.screenshot('login_email_tab');
    await signInByEmail(app, ALICE.email, ALICE.password);
    await expectMainContainer(app, 'login-page');
    await app.screenshot('login_email_signed_in');
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });

  it('a wrong password shows "Incorrect email or password"', async () => {
    app = await openLoginPage();
    await signInByEmail(app, ALICE.email, 'WrongPassword1');
    await app.page.getByText('Incorrect email or password').waitFor({ timeout: 10_000 });
    await app.screenshot('login_email_wrong_password');
    expect(await app.byTestId('login-page').isVisible()).toBe(true);
    // The refused sign-in is the one failed request; the failure reached the error log.
    expect(app.problems().pageErrors).toEqual([]);
    // The comparison takes the whole log, so a second logged error would fail it just as a missing
    // one would.
    const log = await backendApi<{ body: { errorName: string } }[]>('GET', '__test/error-log');
    expect(log.map((r) => r.body.errorName)).toEqual([
      expect.stringMatching(/^Email login Error - Error occurred on screen: /),
    ]);
  });

  it('"Forgot Password" sends the reset mail', async () => {
    app = await openLoginPage();
    await app.byTestId('email-login-forgot-password').click();
    await app.waitForTestId('password-reset-screen');
    await app.byTestId('password-reset-email').fill(ALICE.email);
    await app.byTestId('password-reset-button-pressable').click();
    await app.waitForTestId('reset-password-success');
    await app.screenshot('login_reset_mail_sent');

    const mails = await backendApi<{ kind: string; email: string }[]>('GET', '__test/emails');
    // One mail in the whole list: a reset request sent twice by the screen would fail here.
    expect(mails).toEqual([expect.objectContaining({ kind: 'resetPassword', email: ALICE.email })]);
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });
});

describe('phone sign-in', () => {
  it('a seeded user signs in with the code the identity service sent', async () => {
    app = await openLoginPage();
    await app.byTestId('login-tab-phone').click();
    // The field takes the number without its country code: slice(3) drops "+65" and types
    // 91234567. The full number is still the key under which the code is looked up below.
    await app.byTestId('phone-login-number').fill(ALICE.phone.slice(3));
    await app.byTestId('phone-login-send-code-pressable').click();
    await app.waitForTestId('phone-login-code-page');
    await app.screenshot('login_phone_code_page');

    const codes = await backendApi<{ latest: Record<string, string> }>('GET', '__test/phone-codes');
    const code = codes.latest[ALICE.phone];
    // With no code recorded for the number the value is undefined, and the test stops here instead
    // of at the input.
    expect(code).toMatch(/^\d{6}$/);
    await app.byTestId('phone-login-code-input').fill(code);
    await app.byTestId('phone-login-confirm-pressable').click();
    await expectMainContainer(app, 'login-page');
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });
});
