/**
 * The chat room of Alice's seeded hire of Ben: both open it as the app does (her hire
 * confirmation, his tapped notification), exchange a text and a picture, see each other's read
 * marks turn their ticks blue, Alice releases the payment and both leave a review.
 */
import { backendApi as api, backendUrl, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { messageRow, review } from './support/chat_room';
import { click, PHOTO, slideToRelease, typeInto } from './support/entrance';
import { browserSession } from './support/session';
import { DEMO_PASSWORD } from '../server/seed';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';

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

    await review(citizen, 5, 'Careful with every box.', 'chat_room_review_5');
    await citizen
      .byTestId('progress-timeline-text')
      .filter({ hasText: 'Taskel Completed!' })
      .waitFor();
    await review(hero, 4, 'Clear instructions, thanks!', 'chat_room_review_4');
    await hero
      .byTestId('progress-timeline-text')
      .filter({ hasText: 'Taskel Completed!' })
      .waitFor();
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

  it('shows messages arriving live, in the order sent, through a burst and a dropped connection', async () => {
    const [alice, ben] = [await uidOf(ALICE), await uidOf(BEN)];
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const chatID = `${taskels.find((t) => t.title === 'Help moving boxes')!.idTaskel}${ben}`;
    const citizen = await openAsAlice();
    const hero = await openAsBen(chatID);

    /**
     * The rows' tops on Alice's screen once all of them show and stand still, for these texts:
     * older messages stand higher.
     */
    const tops = async (texts: string[]) => {
      for (const text of texts) await messageRow(citizen, text).waitFor();
      const measure = async () => {
        const out: number[] = [];
        for (const text of texts) out.push((await messageRow(citizen, text).boundingBox())!.y);
        return out;
      };
      return eventually(
        async () => {
          const [first, second] = [await measure(), await measure()];
          return first.join() === second.join() ? first : null;
        },
        `the rows of ${texts.join(', ')} standing still`,
      );
    };
    const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] < v);

    // Ben sends three texts one after another without waiting for them to show.
    const typed = ['First box is in the van', 'Second box too', 'Heading over now'];
    for (const text of typed) {
      await typeInto(hero, 'chat-input', text);
      await click(hero, 'chat-send');
    }
    expect(ascending(await tops(typed))).toBe(true);

    // Another of Ben's devices writes a burst of messages straight into the room.
    const { idToken } = await (
      await fetch(new URL('identity/sign-in', backendUrl()), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: BEN, password: DEMO_PASSWORD }),
      })
    ).json();
    const start = Date.now();
    const burst = Array.from({ length: 40 }, (_, i) => `Burst line ${String(i).padStart(2, '0')}`);
    await Promise.all(
      burst.map(async (message, i) => {
        const sendTime = start + i;
        const response = await fetch(
          new URL(`documents/chat/${chatID}/messages/${sendTime}`, backendUrl()),
          {
            method: 'PUT',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
            body: JSON.stringify({
              data: {
                senderID: ben,
                sendTime,
                message,
                participants: [alice, ben],
                seen: [alice, ben],
                type: 'text',
              },
            }),
          },
        );
        expect(response.status).toBe(200);
      }),
    );
    const newest = burst.slice(-5);
    expect(ascending(await tops(newest))).toBe(true);
    await citizen.screenshot('chat_room_burst_arrived');

    // The connections drop; a text Ben sends afterwards still reaches Alice's open room.
    const dropped = await api<{ dropped: number }>('POST', '__test/drop-sockets');
    expect(dropped.dropped).toBeGreaterThan(0);
    await typeInto(hero, 'chat-input', 'Back online');
    await click(hero, 'chat-send');
    expect(ascending(await tops([...newest, 'Back online']))).toBe(true);
    // It shows once.
    expect(await messageRow(citizen, 'Back online').count()).toBe(1);

    for (const page of [citizen, hero]) {
      await page.settle();
      expect(page.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
    }
  });
});
