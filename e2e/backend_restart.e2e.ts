import { backendApi as api, eventually, killAndRestartBackend } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();

const BEN = 'ben.lim@example.com';

/** Signs in from the onboarding page as a person does: taps and typed keys. */
async function signIn(app: AppPage, email: string): Promise<void> {
  await (await app.waitForTestId('onboarding-email')).click();
  await (await app.waitForTestId('create-account-login')).click();
  await app.waitForTestId('login-page');
  for (const [field, text] of [
    ['email-login-email', email],
    ['email-login-password', 'Password123'],
  ] as const) {
    await app.byTestId(field).click();
    await app.byTestId(field).pressSequentially(text, { delay: 5 });
  }
  await app.byTestId('email-login-button-pressable').click();
  await app.waitForTestId('main-app-container');
}

const likedBy = async (email: string) =>
  (await api<{ email: string; likedTaskel: string[] }[]>('GET', '__test/tables/users')).find(
    (u) => u.email === email,
  )?.likedTaskel ?? [];

/** An unlike turns the heart at the tap, before the backend answers: waits until it is stored. */
const unlikeStored = (email: string, id: string) =>
  eventually(
    async () => ((await likedBy(email)).includes(id) ? null : true),
    `${email}'s unlike of ${id} stored`,
  );

describe('the backend killed and started again', () => {
  it('keeps a signed-in browser signed in, with what it did before', async () => {
    const app = await session.open();
    await signIn(app, BEN);
    await (await app.waitForTestId('acknowledge-withdrawal-dialog-close')).click();
    await app.byTestId('acknowledge-withdrawal-dialog').waitFor({ state: 'detached' });
    const first = app.page.locator('[data-testid^="feed-card-"]').first();
    await first.waitFor();
    const id = (await first.getAttribute('data-testid'))!.replace('feed-card-', '');
    await app.byTestId(`like-taskel-${id}`).click();
    await first.locator('[data-testid="solid-heart"]').waitFor({ timeout: 10_000 });

    await killAndRestartBackend();
    expect(await likedBy(BEN)).toContain(id);

    // The page loaded again finds its session: the main container, not the entrance, and the
    // like and the acknowledged withdrawal as they were left.
    await app.page.reload();
    await app.waitForTestId('main-app-container');
    const again = app.page.locator(`[data-testid="feed-card-${id}"]`);
    await again.locator('[data-testid="solid-heart"]').waitFor({ timeout: 10_000 });
    expect(await app.byTestId('onboarding-email').count()).toBe(0);
    expect(await app.byTestId('acknowledge-withdrawal-dialog').count()).toBe(0);
    await app.screenshot('backend_restart_still_signed_in');

    // And it goes on working against the new process.
    await app.byTestId(`like-taskel-${id}`).click();
    await again.locator('[data-testid="solid-heart"]').waitFor({ state: 'detached' });
    await unlikeStored(BEN, id);
    expect(app.problems().pageErrors).toEqual([]);
  });
});
