/*
 * Follows two users from their own profile into the verification centre. The first journey turns
 * three pending rows into verified ones by e-mail, phone and identity, returning to the centre
 * after each step to read the row again; the second checks that a Malaysian user has no identity
 * row. The app stays open in one tab while the mail link and the login page run in other tabs of
 * the same browser context. Mail links and phone codes are read from the backend's test routes, so
 * each must be fetched after the app has asked for it.
 */
import { backendApi as api, eventually } from './support/backend';
import type { AppPage } from './support/browser';
import { click, typeInto } from './support/entrance';
import { openTab } from './support/main_tabs';
import { browserSession } from './support/session';

/**
 * The national number is what gets typed; the full one is what the app shows and the key under
 * which the code is found. They must agree: "+65" followed by "91112222".
 */
const MEI = { email: 'mei.ng@example.com', national: '91112222', phone: '+6591112222' };
const CHLOE = 'chloe.wong@example.com';

/**
 * Expected in the console: the 400 answer of the wrong code the journey types, and the 404 of
 * the first wallet read of a hero without a wallet (the app then makes one).
 */
const EXPECTED_ERRORS = ['/identity/link/phone', '/wallet/initial?'];

const session = browserSession();

async function openProfile(email: string): Promise<AppPage> {
  const page = await session.open(`/?signInAs=${encodeURIComponent(email)}`);
  await page.waitForTestId('main-app-container');
  await openTab(page, 'profile');
  await page.waitForTestId('profile-top-section');
  return page;
}

/**
 * Starts from an open profile. The verification row is reached through the third tab, so that tab
 * is clicked first. The first journey takes the same steps by hand because it checks the tab's
 * content in between.
 */
async function openVerificationCentre(page: AppPage): Promise<void> {
  await click(page, 'profile-tab-2');
  await click(page, 'profile-verification-row');
  await page.waitForTestId('verification-summary');
}

/**
 * Returns the text of the whole row, detail included, so callers look for a part of it and do not
 * compare it in full.
 */
const rowTitle = (page: AppPage, row: string) =>
  page.byTestId(`verification-${row}-row`).innerText();

describe('the own profile and the verification centre', () => {
  it('a Singapore hero sees the profile and verifies e-mail, phone and identity', async () => {
    const page = await openProfile(MEI.email);

    // The header: photo, name, rating, completion rate, the three buttons and preferences.
    await page.waitForTestId('profile-photo');
    expect(await page.byTestId('profile-name').innerText()).toBe('Mei N.');
    expect(await page.byTestId('profile-rating').innerText()).toContain('4.5 (2)');
    await page.page.getByText('90% ', { exact: false }).first().waitFor();
    for (const id of [
      'profile-liked-button',
      'profile-notifications-button',
      'profile-settings-button',
      'profile-set-preferences',
    ]) {
      await page.waitForTestId(id);
    }
    for (const tab of ['Earnings', 'Reviews', 'About me']) {
      await page.byTestId('profile-tab-bar').getByText(tab, { exact: true }).waitFor();
    }
    await click(page, 'profile-tab-2');
    await page.page.getByText('Joined ', { exact: false }).first().waitFor();
    // No bio, skills or link yet: the owner is invited to add a bio.
    await page.page.getByText('It looks pretty empty here', { exact: true }).waitFor();
    await page.page.getByText('Add Bio', { exact: true }).waitFor();
    await page.screenshot('profile_own_about');

    // The centre: three pending rows for a Singapore user.
    await click(page, 'profile-verification-row');
    await page.waitForTestId('verification-summary');
    expect(await page.byTestId('verification-summary').innerText()).toBe(
      'Complete the pending verifications to be fully verified.',
    );
    expect(await rowTitle(page, 'identity')).toContain('Identity Not Verified');
    expect(await rowTitle(page, 'phone')).toContain('Verify your phone number');
    expect(await rowTitle(page, 'email')).toContain(MEI.email);
    await page.screenshot('verification_centre_pending');

    // E-mail: the link from the local mail page; the poll then enables "Close".
    await click(page, 'verification-email-row');
    await page.waitForTestId('verification-email-screen');
    expect(await page.byTestId('verification-email-close').getAttribute('aria-disabled')).toBe(
      'true',
    );
    // The mail may arrive a little after the screen opens, so null stands for "not yet". Address
    // and kind are both matched, as the list can hold other mails.
    const mail = await eventually(async () => {
      const mails = await api<{ kind: string; email: string; link: string }[]>(
        'GET',
        '__test/emails',
      );
      return mails.find((m) => m.email === MEI.email && m.kind === 'verifyEmail') ?? null;
    }, 'the verification mail');
    // A separate tab leaves the app on its waiting screen, where the poll has to notice the
    // change.
    const mailTab = await page.context.newPage();
    await mailTab.goto(mail.link);
    await mailTab.getByText('has been verified', { exact: false }).waitFor();
    await mailTab.close();
    // Matches whether the attribute is "false" or missing altogether. The longer timeout leaves
    // room for the poll.
    await page.page
      .locator('[data-testid="verification-email-close"]:not([aria-disabled="true"])')
      .waitFor({ timeout: 25_000 });
    await click(page, 'verification-email-close');
    await page.waitForTestId('verification-summary');
    expect(await rowTitle(page, 'email')).toContain('Email Verified');

    // Phone: "+65" only, a wrong code, then the right one.
    await click(page, 'verification-phone-row');
    await page.waitForTestId('verification-phone-screen');
    expect(await page.byTestId('verification-phone-dial-code').innerText()).toBe('+65');
    expect(await page.byTestId('verification-phone-send').getAttribute('aria-disabled')).toBe(
      'true',
    );
    // Four digits are enough to press "Send"; the refusal comes only after the press.
    await typeInto(page, 'verification-phone-number', '1234');
    await click(page, 'verification-phone-send');
    await page.page.getByText('Invalid Phone Number', { exact: true }).waitFor();
    // Empties the field so that nothing of "1234" can end up in front of the real number.
    await page.byTestId('verification-phone-number').fill('');
    await typeInto(page, 'verification-phone-number', MEI.national);
    await click(page, 'verification-phone-send');
    await page.waitForTestId('verification-otp-code-input');
    expect(await page.byTestId('verification-otp-number').innerText()).toBe(MEI.phone);
    // The countdown shows 29 only for a moment, so this check belongs right after the code page
    // opens, with nothing slow in between.
    await page.byTestId('verification-otp-countdown').getByText('29').waitFor();
    await click(page, 'verification-otp-code-input');
    // The keyboard types into whatever has the focus, which is why the code field is clicked
    // first. The refusal of this code is one of the expected console errors.
    await page.page.keyboard.type('000000');
    await click(page, 'verification-otp-confirm');
    const dialog = await page.waitForTestId('verification-error-dialog');
    await dialog.getByText('Incorrect OTP!', { exact: true }).waitFor();
    await dialog.getByText('Please re-enter the OTP sent to your phone', { exact: true }).waitFor();
    await dialog.getByText('Back', { exact: true }).click();
    // The dialog has to be gone before the code page beneath it is used again.
    await dialog.waitFor({ state: 'detached' });
    const codes = await api<{ latest: Record<string, string> }>('GET', '__test/phone-codes');
    // fill replaces the whole value, so the six zeros do not remain in front of the right code.
    await page.byTestId('verification-otp-code-input').fill(codes.latest[MEI.phone]);
    await click(page, 'verification-otp-confirm');
    await page.waitForTestId('verification-summary');
    // The centre can be on screen before the row has its new state, so the text is read
    // repeatedly; null means try again.
    await eventually(
      async () => ((await rowTitle(page, 'phone')).includes('Phone Verified') ? true : null),
      'the phone row to be verified',
    );
    expect(await rowTitle(page, 'phone')).toContain(MEI.phone);

    // Identity: the local stand-in's login page in a new tab, and the link back.
    const loginTab = page.context.waitForEvent('page');
    // The wait for a new page was started just above, because the tab may open before a later
    // listener is in place.
    await click(page, 'verification-identity-row');
    const checkPage = await loginTab;
    await checkPage.waitForLoadState();
    await checkPage.locator('#identity-check-login').click();
    await checkPage.locator('#identity-check-done').waitFor();
    await checkPage.close();
    await eventually(
      async () => ((await rowTitle(page, 'identity')).includes('Identity Verified') ? true : null),
      'the identity row to be verified',
    );
    expect(await page.byTestId('verification-summary').innerText()).toBe('You are fully verified.');
    await page.screenshot('verification_centre_verified');

    // Back on the profile, the name carries the verified tick.
    await click(page, 'verification-screen-back');
    await page.waitForTestId('profile-verified-tick');

    const problems = page.problems();
    // Drops the console errors that contain one of the expected paths and compares the rest in
    // full, so an unexpected console error, a page error or an outside request fails the journey.
    expect({
      ...problems,
      consoleErrors: problems.consoleErrors.filter(
        (e) => !EXPECTED_ERRORS.some((expected) => e.includes(expected)),
      ),
    }).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });

  it('a Malaysian user sees two rows, without the identity check', async () => {
    const page = await openProfile(CHLOE);
    await openVerificationCentre(page);
    await page.waitForTestId('verification-phone-row');
    await page.waitForTestId('verification-email-row');
    // Asked only after the other two rows are there, since count() does not wait and would also
    // give 0 on a page still loading.
    expect(await page.byTestId('verification-identity-row').count()).toBe(0);
    // Two verified rows are enough for this message here, so the seeded user must already have
    // both phone and e-mail verified.
    expect(await page.byTestId('verification-summary').innerText()).toBe('You are fully verified.');
  });
});
