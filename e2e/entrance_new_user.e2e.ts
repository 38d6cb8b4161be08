/*
 * Plays a visitor at the entrance with clicks and typed keys: sign-in by e-mail and phone,
 * sign-up, password reset, and what happens when the country, the session or the backend gets in
 * the way. Test routes of the backend set the scene, such as the visitor's country or a phone that
 * reads its own code, and they are called before the step that depends on them. Small helpers
 * reach the login page, measure touch areas and find which tab's page is showing.
 */
import { backendApi } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';
import {
  click,
  closeHireConfirmation,
  expectMainContainer,
  signInByEmail,
  signUpToRolePage,
  typeInto,
} from './support/entrance';

/**
 * These tests fill in the login form, so the password is needed as well. The reset test below
 * gives this account another one and a later test signs in with this one again, so they rely on
 * the accounts being restored between tests.
 */
const ALICE = { email: 'alice.tan@example.com', password: 'Password123' };
const NETWORK_MESSAGE =
  'We could not reach Taskel. Please check your internet connection and try again.';

const session = browserSession();

/** The login page, reached by clicks as a signed-out visitor does. */
async function openLoginPage(app?: AppPage): Promise<AppPage> {
  const page = app ?? (await session.open());
  await click(page, 'onboarding-email');
  await click(page, 'create-account-login');
  await page.waitForTestId('login-page');
  return page;
}

/** The element's box on screen, which is where the browser takes its clicks and taps. */
async function touchSize(page: AppPage, testId: string): Promise<[string, number, number]> {
  // There is no box when the element is not visible, and the error then names it. Sizes are
  // rounded, so a width of 43.5 counts as 44 and 43.4 as 43.
  const box = await (await page.waitForTestId(testId)).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return [testId, Math.round(box.width), Math.round(box.height)];
}

async function expectTouchable(page: AppPage, testIds: string[]): Promise<void> {
  for (const testId of testIds) {
    const [, width, height] = await touchSize(page, testId);
    expect([testId, width >= 44, height >= 44]).toEqual([testId, true, true]);
  }
}

async function visiblePage(page: AppPage): Promise<string | null> {
  // Home is tried first and wins if two pages are visible at once. A page can be present but
  // hidden, so presence alone does not count.
  for (const id of ['home-page', 'activity-page', 'chat-list-page', 'profile-page']) {
    const locator = page.byTestId(id);
    if ((await locator.count()) > 0 && (await locator.first().isVisible())) return id;
  }
  return null;
}

describe('a new user at the entrance, with mouse and keyboard', () => {
  it('signs in by clicking and typing, and browser back from each tab shows Home in the app', async () => {
    const app = await openLoginPage();
    await signInByEmail(app, ALICE.email, ALICE.password);
    await expectMainContainer(app, 'login-page');
    await closeHireConfirmation(app);

    await app.page.reload();
    await app.waitForTestId('main-app-container');
    // Taken after the reload, with the main container up: each back step must end at this same
    // address, which it would not if the browser had left the app.
    const appUrl = app.page.url();
    // Tab button, the page it shows, and the button that closes the tip on its first visit. Chat
    // has no tip, which is why it can be opened repeatedly further down without closing anything.
    const tabs: [string, string, string | null][] = [
      ['nav-activity', 'activity-page', 'top-sheet-activity-got-it'],
      ['nav-chat', 'chat-list-page', null],
      ['nav-profile', 'profile-page', 'top-sheet-profile-got-it'],
    ];
    for (const [tab, shown, tip] of tabs) {
      await click(app, tab);
      if (tip) await click(app, tip);
      await app.byTestId(shown).first().waitFor({ state: 'visible' });
      await app.page.goBack();
      await app.byTestId('home-page').first().waitFor({ state: 'visible', timeout: 5_000 });
      expect([tab, app.page.url(), await visiblePage(app)]).toEqual([tab, appUrl, 'home-page']);
    }
    // Twice in a row too: the second back still lands on Home inside the app.
    await click(app, 'nav-chat');
    await app.page.goBack();
    await app.byTestId('home-page').first().waitFor({ state: 'visible', timeout: 5_000 });
    await click(app, 'nav-chat');
    await app.page.goBack();
    await app.byTestId('home-page').first().waitFor({ state: 'visible', timeout: 5_000 });
    expect(app.page.url()).toBe(appUrl);
    await app.screenshot('entrance_back_from_tabs');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('the small links of the entrance answer taps over at least 44 by 44', async () => {
    const app = await session.open();
    await expectTouchable(app, ['onboarding-terms', 'onboarding-privacy']);
    await click(app, 'onboarding-email');
    await expectTouchable(app, ['create-account-login']);
    await click(app, 'create-account-login');
    await expectTouchable(app, ['email-login-forgot-password']);
  });

  it('signs up by clicking and typing up to the role page', async () => {
    // Sign-up goes to a country page when the country is not served, as the GB test below shows,
    // so a served one is set before the app opens.
    await backendApi('POST', '__test/ip-country', { country: 'SG' });
    const app = await session.open();
    await click(app, 'onboarding-email');
    await signUpToRolePage(app, 'mouse.user@example.com', 'Mona');
    await app.screenshot('entrance_mouse_sign_up_role_page');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('phone sign-in goes on by itself when the phone reads the code', async () => {
    // No code is typed in this test. The number is registered with its country code while the form
    // gets 9123 4567, so the two meet only if the app drops the space and adds +65.
    await backendApi('POST', '__test/phone-auto-retrieval', { phoneNumber: '+6591234567' });
    const app = await openLoginPage();
    await click(app, 'login-tab-phone');
    // Typed in groups, as people write it.
    await typeInto(app, 'phone-login-number', '9123 4567');
    await click(app, 'phone-login-send-code-pressable');
    await app.waitForTestId('phone-login-code-page');
    await expectMainContainer(app, 'login-page');
  });

  it('with the backend unreachable, sign-in shows the error dialog', async () => {
    // The login page is opened before the calls are cut. Only paths under /identity/ and /user/
    // are refused; other requests still go through.
    const app = await openLoginPage();
    // As if the backend had stopped: every call to it is refused from now on.
    await app.context.route(
      (url) => url.pathname.startsWith('/identity/') || url.pathname.startsWith('/user/'),
      (route) => route.abort('connectionrefused'),
    );
    await signInByEmail(app, ALICE.email, ALICE.password);
    await app.waitForTestId('sign-in-error-dialog', 10_000);
    expect(await app.page.getByText(NETWORK_MESSAGE).isVisible()).toBe(true);
    await expectTouchable(app, ['sign-in-error-dialog-close']);
    await app.screenshot('entrance_sign_in_backend_down');
    expect(await app.byTestId('login-page').isVisible()).toBe(true);
  });

  it("the reset link's page refuses a password the app would refuse, then takes a good one", async () => {
    await backendApi('POST', 'identity/send-password-reset', { email: ALICE.email });
    const [mail] = await backendApi<{ kind: string; link: string }[]>('GET', '__test/emails');
    const app = await session.open();
    await app.page.goto(mail.link);
    const field = app.page.locator('input[name="newPassword"]');
    const save = app.page.getByRole('button', { name: 'Save' });

    // Six characters: the page does not send it.
    await field.click();
    await app.page.keyboard.type('abc123');
    await save.click();
    expect(await field.evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(false);
    await app.page.getByRole('heading', { name: 'Reset your password' }).waitFor();

    // Long enough but without a symbol: the service refuses it and the form stays usable.
    await field.fill('');
    await field.click();
    await app.page.keyboard.type('abcdefgh1');
    await save.click();
    await app.page.getByRole('alert').waitFor();
    expect(await app.page.getByRole('alert').innerText()).toContain('1 symbol');
    await app.screenshot('entrance_reset_page_refused');

    // The field is not cleared here, so it must come back empty after the refusal: leftover text
    // would become part of the password and the sign-in below would fail.
    await field.click();
    await app.page.keyboard.type('NewPass123!');
    await save.click();
    await app.page.getByRole('heading', { name: 'Password changed' }).waitFor();
    const signIn = await backendApi<{ user: { email: string } }>('POST', 'identity/sign-in', {
      email: ALICE.email,
      password: 'NewPass123!',
    });
    expect(signIn.user.email).toBe(ALICE.email);
  });

  it("the reset mail's success page plays the confetti, from the app's own files", async () => {
    const app = await openLoginPage();
    const wasm: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('.wasm')) wasm.push(request.url());
    });
    await click(app, 'email-login-forgot-password');
    await typeInto(app, 'password-reset-email', ALICE.email);
    await click(app, 'password-reset-button-pressable');
    await app.waitForTestId('reset-password-success');
    const canvas = app.byTestId('reset-password-success-confetti').locator('canvas');
    await canvas.waitFor();
    // Some frame within the first second has coloured pieces on it.
    await app.page.waitForFunction(
      (element) => {
        const c = element as HTMLCanvasElement;
        const context = c.getContext('2d');
        // getImageData throws on a canvas of width 0, so a canvas not yet sized counts as empty.
        if (!context || c.width === 0) return false;
        const pixels = context.getImageData(0, 0, c.width, c.height).data;
        // Pixels come as four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so
        // on; one above 0 means something is drawn. A false answer makes waitForFunction try
        // again, up to 5 seconds.
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true;
        return false;
      },
      await canvas.elementHandle(),
      { timeout: 5_000 },
    );
    await app.page.waitForTimeout(700);
    await app.screenshot('entrance_reset_success_confetti');
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(new URL(url).hostname).toBe('localhost');
    expect(app.problems().outsideRequests).toEqual([]);
  });

  it('a session the backend no longer knows ends on onboarding with a note', async () => {
    const app = await openLoginPage();
    await signInByEmail(app, ALICE.email, ALICE.password);
    await expectMainContainer(app, 'login-page');
    // Ends the session on the backend only; the browser still holds its copy, and the reload makes
    // the app start with it.
    await backendApi('POST', '__test/sign-out', { email: ALICE.email });
    await app.page.reload();
    await app.waitForTestId('session-ended-note');
    await app.waitForTestId('onboarding-screen');
    await app.screenshot('entrance_session_ended');
  });

  it('e-mail sign-up from a country not served reaches the country page, then the served one', async () => {
    // The two sources disagree: the IP address says GB, while the position lies in Singapore.
    // Sign-up goes by the first until enable-location is clicked.
    await backendApi('POST', '__test/ip-country', { country: 'GB' });
    const app = await session.open('/', {
      permissions: ['geolocation'],
      geolocation: { latitude: 1.3521, longitude: 103.8198 },
    });
    await click(app, 'onboarding-email');
    await app.waitForTestId('create-account-page');
    await typeInto(app, 'create-account-email', 'far.away@example.com');
    await typeInto(app, 'create-account-password', 'Password123!');
    await click(app, 'create-account-button-pressable');
    await app.waitForTestId('unsupported-country-page');
    expect(await app.byTestId('unsupported-country-heading').innerText()).toContain(
      'United Kingdom',
    );
    await app.screenshot('entrance_unsupported_country');

    // Detected again by position: Singapore is served.
    await click(app, 'enable-location');
    await app.waitForTestId('supported-country-page');
    await app.screenshot('entrance_supported_country');
    await click(app, 'continue-signup');
    // E-mail and password are not typed again, so the form must have kept them for this second
    // press to reach the verification page.
    await click(app, 'create-account-button-pressable');
    await app.waitForTestId('email-verification-page');
    expect(app.problems().pageErrors).toEqual([]);
  });
});
