/**
 * The chat room of Alice's seeded hire of Ben: both open it as the app does (her hire
 * confirmation, his tapped notification), exchange a text and a picture, see each other's read
 * marks turn their ticks blue, Alice releases the payment and both leave a review.
 */
import { backendApi as api, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { click, PHOTO, slideToRelease, typeInto } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';

/** The row of the message with this text, as the given user sees it. */
const messageRow = (page: AppPage, text: string) =>
  page.byTestId('chat-messages').locator('[data-testid^="message-row"]', { hasText: text });

async function openAsAlice(): Promise<AppPage> {
  const page = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
  // Her seeded hire confirmation leads to the chat with Ben.
  await click(page, 'citizen-acknowledge-dialog-button');
  await page.waitForTestId('individual-chat-screen');
  return page;
}

async function openAsBen(chatID: string): Promise<AppPage> {
  const uid = await uidOf(BEN);
  // His pending withdrawal notice would cover the screen at start-up.
  await api('POST', '__test/fault', {
    path: '/wallet/unacknowledged-transactions/*',
    body: [],
    times: 1,
  });
  const page = await session.open(`/?signInAs=${encodeURIComponent(BEN)}`);
  await page.waitForTestId('main-app-container');
  await eventually(
    async () =>
      (await api<{ listeners: number }>('GET', `__test/push/listeners?userID=${uid}`)).listeners > 0
        ? true
        : null,
    "Ben's push connection",
  );
  // A tapped chat notification opens the room.
  await api('POST', '__test/push', { userID: uid, data: { page: 'chat', chatID }, opened: true });
  await page.waitForTestId('individual-chat-screen');
  return page;
}

/** Chooses `stars` (1 to 5) by a tap on the star's right half. */
async function rate(page: AppPage, stars: number) {
  const bar = await page.waitForTestId('chat-rating-bar');
  // The page slides in: measure the stars once it stands still.
  await page.page.waitForTimeout(600);
  const box = (await bar.boundingBox())!;
  const starWidth = box.width / 5;
  await page.page.mouse.click(box.x + starWidth * stars - 8, box.y + box.height / 2);
}

async function review(page: AppPage, stars: number, text: string) {
  await click(page, 'leave-review-button');
  await page.waitForTestId('post-review');
  await rate(page, stars);
  await page
    .byTestId('ratings-text')
    .filter({ hasText: `${stars}.0 stars` })
    .waitFor();
  await typeInto(page, 'post-review-text', text);
  await page.screenshot(`chat_room_review_${stars}`);
  await click(page, 'post-review-finish');
  await page.byTestId('progress-timeline-text').filter({ hasText: 'Taskel Completed!' }).waitFor();
}

describe('the chat room', () => {
  it('lets the citizen and the hero chat, release the payment and review each other', async () => {
    const [alice, ben] = [await uidOf(ALICE), await uidOf(BEN)];
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const move = taskels.find((t) => t.title === 'Help moving boxes')!.idTaskel;
    const chatID = `${move}${ben}`;

    const citizen = await openAsAlice();
    expect(await (await citizen.waitForTestId('chat-other-user')).innerText()).toBe('Ben L.');
    const hero = await openAsBen(chatID);
    expect(await (await hero.waitForTestId('chat-other-user')).innerText()).toBe('Alice T.');

    // A text from Alice; once Ben's room shows it, her tick turns blue.
    const hello = 'Hi Ben, the boxes are ready at 10am.';
    await typeInto(citizen, 'chat-input', hello);
    await click(citizen, 'chat-send');
    expect(await citizen.byTestId('chat-input').inputValue()).toBe('');
    await messageRow(hero, hello).waitFor();
    await messageRow(citizen, hello).locator('[data-testid="message-tick-seen"]').waitFor();
    await citizen.screenshot('chat_room_citizen_text_seen');

    // A picture from Ben's gallery; Alice sees it and his tick turns blue.
    await click(hero, 'chat-attach');
    const chooser = hero.page.waitForEvent('filechooser');
    await click(hero, 'image-source-gallery');
    await (await chooser).setFiles(PHOTO);
    await citizen.byTestId('image-bubble').waitFor({ timeout: 20_000 });
    await hero
      .byTestId('message-row-mine')
      .filter({ has: hero.byTestId('image-bubble') })
      .locator('[data-testid="message-tick-seen"]')
      .waitFor();
    await hero.screenshot('chat_room_hero_picture_seen');
    // The picture was stored under the chat.
    const src = await citizen.byTestId('image-bubble').locator('img').first().getAttribute('src');
    expect(decodeURIComponent(src ?? '')).toContain(`chats/${chatID}/`);

    // Alice releases the payment through the release sheet; both may now review.
    await click(citizen, 'release-payment-button');
    await citizen.waitForTestId('release-payment-sheet');
    expect(await citizen.byTestId('amount-to-release').innerText()).toMatch(/^S\$\d+\.\d\d$/);
    await slideToRelease(citizen);
    await citizen.waitForTestId('payment-completed');
    await citizen.byTestId('release-payment-sheet').waitFor({ state: 'detached' });
    // Released: the hero fee is the total, the booking fee is no longer listed.
    expect(await citizen.byTestId('breakdown-hero-fee').innerText()).toContain('S$80.00');
    expect(await citizen.byTestId('breakdown-total').innerText()).toBe('S$80.00');
    expect(await citizen.byTestId('breakdown-booking-fee').count()).toBe(0);
    await citizen.page.waitForTimeout(600);
    await citizen.screenshot('chat_room_payment_released');
    await click(citizen, 'breakdown-done');
    await citizen.waitForTestId('leave-review-button');
    await hero.waitForTestId('leave-review-button');
    const offers = await api<{ idProposal: string; status: string }[]>(
      'GET',
      '__test/tables/offers',
    );
    expect(offers.find((o) => o.idProposal === 'proposal-move-ben')?.status).toBe('final');

    await review(citizen, 5, 'Careful with every box.');
    await review(hero, 4, 'Clear instructions, thanks!');
    const reviews = await eventually(async () => {
      const rows = await api<
        { reviewerID: string; revieweeID: string; rating: number; taskelID: string }[]
      >('GET', '__test/tables/reviews');
      const ours = rows.filter((r) => r.taskelID === move);
      return ours.length >= 2 ? ours : null;
    }, 'both reviews');
    expect(reviews.map((r) => [r.reviewerID, r.revieweeID, r.rating]).sort()).toEqual(
      [
        [alice, ben, 5],
        [ben, alice, 4],
      ].sort(),
    );
    // Each review is announced in the chat.
    await messageRow(hero, 'Alice T. left a review').waitFor();
    await messageRow(citizen, 'Ben L. left a review').waitFor();

    for (const page of [citizen, hero]) {
      await page.settle();
      expect(page.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
    }
  });
});
