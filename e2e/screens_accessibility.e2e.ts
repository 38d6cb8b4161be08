/**
 * Accessibility of the main screens, one journey per kind of user: on each screen axe-core finds
 * no critical or serious fault (other than the colours the design fixes), Tab never reaches a
 * screen under the one in front, every control is at least 44 by 44 to touch, and the screen
 * has a heading.
 * `TASKEL_A11Y_REPORT=1` prints every screen's findings instead of failing on them.
 */
import { auditScreen, contrastShortfalls, contrastUndetermined } from './support/accessibility';
import type { AppPage } from './support/browser';
import { backendApi as api } from './support/backend';
import { click, closeHireConfirmation, PHOTO, typeInto } from './support/entrance';
import { openTab } from './support/main_tabs';
import { openSettings } from './support/settings';
import { browserSession } from './support/session';
import { taskelIdOf } from './support/taskels';

const session = browserSession();

/**
 * Only the exact value '1' turns reporting on. Unset, "0" or "true" all leave the checks failing
 * as usual.
 */
const REPORT_ONLY = process.env.TASKEL_A11Y_REPORT === '1';

/** Checks the screen in front. */
async function check(app: AppPage, screen: string): Promise<void> {
  // The audit covers the screen as it stands at this moment, so callers first wait for an element
  // of the screen they mean, and for any sheet above it to go.
  const report = await auditScreen(app, screen);
  // Report mode also gathers the contrast figures, which the normal run does not check. It returns
  // before the expectations, so a journey carries on and prints its later screens too.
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
  // The screen's name is on both sides so that a failure shows where it happened, as in { screen:
  // 'Home', faults: [...] } against an empty list. The first expectation to fail ends the test, so
  // later kinds of fault on that screen are not listed.
  expect({ screen, faults: report.violations }).toEqual({ screen, faults: [] });
  expect({ screen, outsideFront: report.outsideFront }).toEqual({ screen, outsideFront: [] });
  expect({ screen, small: report.smallTargets }).toEqual({ screen, small: [] });
  expect({ screen, hasHeading: report.headings.length > 0 }).toEqual({ screen, hasHeading: true });
}

/**
 * The notification permission is granted beforehand, so no browser prompt interrupts a journey.
 * Even with `startUpNotices` false, Alice's hire confirmation and Ben's withdrawal notice still
 * open, and their tests deal with them. The promise settles before the app is known to be ready,
 * so callers wait for a screen themselves.
 */
function signedIn(email: string, startUpNotices = false): Promise<AppPage> {
  return session.open(`/?signInAs=${encodeURIComponent(email)}`, {
    permissions: ['notifications'],
    startUpNotices,
  });
}

/** Whether the focus is on the element of this test id. */
function focusedTestId(app: AppPage): Promise<string | null> {
  // Climbs from the focused element to the nearest one with a test id, so focus on an inner input
  // is reported under its wrapper's name. The result is null when nothing around the focus has
  // one.
  return app.page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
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
    // Lets the feed come to rest first, since the audit judges only what is drawn when it runs.
    await app.settle();
    await check(app, 'Home');

    await click(app, `feed-card-${spot}`);
    await click(app, 'top-sheet-viewtaskel-got-it');
    // While the tip is still leaving, it would be the screen in front and the audit would judge it
    // instead of the taskel.
    await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await app.waitForTestId('view-taskel-data');
    await check(app, 'a taskel');

    await click(app, 'make-offer-button');
    await click(app, 'explanation-make-offer');
    await click(app, 'availability-confirm');
    await app.waitForTestId('offer-price-input');
    await check(app, 'the offer price step');

    // Three steps of browser history lead from the price step back to the feed. If the wizard puts
    // more or fewer pages on the history, this number has to change with it.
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
    // The tab bar is used only after the chat room has gone, so the tap does not land on a screen
    // that is still leaving.
    await app.byTestId('individual-chat-screen').waitFor({ state: 'detached' });
    await openTab(app, 'activity');
    await click(app, 'activity-tab-Posted');
    await app.waitForTestId(`citizen-activity-card-${shelf}`);
    await check(app, "the citizen's Activity");

    const card = await app.waitForTestId(`citizen-activity-card-${shelf}`);
    await card.locator('[data-testid="activity-action"]').click();
    const offer = await app.waitForTestId('offer-card-proposal-shelf-ben');
    // `exact` keeps the search to the button's own label, as a plain search for "Hire" would also
    // match a longer text such as "Hired".
    await offer.locator('[data-testid="offer-action"]').getByText('Hire', { exact: true }).click();
    await app.waitForTestId('how-to-hire-continue');
    await check(app, 'the hire page');

    // The first step back leaves the hire page and the second leaves the offers, which brings the
    // main tabs to the front again.
    await app.page.goBack();
    await app.page.goBack();
    await app.waitForTestId('main-app-container');
    await click(app, 'nav-post');
    // No element of the post flow is awaited here, so a fixed half second gives it time to open
    // before its controls are measured.
    await app.page.waitForTimeout(500);
    await check(app, 'the post flow');
  });

  it("a hero's Profile with earnings, the withdraw page and settings", async () => {
    const app = await signedIn('ben.lim@example.com');
    // The withdrawal notice lies over the main screen, so it is closed before the tabs are used.
    await click(app, 'acknowledge-withdrawal-dialog-close');
    await openTab(app, 'profile');
    await app.waitForTestId('earnings-withdraw');
    await check(app, 'Profile and earnings');
    await click(app, 'earnings-withdraw');
    await app.waitForTestId('withdraw-screen');
    await check(app, 'the withdraw page');
    // The settings button is on the Profile screen, so the withdraw page has to be left first.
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

  it("a new user's profile page and the birthday picker, which Escape closes", async () => {
    // This journey creates the account itself, so the address must not already belong to a user.
    const email = 'birthday.keys@example.com';
    const app = await session.open('/');
    await click(app, 'onboarding-email');
    await typeInto(app, 'create-account-email', email);
    await typeInto(app, 'create-account-password', 'Password123!');
    await click(app, 'create-account-button-pressable');
    await app.waitForTestId('email-verification-page');
    await check(app, 'the e-mail verification');
    // Marks the address as verified directly on the backend, in place of the link a person would
    // follow from the e-mail.
    await api('POST', '__test/verify-email', { email });
    // The page checks every 10 s.
    await app.page
      .locator('[data-testid="email-verification-continue"]:not([aria-disabled="true"])')
      .waitFor({ timeout: 25_000 });
    // The wait above matches the button only once it is no longer disabled. Its 25 s leave room
    // for two of the page's checks, in case the first one just misses the change.
    await click(app, 'email-verification-continue');
    await app.waitForTestId('welcome-agree');
    await check(app, 'the welcome page');
    await click(app, 'welcome-agree');
    await app.waitForTestId('create-profile-page');
    await check(app, 'the profile page');

    await click(app, 'create-profile-birthday');
    await app.waitForTestId('birthday-calendar');
    await check(app, 'the birthday picker');
    await app.screenshot('accessibility_birthday_picker');
    await click(app, 'birthday-year');
    await app.waitForTestId('birthday-year-list');
    await check(app, "the birthday picker's years");
    // Pressed while the list of years is open: it must close the whole picker, not just that list.
    await app.page.keyboard.press('Escape');
    await app.byTestId('birthday-picker').waitFor({ state: 'detached' });
    // Focus must return to the field that opened the picker, so someone using the keyboard carries
    // on from the same place.
    expect(await focusedTestId(app)).toBe('create-profile-birthday');

    await typeInto(app, 'create-profile-first-name', 'Kira');
    await typeInto(app, 'create-profile-last-name', 'Tester');
    await click(app, 'create-profile-birthday');
    await click(app, 'birthday-year');
    await click(app, 'birthday-year-1995');
    // `getMonth` counts from 0, so June gives 5, then 6, then "06". Choosing a year leaves the
    // calendar on the current month, so the day's id is built from today's month. The 10th exists
    // in every month, so the test can run on any date.
    const month = String(new Date().getMonth() + 1).padStart(2, '0');
    await click(app, `birthday-calendar.day_1995-${month}-10`);
    await click(app, 'birthday-ok');
    await click(app, 'create-profile-photo');
    const chooser = app.page.waitForEvent('filechooser');
    await click(app, 'photo-source-gallery');
    await (await chooser).setFiles(PHOTO);
    // The preview shows that the chosen file was taken, so the form is not sent on without its
    // photo.
    await app.waitForTestId('create-profile-photo-preview');
    await click(app, 'create-profile-continue-pressable');
    await app.waitForTestId('select-role-page');
    await check(app, 'the role page');
    await click(app, 'role-tile-hero');
    await click(app, 'select-role-next-pressable');
    await app.waitForTestId('hero-skills-page');
    await check(app, "the hero's skills");
  });

  it('the Chat tab with an empty list, and a taskel that cannot load under the connection banner', async () => {
    const app = await signedIn('ivy.teo@example.com');
    await app.waitForTestId('feed-list');
    await app.settle();
    await click(app, 'nav-chat');
    await app.waitForTestId('chat-list-page');
    await check(app, 'the Chat tab');
    // Switches to the side on which Ivy has no chats, to audit the empty state.
    await app.page.getByRole('tab', { name: 'As a Citizen' }).click();
    await app.waitForTestId('chat-empty-citizen');
    await check(app, 'an empty chat list');

    await click(app, 'nav-home');
    await app.waitForTestId('feed-list');
    // Cut only after the feed has loaded: the card is already there to tap, but the taskel behind
    // it can no longer be fetched.
    await app.context.setOffline(true);
    await app.page.locator('[data-testid^="feed-card-"]').first().click();
    await app.waitForTestId('view-taskel-failed', 20_000);
    await app.waitForTestId('connection-banner');
    await check(app, 'a taskel that could not load');
    // The cut applies to the whole browser context rather than one request, so it is lifted before
    // the test ends.
    await app.context.setOffline(false);
  });

  it('the payment sheets: the boost, the local store, the hire payment', async () => {
    const shelf = await taskelIdOf('Assemble a bookshelf');
    const app = await signedIn('alice.tan@example.com');
    await app.waitForTestId('main-app-container');
    await closeHireConfirmation(app);
    const users = await api<{ uid: string; email: string }[]>('GET', '__test/users');
    const uid = users.find((u) => u.email === 'alice.tan@example.com')!.uid;
    const taskels = await api<{ idTaskel: string; citizenID: string; status: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    // Any of her taskels still pending will do. With none, the `!` lets undefined through and the
    // next step fails on `idTaskel`.
    const open = taskels.find((t) => t.citizenID === uid && t.status === 'pending')!;
    // Acts as a notification that has already been tapped: its data names the page and the taskel,
    // which takes the app there without going through the feed.
    await api('POST', '__test/push', {
      userID: uid,
      data: { page: 'viewtaskel', taskelID: open.idTaskel },
      opened: true,
    });
    // The tip may or may not appear here. The wait gives it up to 5 s and ignores a timeout, and
    // it is closed only if it is showing, because `isVisible` answers at once without waiting.
    const tip = app.byTestId('top-sheet-viewtaskel-got-it');
    await tip.waitFor({ timeout: 5_000 }).catch(() => undefined);
    if (await tip.isVisible().catch(() => false)) await tip.click();
    await click(app, 'boost-taskel-link');
    await app.waitForTestId('boost-taskel-screen');
    await check(app, 'the boost page');
    // The highlight is ticked before the button is pressed, so there is something to pay for when
    // the sheet opens.
    await click(app, 'highlight-row-check');
    await click(app, 'boost-taskel-button');
    await app.waitForTestId('boost-taskel-sheet');
    await check(app, "the boost's payment sheet");
    await click(app, 'confirm-payment');
    await app.waitForTestId('local-store-sheet');
    await check(app, "the local store's sheet");
    // Escape on the store's sheet counts as giving up the purchase, which is how the cancelled
    // page audited next is reached.
    await app.page.keyboard.press('Escape');
    await app.byTestId('local-store-sheet').waitFor({ state: 'detached' });
    await app.waitForTestId('payment-cancelled');
    await check(app, 'the cancelled purchase');
    await click(app, 'payment-cancelled-button');

    // The hire's payment, from the bookshelf's offer of Ben.
    const hire = await signedIn('alice.tan@example.com');
    // Her hire confirmation was closed in the first window.
    await hire.waitForTestId('main-app-container');
    await hire.settle();
    // This window starts from the main screen, so the way to Ben's offer is walked again from the
    // Activity tab.
    await openTab(hire, 'activity');
    await click(hire, 'activity-tab-Posted');
    const card = await hire.waitForTestId(`citizen-activity-card-${shelf}`);
    await card.locator('[data-testid="activity-action"]').click();
    const offer = await hire.waitForTestId('offer-card-proposal-shelf-ben');
    await offer.locator('[data-testid="offer-action"]').getByText('Hire', { exact: true }).click();
    await click(hire, 'how-to-hire-continue');
    await hire.waitForTestId('deadline-selection');
    await check(hire, "the hero's deadline");
    await click(hire, 'deadline-next');
    await hire.waitForTestId('secure-payment');
    await check(hire, 'the secure payment page');
    await click(hire, 'hire-the-hero');
    await hire.waitForTestId('local-payment-sheet');
    await check(hire, 'the test card sheet');
    await hire.page.keyboard.press('Escape');
    await hire.byTestId('local-payment-sheet').waitFor({ state: 'detached' });
    // Closing the sheet must hand the focus back to the button that opened it, not drop it at the
    // top of the page.
    expect(await focusedTestId(hire)).toBe('hire-the-hero');
  });

  it('the start-up notices, each in turn', async () => {
    // The versions are written before signing in, so that they are in place when the app starts
    // and decides whether to ask for agreement.
    await api('POST', '__test/documents', {
      path: 'appConfig/agreements',
      data: { terms: 'v1.1', privacypolicy: 'v1.0' },
    });
    const app = await signedIn('ben.lim@example.com', true);
    // One at a time: the withdrawal notice, the mailing-list ask, the agreements, the release notes.
    await app.waitForTestId('acknowledge-withdrawal-dialog');
    await check(app, 'the withdrawal notice');
    await app.page.keyboard.press('Escape');
    // Each notice must be gone before the next is awaited, which also proves that the first Escape
    // closed only one of them.
    await app.byTestId('acknowledge-withdrawal-dialog').waitFor({ state: 'detached' });
    await app.waitForTestId('mailing-list-dialog');
    await check(app, 'the mailing-list question');
    await app.page.keyboard.press('Escape');
    await app.byTestId('mailing-list-dialog').waitFor({ state: 'detached' });
    await app.waitForTestId('agreements-dialog');
    await check(app, 'the new agreements');
    // The agreements must be accepted: Escape leaves them open, as the back button does.
    await app.page.keyboard.press('Escape');
    // Nothing changes on screen when Escape is ignored, so there is nothing to await. The pause
    // gives a dialog that wrongly closes time to vanish before the check.
    await app.page.waitForTimeout(300);
    expect(await app.byTestId('agreements-dialog').isVisible()).toBe(true);
    // Accepting is what lets the sequence go on: the release notes are awaited only after this
    // dialog has gone.
    await click(app, 'agreements-accept');
    await app.byTestId('agreements-dialog').waitFor({ state: 'detached' });
    await app.waitForTestId('whats-new-continue');
    await check(app, 'the release notes');
  });
});
