/*
 * Drives the sign-up wizard in a real browser against the local backend, once as a hero, once as a
 * hero outside Singapore and once as a citizen. Each test opens the account step, signs up with
 * its own e-mail as far as the role page, then follows one role's branch. Reaching the expected
 * page is most of the proof; the errors recorded by `AppPage` are checked last, when the whole
 * flow has run.
 */
import { backendApi } from './support/backend';
import { AppPage } from './support/browser';
import { browserSession } from './support/session';
import {
  chooseCitizenHelp,
  chooseHeroSkillsAndEarning,
  click,
  signUpToRolePage,
} from './support/entrance';

/**
 * Compared with all of `problems()`, so a single console error, uncaught exception or refused
 * request to another host fails the test.
 */
const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], outsideRequests: [] };

let app: AppPage | undefined;

const session = browserSession();

/** The account step, reached as a new visitor does: onboarding, then "Use Phone or Email". */
async function openCreateAccount(): Promise<AppPage> {
  const page = await session.open();
  await click(page, 'onboarding-email');
  return page;
}

describe('sign-up wizard', () => {
  it('a new hero reaches the location page', async () => {
    app = await openCreateAccount();
    await signUpToRolePage(app, 'new.hero@example.com', 'Hero');
    await chooseHeroSkillsAndEarning(app, ['plumbing', 'ironing', 'photography']);
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });

  it('outside Singapore a hero types the minimum hourly amount', async () => {
    // Set before the app opens, so anything it asks at start-up already gets US.
    await backendApi('POST', '__test/ip-country', { country: 'US' });
    app = await openCreateAccount();
    await signUpToRolePage(app, 'us.hero@example.com', 'Usher');
    await click(app, 'role-tile-hero');
    await click(app, 'select-role-next-pressable');
    for (const skill of ['acting', 'singing', 'magician']) {
      await click(app, `skill-chip-${skill}`);
    }
    await click(app, 'hero-skills-add');
    await app.waitForTestId('earning-global-page');
    expect(await app.byTestId('earning-currency').textContent()).toBe('US$');
    // 9999.5 breaks both rules, too large and not whole; the limit's message is the one expected.
    await app.byTestId('earning-amount').fill('9999.5');
    await click(app, 'earning-next');
    await app.page.getByText('Amount should be less than 9999').waitFor({ timeout: 10_000 });
    // The threshold is in whole units: a decimal is refused, not cut to 15.
    await app.byTestId('earning-amount').fill('15.75');
    await click(app, 'earning-next');
    await app.page.getByText('Please enter a whole number').waitFor({ timeout: 10_000 });
    await app.byTestId('earning-amount').fill('15');
    await click(app, 'earning-next');
    // Only an accepted amount leads here, so 15 passed both checks.
    await app.waitForTestId('location-page');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('a new citizen reaches the "How did you hear" page', async () => {
    app = await openCreateAccount();
    await signUpToRolePage(app, 'new.citizen@example.com', 'Citizen');
    await chooseCitizenHelp(app);
    await app.screenshot('signup_citizen_how_did_you_hear');
    expect(app.problems().pageErrors).toEqual([]);
  });
});
