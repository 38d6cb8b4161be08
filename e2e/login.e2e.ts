import type { Browser } from 'playwright-core';

import { backendUrl, resetBackend } from './support/backend';
import { AppPage, launchBrowser } from './support/browser';

const ALICE = { email: 'alice.tan@example.com', password: 'Password123', phone: '+6591234567' };

let browser: Browser;
let app: AppPage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(resetBackend);

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function testRoute<T>(path: string): Promise<T> {
  const response = await fetch(new URL(path, backendUrl()));
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], outsideRequests: [] };

/** The login page, reached as a signed-out visitor does: onboarding, then the account step. */
async function openLoginPage(): Promise<AppPage> {
  const page = await AppPage.open(browser);
  await (await page.waitForTestId('onboarding-email')).click();
  await (await page.waitForTestId('create-account-login')).click();
  await page.waitForTestId('login-page');
  return page;
}

/** The login page leaves and the start gate shows the main app. */
async function expectMainContainer(page: AppPage): Promise<void> {
  await page.byTestId('login-page').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTestId('main-app-container');
  // It stays there once the browser history has caught up with the closed pages.
  await page.page.waitForTimeout(1000);
  expect(await page.byTestId('main-app-container').isVisible()).toBe(true);
}

async function signInByEmail(page: AppPage, email: string, password: string): Promise<void> {
  await page.byTestId('email-login-email').fill(email);
  await page.byTestId('email-login-password').fill(password);
  await page.byTestId('email-login-button-pressable').click();
}

describe('e-mail sign-in', () => {
  it('a seeded user signs in and lands in the main container', async () => {
    app = await openLoginPage();
    await app.screenshot('login_email_tab');
    await signInByEmail(app, ALICE.email, ALICE.password);
    await expectMainContainer(app);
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
    const log = await testRoute<{ body: { errorName: string } }[]>('__test/error-log');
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

    const mails = await testRoute<{ kind: string; email: string }[]>('__test/emails');
    expect(mails).toEqual([expect.objectContaining({ kind: 'resetPassword', email: ALICE.email })]);
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });
});

describe('phone sign-in', () => {
  it('a seeded user signs in with the code the identity service sent', async () => {
    app = await openLoginPage();
    await app.byTestId('login-tab-phone').click();
    await app.byTestId('phone-login-number').fill(ALICE.phone.slice(3));
    await app.byTestId('phone-login-send-code-pressable').click();
    await app.waitForTestId('phone-login-code-page');
    await app.screenshot('login_phone_code_page');

    const codes = await testRoute<{ latest: Record<string, string> }>('__test/phone-codes');
    const code = codes.latest[ALICE.phone];
    expect(code).toMatch(/^\d{6}$/);
    await app.byTestId('phone-login-code-input').fill(code);
    await app.byTestId('phone-login-confirm-pressable').click();
    await expectMainContainer(app);
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });
});
