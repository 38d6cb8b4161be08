/*
 * Checks which screen the app settles on at its start, given the app config, the session and a
 * link. Config and launch link are set through the backend's test routes before the page is
 * opened, so that the start meets them; a link for a running app is posted only once the app
 * listens. Opening a session with signInAs in the address starts it signed in, and without it the
 * visitor is signed out.
 */
import { backendApi as api, backendUrl } from './support/backend';
import { AppPage } from './support/browser';
import { browserSession } from './support/session';

let app: AppPage | undefined;

const session = browserSession();

const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], outsideRequests: [] };
const SHARE_LINK = 'https://taskeldev.page.link/post/1700000000000e2eTaskel';

/**
 * Runs the probe at once and then again 200 ms after each false answer. The deadline is looked at
 * only after a false answer, so a probe that turns true late still counts and one slow call can
 * outlast the timeout. A probe that throws ends the wait immediately.
 */
async function eventually(probe: () => Promise<boolean>, what: string, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('the start gate', () => {
  it('a signed-out visitor sees onboarding with its slides and sign-in buttons', async () => {
    app = await session.open();
    await app.waitForTestId('onboarding-screen');
    await app.page.getByText('Welcome to Taskel').first().waitFor();
    expect(await app.page.getByText('Continue with Google').isVisible()).toBe(true);
    expect(await app.page.getByText('Use Phone or Email').isVisible()).toBe(true);
    // Dots count from 0, so this is the third. Its colour is polled because the change need not be
    // there right after the click, and it is compared as rgb() text, the form in which computed
    // styles give an opaque colour.
    await app.byTestId('carousel-dot-2').click();
    // The current slide's dot is in the accent colour.
    await eventually(
      async () =>
        (await app!
          .byTestId('carousel-dot-2')
          .evaluate((e) => getComputedStyle(e.firstElementChild!).backgroundColor)) ===
        'rgb(250, 128, 114)',
      'the third dot to be marked',
    );
    await app.page.getByText('The power of Taskel').first().waitFor();
    await app.settle();
    await app.screenshot('entrance_onboarding');
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });

  it('maintenance on shows the maintenance screen with the stored window', async () => {
    await api('POST', '__test/app-config', { maintenance: { maintenance_ongoing: true } });
    // The user is signed in because he would otherwise get the main container, which makes its
    // absence below mean something.
    app = await session.open(`/?signInAs=${encodeURIComponent('ben.lim@example.com')}`);
    await app.waitForTestId('maintain-app');
    expect(await app.byTestId('maintenance-time').innerText()).toBe(
      'Maintenance Time : 1 Jan 2025, 02:00 AM - 1 Jan 2025, 04:00 AM',
    );
    expect(await app.byTestId('main-app-container').count()).toBe(0);
    await app.screenshot('entrance_maintenance');
    await app.byTestId('maintenance-contact-link').click();
    await app.waitForTestId('maintenance-feedback-page');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('a compulsory update shows the prompt, which a tap outside does not close', async () => {
    await api('POST', '__test/app-config', { update: { version: '99.0.0', must_update: true } });
    app = await session.open();
    await app.waitForTestId('update-app');
    const dialog = await app.waitForTestId('update-dialog');
    expect(await dialog.innerText()).toContain('Latest version available: 99.0.0');
    await app.screenshot('entrance_update_prompt');
    await app.page.mouse.click(10, 10);
    // Nothing marks a dialog that stays, so the test gives it half a second to close; checking at
    // once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await dialog.isVisible()).toBe(true);
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('an optional update, once dismissed, lets the visitor go on', async () => {
    await api('POST', '__test/app-config', { update: { version: '99.0.0', must_update: false } });
    app = await session.open();
    await app.waitForTestId('update-dialog');
    await app.page.mouse.click(10, 10);
    await app.waitForTestId('onboarding-screen');
    expect(await app.byTestId('update-dialog').count()).toBe(0);
  });

  it('a signed-in seeded user reaches the main container, and again after a reload', async () => {
    app = await session.open(`/?signInAs=${encodeURIComponent('alice.tan@example.com')}`);
    await app.waitForTestId('main-app-container');
    // This address has no signInAs, so the main container can come only from the session the
    // browser kept.
    await app.page.goto(backendUrl());
    await app.waitForTestId('main-app-container');
    expect(await app.byTestId('onboarding-screen').count()).toBe(0);
    await app.screenshot('entrance_signed_in_after_reload');
  });
});

describe('links', () => {
  it('a taskel link while signed out asks for a login', async () => {
    app = await session.open();
    await app.waitForTestId('onboarding-screen');
    await eventually(
      async () => (await api<{ listeners: number }>('GET', '__test/links')).listeners > 0,
      'the app to listen for links',
    );
    await api('POST', '__test/links', { link: SHARE_LINK });
    const dialog = await app.waitForTestId('login-required-dialog');
    expect(await dialog.innerText()).toContain('Not Logged In');
    expect(await dialog.innerText()).toContain('Please login to view this Taskel.');
    await app.screenshot('entrance_link_not_logged_in');
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });

  it('the launch link of a taskel opens it for a signed-in user', async () => {
    // launch marks the link as the one the app starts with, so it is posted before the open and
    // needs no wait for a listener.
    await api('POST', '__test/links', { link: SHARE_LINK, launch: true });
    app = await session.open(`/?signInAs=${encodeURIComponent('alice.tan@example.com')}`);
    // The link's taskel is not in the seed: the view says it could not be loaded.
    await app.waitForTestId('view-taskel-failed');
  });
});
