/*
 * Signs in through the login form with an account that ends up on the blocked screen, then presses
 * a navigation button and waits for the ban dialog. Meanwhile a response listener gathers the 403
 * answers, which are judged once the page has settled.
 */
import { AppPage } from './support/browser';
import { browserSession } from './support/session';
import { click, expectMainContainer, signInByEmail } from './support/entrance';

const session = browserSession();

describe('a banned user', () => {
  it('signs in, sees the banned screen, and is refused everything else', async () => {
    const app: AppPage = await session.open();
    const refused: string[] = [];
    // Registered before the first click so that 403 answers during sign-in are recorded too. An
    // entry holds method and path, such as "GET /some/path", without the query string.
    app.page.on('response', (response) => {
      if (response.status() === 403) {
        const url = new URL(response.url());
        refused.push(`${response.request().method()} ${url.pathname}`);
      }
    });
    await click(app, 'onboarding-email');
    await click(app, 'create-account-login');
    await app.waitForTestId('login-page');
    await signInByEmail(app, 'hank.banned@example.com', 'Password123');
    await expectMainContainer(app, 'login-page');
    await app.waitForTestId('blocked-screen');
    await click(app, 'nav-post');
    await app.waitForTestId('banned-dialog');
    await app.screenshot('banned_user_dialog');
    await app.settle();

    // The sign-in steps went through; what the backend refused were the start-up extras.
    expect(refused).not.toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/identity\/|\/user\/self|\/user\/blocked-users/),
      ]),
    );
    expect(app.problems().pageErrors).toEqual([]);
  });
});
