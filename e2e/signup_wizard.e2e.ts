import path from 'node:path';

import type { Browser } from 'playwright-core';

import { backendUrl, repoRoot, resetBackend } from './support/backend';
import { AppPage, launchBrowser } from './support/browser';

const PHOTO = path.join(repoRoot, 'assets', 'images', 'empty_display_picture.png');

const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], outsideRequests: [] };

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

async function post(pathname: string, body: unknown): Promise<void> {
  const response = await fetch(new URL(pathname, backendUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${pathname} answered ${response.status}`);
}

async function click(page: AppPage, testId: string): Promise<void> {
  await (await page.waitForTestId(testId)).click();
}

/** From the gallery's "Create account" through the profile to the role page. */
async function signUpToRolePage(page: AppPage, email: string, firstName: string): Promise<void> {
  await click(page, 'gallery-open-create-account');
  await page.waitForTestId('create-account-page');
  await page.byTestId('create-account-email').fill(email);
  await page.byTestId('create-account-password').fill('Password123');
  await click(page, 'create-account-button-pressable');
  await page.waitForTestId('email-verification-page');
  await page.screenshot(`signup_${firstName}_verification`);

  await post('__test/verify-email', { email });
  // The page checks every 10 s.
  await page.page
    .locator('[data-testid="email-verification-continue"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 25_000 });
  await click(page, 'email-verification-continue');
  await click(page, 'welcome-agree');

  await page.waitForTestId('create-profile-page');
  await page.byTestId('create-profile-first-name').fill(firstName);
  await page.byTestId('create-profile-last-name').fill('Tester');
  await click(page, 'create-profile-birthday');
  await click(page, 'birthday-year-down');
  await click(page, 'birthday-ok');
  await click(page, 'create-profile-photo');
  const chooser = page.page.waitForEvent('filechooser');
  await click(page, 'photo-source-gallery');
  await (await chooser).setFiles(PHOTO);
  await page.waitForTestId('create-profile-photo-preview');
  await page.screenshot(`signup_${firstName}_profile`);
  await click(page, 'create-profile-continue-pressable');
  await page.waitForTestId('select-role-page');
}

describe('sign-up wizard', () => {
  it('a new hero reaches the location page', async () => {
    app = await AppPage.open(browser, '/?gallery=1');
    await signUpToRolePage(app, 'new.hero@example.com', 'Hero');
    await click(app, 'role-tile-hero');
    await click(app, 'select-role-next-pressable');

    await app.waitForTestId('hero-skills-page');
    for (const skill of ['plumbing', 'ironing', 'photography']) {
      await click(app, `skill-chip-${skill}`);
    }
    await app.screenshot('signup_hero_skills');
    await click(app, 'hero-skills-add');

    // The local backend's IP services answer Singapore.
    await app.waitForTestId('earning-sg-page');
    await click(app, 'earning-band-1');
    await app.screenshot('signup_hero_earning');
    await click(app, 'earning-next');
    await app.waitForTestId('location-page');
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });

  it('outside Singapore a hero types the minimum hourly amount', async () => {
    await post('__test/ip-country', { country: 'US' });
    app = await AppPage.open(browser, '/?gallery=1');
    await signUpToRolePage(app, 'us.hero@example.com', 'Usher');
    await click(app, 'role-tile-hero');
    await click(app, 'select-role-next-pressable');
    for (const skill of ['acting', 'singing', 'magician']) {
      await click(app, `skill-chip-${skill}`);
    }
    await click(app, 'hero-skills-add');
    await app.waitForTestId('earning-global-page');
    expect(await app.byTestId('earning-currency').textContent()).toBe('US$');
    await app.byTestId('earning-amount').fill('9999.5');
    await click(app, 'earning-next');
    await app.page.getByText('Amount should be less than 9999').waitFor({ timeout: 10_000 });
    await app.byTestId('earning-amount').fill('15.75');
    await click(app, 'earning-next');
    await app.waitForTestId('location-page');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('a new citizen reaches the "How did you hear" page', async () => {
    app = await AppPage.open(browser, '/?gallery=1');
    await signUpToRolePage(app, 'new.citizen@example.com', 'Citizen');
    await click(app, 'role-tile-citizen');
    await click(app, 'select-role-next-pressable');

    await app.waitForTestId('type-of-help-page');
    await click(app, 'help-type-personal');
    await click(app, 'type-of-help-next');
    await app.waitForTestId('how-did-you-hear-page');
    await app.screenshot('signup_citizen_how_did_you_hear');
    expect(app.problems().pageErrors).toEqual([]);
  });
});
