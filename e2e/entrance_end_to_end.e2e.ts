import { backendApi } from './support/backend';
import { AppPage } from './support/browser';
import { browserSession } from './support/session';
import {
  chooseHeroSkillsAndEarning,
  click,
  expectMainContainer,
  signInByEmail,
  NEW_ACCOUNT_PASSWORD,
  signUpToRolePage,
} from './support/entrance';

const NEW_HERO = {
  email: 'nina.new@example.com',
  password: NEW_ACCOUNT_PASSWORD,
  firstName: 'Nina',
};
/** Where the browser says the phone is: by the local gazetteer's Tampines. */
const TAMPINES = { latitude: 1.3501, longitude: 103.9561 };
const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], outsideRequests: [] };

interface StoredUser {
  idUser: string;
  email: string;
  firstName: string;
  currentActive: string;
  status: string;
  image: string;
  location: string;
  lat: number;
  lng: number;
  sourcePlatform: string;
  min_earning_threshold: number;
}

let app: AppPage | undefined;

const session = browserSession();

async function storedUser(email: string): Promise<StoredUser | undefined> {
  const users = await backendApi<StoredUser[]>('GET', '__test/tables/users');
  return users.find((u) => u.email === email);
}

/** A screenshot once the page's slide-in has finished. */
async function shot(name: string): Promise<void> {
  await app!.page.waitForTimeout(400);
  await app!.screenshot(name);
}

describe('the entrance, end to end', () => {
  it('a new visitor signs up as a hero, stays signed in, signs out and signs in again', async () => {
    app = await session.open('/', {
      permissions: ['geolocation'],
      geolocation: TAMPINES,
    });
    await shot('entrance_onboarding');
    await click(app, 'onboarding-email');
    await signUpToRolePage(app, NEW_HERO.email, NEW_HERO.firstName);
    await chooseHeroSkillsAndEarning(app, ['plumbing', 'ironing', 'photography']);

    // The page detects the position and names the place the geocoder returns for it.
    const place = await app.waitForTestId('location-text');
    expect(await place.textContent()).toContain('Tampines');
    await shot('entrance_location_detected');
    await click(app, 'location-next');

    await app.waitForTestId('how-did-you-hear-page');
    await shot('entrance_how_did_you_hear');
    await click(app, 'hear-option-others');
    await app.waitForTestId('other-hear-page');
    await app.byTestId('other-hear-input').fill('A poster at the library');
    await click(app, 'other-hear-done');

    // Headless Chromium refuses push messages, so the notification step comes first.
    await app.waitForTestId('enable-notifications-page');
    await shot('entrance_enable_notifications');
    await click(app, 'enable-notifications-later');
    await app.waitForTestId('signup-complete');
    await shot('entrance_signup_complete');
    await click(app, 'signup-complete-begin');
    await expectMainContainer(app, 'signup-complete');
    await shot('entrance_main_container');

    const user = await storedUser(NEW_HERO.email);
    expect(user).toMatchObject({
      firstName: NEW_HERO.firstName,
      currentActive: 'hero',
      status: 'active',
      sourcePlatform: 'A poster at the library',
      location: expect.stringContaining('Tampines'),
      image: expect.stringMatching(/\S/),
    });
    expect(user!.lat).toBeCloseTo(1.35, 1);
    expect(user!.lng).toBeCloseTo(103.96, 1);
    const skills = await backendApi<{ userID: string; skill_name: string }[]>(
      'GET',
      '__test/tables/skills',
    );
    expect(skills.filter((s) => s.userID === user!.idUser).map((s) => s.skill_name)).toHaveLength(
      3,
    );

    // The session outlives a reload.
    await app.page.reload();
    await app.waitForTestId('main-app-container');
    expect(await app.byTestId('onboarding-email').count()).toBe(0);

    // Once the backend ends the session, the next start shows the onboarding again.
    await backendApi('POST', '__test/sign-out', { email: NEW_HERO.email });
    await app.page.reload();
    await click(app, 'onboarding-email');
    await click(app, 'create-account-login');
    await app.waitForTestId('login-page');
    await signInByEmail(app, NEW_HERO.email, NEW_HERO.password);
    await expectMainContainer(app, 'login-page');
    await shot('entrance_signed_in_again');
    // The failed requests are the ended session's: its refused refresh, and any request the
    // restarted app made with the session's ID token before that (refused with 401).
    const { consoleErrors, ...rest } = app.problems();
    expect({ ...rest, consoleErrors: [] }).toEqual(NO_PROBLEMS);
    expect(consoleErrors).toContainEqual(
      expect.stringMatching(/status of 400 .*\/identity\/token/),
    );
    for (const error of consoleErrors)
      expect(error).toMatch(/status of (400 .*\/identity\/token|401 )/);
  });
});
