import path from 'node:path';

import { backendApi, repoRoot } from './backend';
import type { AppPage } from './browser';

export const PHOTO = path.join(repoRoot, 'e2e', 'fixtures', 'photo.png');

export async function click(page: AppPage, testId: string): Promise<void> {
  await (await page.waitForTestId(testId)).click();
}

/**
 * Alice's seeded hire confirmation greets her when the main app starts; she closes it as a person
 * would, and the acknowledgement reaches the backend before the test goes on.
 */
export async function closeHireConfirmation(page: AppPage): Promise<void> {
  await click(page, 'citizen-acknowledge-dialog-close');
  await page.byTestId('citizen-acknowledge-dialog').waitFor({ state: 'detached' });
  await page.settle();
}

/** The start gate shows the main app once `leaving` (a page of the entrance) has gone. */
export async function expectMainContainer(page: AppPage, leaving: string): Promise<void> {
  await page.byTestId(leaving).waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTestId('main-app-container');
  // It stays there once the browser history has caught up with the closed pages.
  await page.page.waitForTimeout(1000);
  expect(await page.byTestId('main-app-container').isVisible()).toBe(true);
}

/**
 * Types into a field as a person does: a mouse click into it, then key presses. The field must
 * keep the focus the click gave it (a tap outside text fields removes it, a tap inside must not).
 */
export async function typeInto(page: AppPage, testId: string, text: string): Promise<void> {
  const field = await page.waitForTestId(testId);
  await field.click();
  await page.page.keyboard.type(text);
  expect(await field.inputValue()).toBe(text);
}

/** The password new accounts are made with: it meets the app's rule (the demo ones predate it). */
export const NEW_ACCOUNT_PASSWORD = 'Password123!';

export async function signInByEmail(page: AppPage, email: string, password: string): Promise<void> {
  await typeInto(page, 'email-login-email', email);
  await typeInto(page, 'email-login-password', password);
  await page.byTestId('email-login-button-pressable').click();
}

/**
 * From the open "Create account" page through e-mail verification, the welcome and the
 * profile (with a photo from the gallery) to the role page.
 */
export async function signUpToRolePage(
  page: AppPage,
  email: string,
  firstName: string,
  onVerificationPage?: (page: AppPage) => Promise<void>,
): Promise<void> {
  await page.waitForTestId('create-account-page');
  await typeInto(page, 'create-account-email', email);
  await typeInto(page, 'create-account-password', NEW_ACCOUNT_PASSWORD);
  await click(page, 'create-account-button-pressable');
  await page.waitForTestId('email-verification-page');
  await page.screenshot(`signup_${firstName}_verification`);
  if (onVerificationPage) await onVerificationPage(page);

  await backendApi('POST', '__test/verify-email', { email });
  // The page checks every 10 s.
  await page.page
    .locator('[data-testid="email-verification-continue"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 25_000 });
  await click(page, 'email-verification-continue');
  await click(page, 'welcome-agree');

  await page.waitForTestId('create-profile-page');
  await typeInto(page, 'create-profile-first-name', firstName);
  await typeInto(page, 'create-profile-last-name', 'Tester');
  // The birthday: the year from the year list, then a day of the calendar.
  await click(page, 'create-profile-birthday');
  await click(page, 'birthday-year');
  await click(page, 'birthday-year-1995');
  const month = String(new Date().getMonth() + 1).padStart(2, '0');
  await click(page, `birthday-calendar.day_1995-${month}-10`);
  await click(page, 'birthday-ok');
  expect(await page.byTestId('create-profile-birthday').innerText()).toContain(`10-${month}-1995`);
  await click(page, 'create-profile-photo');
  const chooser = page.page.waitForEvent('filechooser');
  await click(page, 'photo-source-gallery');
  await (await chooser).setFiles(PHOTO);
  await page.waitForTestId('create-profile-photo-preview');
  await page.screenshot(`signup_${firstName}_profile`);
  await click(page, 'create-profile-continue-pressable');
  await page.waitForTestId('select-role-page');
}

/** From the role page, a citizen who wants personal help, up to the "How did you hear" page. */
export async function chooseCitizenHelp(page: AppPage): Promise<void> {
  await click(page, 'role-tile-citizen');
  await click(page, 'select-role-next-pressable');
  await page.waitForTestId('type-of-help-page');
  await click(page, 'help-type-personal');
  await click(page, 'type-of-help-next');
  await page.waitForTestId('how-did-you-hear-page');
}

/** A hero's skills and (in Singapore) earning band, up to the location page. */
export async function chooseHeroSkillsAndEarning(page: AppPage, skills: string[]): Promise<void> {
  await click(page, 'role-tile-hero');
  await click(page, 'select-role-next-pressable');
  await page.waitForTestId('hero-skills-page');
  for (const skill of skills) await click(page, `skill-chip-${skill}`);
  await page.screenshot('signup_hero_skills');
  await click(page, 'hero-skills-add');
  // The local backend's IP services answer Singapore.
  await page.waitForTestId('earning-sg-page');
  await click(page, 'earning-band-1');
  await page.screenshot('signup_hero_earning');
  await click(page, 'earning-next');
  await page.waitForTestId('location-page');
}

// ---- release sheet

/**
 * Drags the release sheet's slide handle to the end of its track as a finger would: the press,
 * a move in many small steps (the responder system follows each step), then the release.
 */
export async function slideToRelease(page: AppPage): Promise<void> {
  const track = await page.waitForTestId('slide-to-release');
  // The sheet slides up: measure the track once it stands still.
  await page.page.waitForTimeout(600);
  const box = (await track.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.page.mouse.move(box.x + 20, y);
  await page.page.mouse.down();
  await page.page.mouse.move(box.x + box.width - 4, y, { steps: 25 });
  await page.page.mouse.up();
}
