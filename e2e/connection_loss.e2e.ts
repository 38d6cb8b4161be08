/**
 * The backend out of reach (the browser offline): a load says so within the HTTP client's
 * time-out and loads on "Try again" once the backend answers again; a message that cannot be
 * sent stays in the room marked not sent and goes on a tap; one banner tells of the lost
 * connection and leaves by itself when the connection is back.
 */
import { backendApi as api, eventually } from './support/backend';
import type { AppPage } from './support/browser';
import { messageRow } from './support/chat_room';
import { click, typeInto } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const IVY = 'ivy.teo@example.com';
const ALICE = 'alice.tan@example.com';

/** Past the taskel view's first-visit tip, when it shows. */
async function pastViewTip(app: AppPage): Promise<void> {
  const tip = app.byTestId('top-sheet-viewtaskel-got-it');
  await tip.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await tip.isVisible().catch(() => false)) await tip.click();
}

async function expectOneBanner(app: AppPage): Promise<void> {
  await app.waitForTestId('connection-banner');
  expect(await app.byTestId('connection-banner').count()).toBe(1);
}

describe('a lost connection', () => {
  it('a taskel that cannot load says so, and loads on "Try again" once the backend is back', async () => {
    const app = await session.open(`/?signInAs=${encodeURIComponent(IVY)}`);
    await app.waitForTestId('feed-list');
    const cards = app.page.locator('[data-testid^="feed-card-"]');
    await cards.nth(1).waitFor();
    const [first, second] = [
      (await cards.nth(0).getAttribute('data-testid'))!,
      (await cards.nth(1).getAttribute('data-testid'))!,
    ];
    // One taskel while connected, so the view's code is on the device.
    await click(app, first);
    await pastViewTip(app);
    await app.waitForTestId('view-taskel-data');
    await click(app, 'view-taskel-back');
    await app.byTestId('view-taskel').waitFor({ state: 'detached' });

    await app.context.setOffline(true);
    await click(app, second);
    // Well within the client's time-out of 20 s: no answer is an answer too.
    await app.waitForTestId('view-taskel-failed', 20_000);
    expect(await app.byTestId('view-taskel-failed').innerText()).toContain(
      'This taskel could not be loaded',
    );
    await expectOneBanner(app);
    await app.screenshot('connection_lost_taskel');

    await app.context.setOffline(false);
    await app.byTestId('connection-banner').waitFor({ state: 'detached', timeout: 20_000 });
    await click(app, 'view-taskel-failed-retry');
    await app.waitForTestId('view-taskel-data');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('a message that cannot be sent is marked not sent, and goes on a tap once connected', async () => {
    const citizen = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
    // Her seeded hire confirmation leads to the chat with Ben.
    await click(citizen, 'citizen-acknowledge-dialog-button');
    await citizen.waitForTestId('individual-chat-screen');
    await citizen.waitForTestId('chat-input');

    await citizen.context.setOffline(true);
    const text = 'Are you still coming at nine?';
    await typeInto(citizen, 'chat-input', text);
    await click(citizen, 'chat-send');
    const unsent = citizen.byTestId('unsent-message').filter({ hasText: text });
    await unsent.getByText('Not sent. Tap to try again.').waitFor({ timeout: 20_000 });
    expect(await citizen.byTestId('chat-input').inputValue()).toBe('');
    await expectOneBanner(citizen);
    await citizen.screenshot('connection_lost_chat');

    await citizen.context.setOffline(false);
    await citizen.byTestId('connection-banner').waitFor({ state: 'detached', timeout: 20_000 });
    await unsent.click();
    await messageRow(citizen, text).waitFor();
    await citizen.byTestId('unsent-message').waitFor({ state: 'detached' });
    const messages = await eventually(async () => {
      const rows = await api<{ lastMessageReceived: string }[]>('GET', '__test/tables/chats');
      return rows.some((r) => r.lastMessageReceived === text) ? rows : null;
    }, 'the message at the backend');
    expect(messages.filter((r) => r.lastMessageReceived === text)).toHaveLength(1);
    expect(citizen.problems().pageErrors).toEqual([]);
  });

  it('Home tells once that the feed is not current, until the connection is back', async () => {
    const app = await session.open(`/?signInAs=${encodeURIComponent(IVY)}`);
    await app.waitForTestId('feed-list');
    await app.settle();
    expect(await app.byTestId('connection-banner').count()).toBe(0);
    await app.context.setOffline(true);
    await expectOneBanner(app);
    // Another failed load adds no second notice.
    await click(app, 'nav-activity');
    await app.page.waitForTimeout(1_000);
    expect(await app.byTestId('connection-banner').count()).toBe(1);
    await app.context.setOffline(false);
    await app.byTestId('connection-banner').waitFor({ state: 'detached', timeout: 20_000 });
    expect(app.problems().pageErrors).toEqual([]);
  });
});
