/*
 * Opens the app with no sign-in parameter and checks that onboarding appears in a 390 by 844
 * window.
 */
import { AppPage } from './support/browser';
import { browserSession } from './support/session';

let app: AppPage | undefined;

const session = browserSession();

describe('app start', () => {
  it('reaches the onboarding screen at a phone size without any error', async () => {
    app = await session.open();

    const onboarding = await app.waitForTestId('onboarding-screen');
    await app.settle();
    await app.screenshot('app_start_onboarding');

    expect(await onboarding.isVisible()).toBe(true);
    expect(await app.page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([
      390, 844,
    ]);
    // Checked last, so problems raised while the page loaded and settled are counted too.
    expect(app.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });
});
