/**
 * The chat tab of Alice's seeded hire of Ben, in two browsers: the hired job is listed under
 * "As a Citizen" for her and "As a Hero" for him; his new message moves it to the top of her
 * list with a badge, which opening the chat clears; the room's header, banner, price line and
 * buttons follow the job from accepted to released; edit mode deletes the chat; Erin's expired
 * chat is on the "Expired Chats" page.
 */
import { backendApi as api, backendUrl, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { click, typeInto } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const ERIN = 'erin.jones@example.com';
const PASSWORD = 'Password123';

async function asUser(email: string, method: string, path: string, body?: unknown) {
  const signIn = await fetch(new URL('identity/sign-in', backendUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const response = await fetch(new URL(path.replace(/^\//, ''), backendUrl()), {
    method,
    headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.status;
}

const text = async (page: AppPage, testId: string) =>
  (await page.waitForTestId(testId)).innerText();

/** Waits until the element's text is `expected`. */
async function expectText(page: AppPage, testId: string, expected: string | RegExp) {
  await page.byTestId(testId).filter({ hasText: expected }).first().waitFor();
}

async function chatTab(page: AppPage) {
  await page.byTestId('nav-chat').click();
  await page.waitForTestId('chat-list-page');
}

async function openAsAlice(): Promise<AppPage> {
  const page = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
  // Her seeded hire confirmation opens the chat; she comes back to the shell.
  await click(page, 'citizen-acknowledge-dialog-button');
  await page.waitForTestId('individual-chat-screen');
  await click(page, 'individual-chat-screen-back');
  await page.waitForTestId('main-app-container');
  return page;
}

async function openAs(email: string): Promise<AppPage> {
  // A pending withdrawal notice would cover the screen at start-up.
  await api('POST', '__test/fault', {
    path: '/wallet/unacknowledged-transactions/*',
    body: [],
    times: 1,
  });
  const page = await session.open(`/?signInAs=${encodeURIComponent(email)}`);
  await page.waitForTestId('main-app-container');
  return page;
}

describe('the chat tab', () => {
  it('lists, updates, opens and deletes the hired job and shows expired chats', async () => {
    const ben = await uidOf(BEN);
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const move = taskels.find((t) => t.title === 'Help moving boxes')!.idTaskel;
    const chatID = `${move}${ben}`;
    const tile = `chat-tile-${chatID}`;

    const citizen = await openAsAlice();
    await chatTab(citizen);
    // "As a Hero" first: Alice has no chats as a hero.
    await citizen.waitForTestId('chat-empty-hero');
    await click(citizen, 'chat-tab-citizen');
    await citizen.waitForTestId(tile);
    expect(
      await citizen.byTestId(`${tile}`).locator('[data-testid="chat-tile-badge"]').count(),
    ).toBe(0);

    const hero = await openAs(BEN);
    await chatTab(hero);
    await hero.waitForTestId(tile);
    expect(await text(hero, 'chat-tile-name')).toBe('Alice T.');
    expect(await text(hero, 'chat-tile-title')).toBe('Help moving boxes');
    await hero.screenshot('chat_list_hero');

    // Ben writes from the room; Alice's row moves to the top with a badge.
    await click(hero, tile);
    await hero.waitForTestId('individual-chat-screen');
    expect(await text(hero, 'chat-other-user')).toBe('Alice T.');
    await expectText(
      hero,
      'progress-timeline-text',
      'Next Step: Complete the taskel and inform Citizen',
    );
    await expectText(hero, 'taskel-price-text', /^S\$\d+\.\d\d held securely$/);
    await hero.waitForTestId('price-breakdown-button');
    expect(await hero.byTestId('release-payment-button').count()).toBe(0);
    const note = 'On my way, 10 minutes.';
    await typeInto(hero, 'chat-input', note);
    await click(hero, 'chat-send');

    const row = citizen.byTestId(tile);
    await row.locator('[data-testid="chat-tile-last-message"]', { hasText: note }).waitFor();
    await row.locator('[data-testid="chat-tile-badge"]').waitFor();
    const first = citizen
      .byTestId('chat-list-citizen')
      .locator('[data-testid^="chat-tile-"]')
      .first();
    expect(await first.getAttribute('data-testid')).toBe(tile);
    await citizen.screenshot('chat_list_citizen_badge');

    // Opening the chat clears the badge.
    await click(citizen, tile);
    await citizen.waitForTestId('individual-chat-screen');
    await expectText(
      citizen,
      'progress-timeline-text',
      'Next Step: Release payment once taskel is completed',
    );
    await expectText(citizen, 'taskel-price-text', 'Payment held securely');
    await citizen.waitForTestId('release-payment-button');
    await citizen.screenshot('chat_room_citizen_accepted');
    // The taskel bar opens the taskel.
    await click(citizen, 'chat-taskel-title');
    await citizen.waitForTestId('view-taskel');
    // Its first-view notice comes first.
    await click(citizen, 'top-sheet-viewtaskel-got-it');
    await citizen.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await click(citizen, 'view-taskel-back');
    await citizen.byTestId('view-taskel').waitFor({ state: 'detached' });

    // Released: both rooms move on to the review step.
    expect(
      await asUser(ALICE, 'PUT', '/escrow/release-payment', { proposalID: 'proposal-move-ben' }),
    ).toBe(200);
    await expectText(citizen, 'progress-timeline-text', 'Next Step: Review your Hero');
    await expectText(citizen, 'taskel-price-text', 'Payment was released');
    await citizen.waitForTestId('leave-review-button');
    await expectText(
      hero,
      'progress-timeline-text',
      'Next Step: Check earnings in the ‘Hero Wallet’ and review Citizen',
    );
    await expectText(hero, 'taskel-price-text', /^You earned S\$\d+\.\d\d$/);
    await hero.waitForTestId('leave-review-button');
    await hero.screenshot('chat_room_hero_released');

    await click(citizen, 'individual-chat-screen-back');
    await citizen.waitForTestId(tile);
    await eventually(
      async () =>
        (await row.locator('[data-testid="chat-tile-badge"]').count()) === 0 ? true : null,
      'the badge cleared',
    );

    // Edit mode: tick the chat and delete it.
    await click(citizen, 'chat-edit-toggle');
    await click(citizen, tile);
    await citizen.byTestId(`chat-tile-check-${chatID}`).waitFor();
    await click(citizen, 'chat-delete');
    expect(await text(citizen, 'delete-chats-dialog')).toContain('Delete 1 chats');
    await click(citizen, 'delete-chats-dialog-button');
    await citizen.byTestId(tile).waitFor({ state: 'detached' });
    // Her other chats as a citizen (the concert's two ushers) stay.
    expect(
      await citizen.byTestId('chat-list-citizen').locator('[data-testid="chat-tile-name"]').count(),
    ).toBe(2);
    expect(await text(citizen, 'chat-edit-toggle')).toBe('Edit');
    // Ben still has it.
    await click(hero, 'individual-chat-screen-back');
    await hero.waitForTestId(tile);

    // Erin's expired chat.
    const erin = await openAs(ERIN);
    await chatTab(erin);
    await click(erin, 'chat-list-more');
    await click(erin, 'expired-chats-entry');
    await erin.waitForTestId('expired-chat-list-page');
    // The chat tab's own tab bar lies beneath the page.
    await erin
      .byTestId('expired-chat-list-page')
      .locator('[data-testid="chat-tab-citizen"]')
      .click();
    await erin
      .byTestId('expired-chat-list-page')
      .locator('[data-testid^="expired-chat-tile-"]')
      .first()
      .waitFor();
    expect(await text(erin, 'expired-chat-list-page')).toContain('Thanks, all done here.');
    await erin.screenshot('chat_list_expired');

    for (const page of [citizen, hero, erin]) {
      await page.settle();
      expect(page.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
    }
  });
});
