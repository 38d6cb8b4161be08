/**
 * Accessibility of the main screens, one journey per kind of user: on each screen axe-core finds
 * no critical or serious fault (other than the colours the design fixes), Tab never reaches a
 * screen under the one in front, every control is at least 44 by 44 to touch, and the screen
 * has a heading.
 * `TASKEL_A11Y_REPORT=1` prints every screen's findings instead of failing on them.
 */
import { auditScreen, contrastShortfalls, contrastUndetermined } from './support/accessibility';
import type { AppPage } from './support/browser';
import { click } from './support/entrance';
import { openTab } from './support/main_tabs';
import { openSettings } from './support/settings';
import { browserSession } from './support/session';
import { taskelIdOf } from './support/taskels';

const session = browserSession();

const REPORT_ONLY = process.env.TASKEL_A11Y_REPORT === '1';

/** Checks the screen in front. */
async function check(app: AppPage, screen: string): Promise<void> {
  const report = await auditScreen(app, screen);
  if (REPORT_ONLY) {
    console.log(
      JSON.stringify(
        {
          ...report,
          undetermined: await contrastUndetermined(app),
          low: await contrastShortfalls(app),
        },
        null,
        1,
      ),
    );
    return;
  }
  expect({ screen, faults: report.violations }).toEqual({ screen, faults: [] });
  expect({ screen, outsideFront: report.outsideFront }).toEqual({ screen, outsideFront: [] });
  expect({ screen, small: report.smallTargets }).toEqual({ screen, small: [] });
  expect({ screen, hasHeading: report.headings.length > 0 }).toEqual({ screen, hasHeading: true });
}

function signedIn(email: string): Promise<AppPage> {
  return session.open(`/?signInAs=${encodeURIComponent(email)}`, {
    permissions: ['notifications'],
  });
}

describe('accessibility of the main screens', () => {
  it('the entrance, log-in and sign-up', async () => {
    const app = await session.open('/');
    await app.waitForTestId('onboarding-email');
    await check(app, 'entrance');
    await click(app, 'onboarding-email');
    await app.waitForTestId('create-account-page');
    await check(app, 'sign-up');
    await click(app, 'create-account-login');
    await app.waitForTestId('login-page');
    await check(app, 'log-in');
  });

  it("a hero's Home, a taskel, the offer price step and the hero's Activity", async () => {
    const spot = await taskelIdOf('Hold a spot at the hawker centre');
    const app = await signedIn('ivy.teo@example.com');
    await app.waitForTestId('feed-list');
    await app.settle();
    await check(app, 'Home');

    await click(app, `feed-card-${spot}`);
    await click(app, 'top-sheet-viewtaskel-got-it');
    await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await app.waitForTestId('view-taskel-data');
    await check(app, 'a taskel');

    await click(app, 'make-offer-button');
    await click(app, 'explanation-make-offer');
    await click(app, 'availability-confirm');
    await app.waitForTestId('offer-price-input');
    await check(app, 'the offer price step');

    await app.page.goBack();
    await app.page.goBack();
    await app.page.goBack();
    await app.waitForTestId('feed-list');
    await openTab(app, 'activity');
    await check(app, "the hero's Activity");
  });

  it("a citizen's hire confirmation, chat room, Activity, hire and post flow", async () => {
    const shelf = await taskelIdOf('Assemble a bookshelf');
    const app = await signedIn('alice.tan@example.com');
    await app.waitForTestId('citizen-acknowledge-dialog');
    await app.settle();
    await check(app, 'the hire confirmation');
    await click(app, 'citizen-acknowledge-dialog-button');
    await app.waitForTestId('individual-chat-screen');
    await check(app, 'a chat room');

    await app.page.goBack();
    await app.byTestId('individual-chat-screen').waitFor({ state: 'detached' });
    await openTab(app, 'activity');
    await click(app, 'activity-tab-Posted');
    await app.waitForTestId(`citizen-activity-card-${shelf}`);
    await check(app, "the citizen's Activity");

    const card = await app.waitForTestId(`citizen-activity-card-${shelf}`);
    await card.locator('[data-testid="activity-action"]').click();
    const offer = await app.waitForTestId('offer-card-proposal-shelf-ben');
    await offer.locator('[data-testid="offer-action"]').getByText('Hire', { exact: true }).click();
    await app.waitForTestId('how-to-hire-continue');
    await check(app, 'the hire page');

    await app.page.goBack();
    await app.page.goBack();
    await app.waitForTestId('main-app-container');
    await click(app, 'nav-post');
    await app.page.waitForTimeout(500);
    await check(app, 'the post flow');
  });

  it("a hero's Profile with earnings, the withdraw page and settings", async () => {
    const app = await signedIn('ben.lim@example.com');
    await click(app, 'acknowledge-withdrawal-dialog-close');
    await openTab(app, 'profile');
    await app.waitForTestId('earnings-withdraw');
    await check(app, 'Profile and earnings');
    await click(app, 'earnings-withdraw');
    await app.waitForTestId('withdraw-screen');
    await check(app, 'the withdraw page');
    await app.page.goBack();
    await click(app, 'profile-settings-button');
    await app.waitForTestId('settings-screen');
    await check(app, 'settings');
  });

  it('the admin console', async () => {
    const app = await openSettings(session, 'admin@example.com');
    await app.waitForTestId('admin-functions-list');
    await check(app, 'the admin console');
  });
});
