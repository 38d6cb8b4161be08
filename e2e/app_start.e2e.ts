import type { Browser } from 'playwright-core';

import { resetBackend } from './support/backend';
import { AppPage, launchBrowser } from './support/browser';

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

describe('app start', () => {
  it('reaches the onboarding screen at a phone size without any error', async () => {
    app = await AppPage.open(browser);

    const onboarding = await app.waitForTestId('onboarding-screen');
    await app.settle();
    await app.screenshot('app_start_onboarding');

    expect(await onboarding.isVisible()).toBe(true);
    expect(await app.page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([
      390, 844,
    ]);
    expect(app.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });
});
