/**
 * The app from the keyboard: the focus follows the screen in front, Escape closes sheets, links
 * answer Enter and Space, and Enter submits the log-in and sign-up forms.
 */
import { focusPlace, tabStopsOutsideFront, type FocusPlace } from './support/accessibility';
import { eventually } from './support/backend';
import type { AppPage } from './support/browser';
import { click, expectMainContainer, typeInto } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const IVY = 'ivy.teo@example.com';

/**
 * Polls instead of reading once, because the focus can move a moment after the screen changes. A
 * null from the callback means "not there yet", and `what` names the awaited place for the wait.
 */
async function focusReaches(
  app: AppPage,
  test: (place: FocusPlace) => boolean,
  what: string,
): Promise<void> {
  await eventually(async () => (test(await focusPlace(app)) ? true : null), `the focus on ${what}`);
}

describe('the keyboard', () => {
  it('follows the screen in front: a new screen takes the focus, Escape closes a sheet, back returns it to the opener', async () => {
    const app = await session.open(`/?signInAs=${encodeURIComponent(IVY)}`, {
      permissions: ['notifications'],
    });
    await app.waitForTestId('feed-list');
    await app.settle();
    const card = app.page.locator('[data-testid^="feed-card-"]').first();
    // The id is read before the card is opened. `card` is a locator and is looked up again on each
    // use, so later it could stand for another card that has become the first one.
    const cardID = await card.getAttribute('data-testid');
    await card.focus();
    await app.page.keyboard.press('Enter');

    // The taskel's first-visit tip drops over it and holds the focus.
    const tip = await app.waitForTestId('top-sheet-viewtaskel');
    await focusReaches(app, (place) => place.where === 'front', 'the tip');
    // Being in front is not enough here: the focused element must be the tip itself or something
    // inside it, since `contains` is also true for the node itself.
    expect(await tip.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    expect((await tabStopsOutsideFront(app)).outside).toEqual([]);
    await app.page.keyboard.press('Escape');
    // The tip must be gone before the next focus check. That check also asks only for 'front', so
    // a tip still closing could satisfy it in place of the page.
    await tip.waitFor({ state: 'detached' });

    // The taskel's page has the focus, and its back button takes the person back to the card.
    await focusReaches(app, (place) => place.where === 'front', "the taskel's page");
    await app.byTestId('view-taskel-back').focus();
    await app.page.keyboard.press('Enter');
    await app.byTestId('view-taskel-data').waitFor({ state: 'detached' });
    // For the card, the label to match is its test id, so this asks for the very card that was
    // opened and not just any card in the feed.
    await focusReaches(app, (place) => place.label === cardID, 'the card that opened the taskel');
  });

  it("moves between the bar's tabs with Enter and Space, each saying whether it is selected", async () => {
    const app = await session.open(`/?signInAs=${encodeURIComponent(IVY)}`, {
      permissions: ['notifications'],
    });
    await app.waitForTestId('feed-list');
    await app.settle();
    // Gives one string per tab in document order, such as 'nav-home=true'. A tab without the
    // attribute would read 'nav-home=null', so a missing state fails the comparison as well.
    const selected = () =>
      app.page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="nav-bar"] [role="tab"]')].map(
          (tab) => `${tab.getAttribute('data-testid')}=${tab.getAttribute('aria-selected')}`,
        ),
      );
    expect(await selected()).toEqual([
      'nav-home=true',
      'nav-activity=false',
      'nav-post=false',
      'nav-chat=false',
      'nav-profile=false',
    ]);
    await app.byTestId('nav-chat').focus();
    await app.page.keyboard.press(' ');
    await app.waitForTestId('chat-list-page');
    await eventually(
      async () => ((await selected()).includes('nav-chat=true') ? true : null),
      'the Chat tab selected',
    );
    // The wait above only shows that Chat became selected. Keeping just the '=true' entries shows
    // that Home was switched off too, so exactly one tab is selected.
    expect((await selected()).filter((tab) => tab.endsWith('=true'))).toEqual(['nav-chat=true']);
    await app.byTestId('nav-home').focus();
    await app.page.keyboard.press('Enter');
    await eventually(
      async () => ((await selected()).includes('nav-home=true') ? true : null),
      'the Home tab selected',
    );
  });

  it('presses links with Enter and with Space', async () => {
    const app = await session.open('/');
    await click(app, 'onboarding-email');
    await click(app, 'create-account-login');
    await app.waitForTestId('login-page');
    // Both keys run the same round trip. Going back restores the log-in page, so the second key
    // starts from the same link as the first.
    for (const key of ['Enter', ' ']) {
      await app.byTestId('email-login-forgot-password').focus();
      await app.page.keyboard.press(key);
      await app.waitForTestId('password-reset-screen');
      await app.page.goBack();
      // Without this wait the next pass could find the old reset screen still closing and pass
      // without its key having opened anything.
      await app.byTestId('password-reset-screen').waitFor({ state: 'detached' });
    }
  });

  it('submits the log-in and the sign-up with Enter', async () => {
    const app = await session.open('/');
    await click(app, 'onboarding-email');
    await typeInto(app, 'create-account-email', 'keyboard.user@example.com');
    await typeInto(app, 'create-account-password', 'Password123!');
    await app.page.keyboard.press('Enter');
    await app.waitForTestId('email-verification-page');

    const again = await session.open('/');
    await click(again, 'onboarding-email');
    await click(again, 'create-account-login');
    await typeInto(again, 'email-login-email', IVY);
    await again.page.keyboard.press('Enter');
    // Not yet: the password is missing, and Enter with the button off does nothing.
    await again.page.waitForTimeout(300);
    // An ignored Enter gives no event to wait for, so the short pause before this line gives a
    // mistaken submit time to leave the page.
    expect(await again.byTestId('login-page').isVisible()).toBe(true);
    await typeInto(again, 'email-login-password', 'Password123');
    await again.page.keyboard.press('Enter');
    await expectMainContainer(again, 'login-page');
  });
});
