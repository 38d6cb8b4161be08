/**
 * A hired job cancelled from its chat room, then a block from the chat and its appeal: Ben (the
 * hero) asks to cancel Alice's moving job with a reason, his story and a photo; Alice disputes it;
 * an administrator decides and Alice reads her refund breakdown; she then blocks Ben from the
 * room, Ben appeals with a report, and Alice unblocks him.
 */
import { backendApi as api, backendUrl, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { click, PHOTO, typeInto } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const ADMIN = 'admin@example.com';
const PROPOSAL = 'proposal-move-ben';

async function idTokenOf(email: string): Promise<string> {
  const response = await fetch(new URL('identity/sign-in', backendUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'Password123' }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

/** A call to the backend as that user would make it from the app. */
async function asUser(email: string, method: string, path: string, body: unknown) {
  const response = await fetch(new URL(path.replace(/^\//, ''), backendUrl()), {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await idTokenOf(email)}`,
    },
    body: JSON.stringify(body),
  });
  return response.status;
}

/** A tapped chat notification opens the room, as on the phone. */
async function openRoomByPush(page: AppPage, email: string, chatID: string) {
  const uid = await uidOf(email);
  await eventually(
    async () =>
      (await api<{ listeners: number }>('GET', `__test/push/listeners?userID=${uid}`)).listeners > 0
        ? true
        : null,
    `${email}'s push connection`,
  );
  await api('POST', '__test/push', { userID: uid, data: { page: 'chat', chatID }, opened: true });
  await page.waitForTestId('individual-chat-screen');
  await page.byTestId('chat-loading').waitFor({ state: 'detached' });
}

async function leaveRoom(page: AppPage) {
  await click(page, 'individual-chat-screen-back');
  await page.byTestId('individual-chat-screen').waitFor({ state: 'detached' });
}

describe('cancelling a hired job and blocking from the chat', () => {
  it('runs the request, the dispute, the decision, a block, its appeal and the unblock', async () => {
    const ben = await uidOf(BEN);
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const move = taskels.find((t) => t.title === 'Help moving boxes')!.idTaskel;
    const chatID = `${move}${ben}`;

    // Alice opens the room from her hire confirmation; Ben from a notification.
    const citizen = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
    await click(citizen, 'citizen-acknowledge-dialog-button');
    await citizen.waitForTestId('individual-chat-screen');
    await api('POST', '__test/fault', {
      path: '/wallet/unacknowledged-transactions/*',
      body: [],
      times: 1,
    });
    const hero = await session.open(`/?signInAs=${encodeURIComponent(BEN)}`);
    await hero.waitForTestId('main-app-container');
    await openRoomByPush(hero, BEN, chatID);

    // Ben asks to cancel: reason, story and a photo.
    await click(hero, 'chat-options');
    await click(hero, 'menu-request-cancellation');
    await click(hero, 'request-cancellation-continue');
    await click(hero, 'cancellation-reason-0');
    await click(hero, 'request-cancellation-reason-continue');
    const story = 'I caught a fever last night and cannot carry heavy boxes this week, sorry.';
    await typeInto(hero, 'cancellation-story', story);
    await click(hero, 'evidence-upload');
    const chooser = hero.page.waitForEvent('filechooser');
    await click(hero, 'evidence-source-gallery');
    await (await chooser).setFiles(PHOTO);
    await hero.waitForTestId('evidence-image');
    await hero.screenshot('cancellation_story');
    await click(hero, 'request-cancellation-submit');
    await hero.page.getByText('Cancellation request sent!').waitFor();
    await hero.screenshot('cancellation_sent');
    const [request] = await api<
      {
        id: string;
        initiated_by: string;
        cancellation_reason: string;
        plaintiff_argument: string;
        plaintiff_screenshots: string[];
      }[]
    >('GET', '__test/tables/cancellationRequests');
    expect(request).toMatchObject({
      initiated_by: 'hero',
      cancellation_reason: 'I am no longer available to do this taskel',
      plaintiff_argument: story,
    });
    expect(request.plaintiff_screenshots).toHaveLength(1);
    expect(decodeURIComponent(request.plaintiff_screenshots[0])).toContain(
      `cancellationRequest/${PROPOSAL}/`,
    );
    await click(hero, 'request-cancellation-done');
    await hero.waitForTestId('main-app-container');

    // Alice's open room turns to her answer; she disputes with 50 characters.
    await click(citizen, 'dispute-cancellation-button');
    await click(citizen, 'dispute-cancellation-dialog-button');
    const reasons = 'Ben stopped answering two days before the move day.';
    expect(reasons.length).toBeGreaterThanOrEqual(50);
    await typeInto(citizen, 'dispute-reasons', reasons);
    await click(citizen, 'dispute-submit');
    await citizen.byTestId('dispute-cancellation-screen').waitFor({ state: 'detached' });
    await citizen.byTestId('dispute-cancellation-button').waitFor({ state: 'detached' });

    // An administrator decides: nobody is charged and Alice is refunded.
    expect(
      await asUser(ADMIN, 'PUT', '/escrow/refund', {
        cancellationID: request.id,
        chargedTo: 'none',
        refundToCitizen: 'yes',
        increaseHeroTaskelCancellationCount: false,
      }),
    ).toBe(200);
    const receipt = (
      await api<{ id: string; proposalID: string; amountPaid: number; processingFee: number }[]>(
        'GET',
        '__test/tables/escrowReceipts',
      )
    ).find((r) => r.proposalID === PROPOSAL)!;
    await citizen.waitForTestId('cancellation-icon');
    await click(citizen, 'chat-price-row');
    // The breakdown adds up: the taskel amount and the connection fee come back, the processing
    // fee it marks "(Non-refundable)" does not.
    const total = await citizen.waitForTestId('outcome-total-refunded');
    await citizen.page.getByText('Booking fee breakdown:').waitFor();
    const amount = async (testId: string) =>
      Number((await citizen.byTestId(testId).innerText()).replace(/[^\d.]/g, ''));
    const refunded = await amount('outcome-total-refunded');
    expect(refunded).toBeCloseTo((receipt.amountPaid - receipt.processingFee) / 100, 2);
    expect(refunded).toBeCloseTo(
      (await amount('outcome-taskel-amount')) + (await amount('booking-connection-fee')),
      2,
    );
    expect(await total.innerText()).not.toContain((receipt.amountPaid / 100).toFixed(2));
    // The payment's own id, not a word every id starts with.
    const shownID = await citizen.byTestId('outcome-transaction-id').innerText();
    expect(shownID).toBe(receipt.id.split('-')[0]);
    expect(shownID).toMatch(/^[A-Z0-9]{6,}$/);
    await citizen.screenshot('cancellation_refund_breakdown');
    await click(citizen, 'refund-breakdown-dialog-close');

    // Ben's other offers to Alice are gone, so either may block the other.
    for (const id of [102, 103])
      expect(await asUser(BEN, 'PUT', '/proposal-offer-confirmation/decline-by-hero', { id })).toBe(
        200,
      );
    for (const proposalID of [
      'proposal-shelf-ben',
      'proposal-tap-ben',
      'proposal-frames-ben',
      'proposal-dog-ben',
    ])
      expect(
        await asUser(BEN, 'PUT', '/proposal/status', { proposalID, status: 'withdrawn' }),
      ).toBe(200);

    // Alice blocks Ben from the room's options; the room closes.
    await leaveRoom(citizen);
    await openRoomByPush(citizen, ALICE, chatID);
    await click(citizen, 'chat-options');
    expect(await (await citizen.waitForTestId('menu-block-user')).innerText()).toBe('Block User');
    await click(citizen, 'menu-block-user');
    await click(citizen, 'block-user-dialog-button');
    await citizen.byTestId('individual-chat-screen').waitFor({ state: 'detached' });
    const alice = await uidOf(ALICE);
    const users = await api<{ idUser: string; blockedUsers: string[] }[]>(
      'GET',
      '__test/tables/users',
    );
    expect(users.find((u) => u.idUser === alice)?.blockedUsers).toEqual([ben]);

    // Ben sees that he is blocked and appeals with a report.
    await openRoomByPush(hero, BEN, chatID);
    await hero.waitForTestId('blocked-screen');
    await hero.screenshot('blocked_screen');
    await click(hero, 'blocked-screen-appeal');
    const appeal = 'I was blocked after the cancellation, but I did nothing wrong.';
    await typeInto(hero, 'report-block-text', appeal);
    await click(hero, 'report-block-submit');
    await hero.page.getByText('Report has been submitted').waitFor();
    await hero.screenshot('block_report_submitted');
    await click(hero, 'confirmation-button');
    await hero.byTestId('individual-chat-screen').waitFor({ state: 'detached' });
    await hero.waitForTestId('main-app-container');
    const appeals = await api<{ blockedUserId: string; reportBlockInfo: string }[]>(
      'GET',
      '__test/tables/blockAppeals',
    );
    expect(appeals).toEqual([
      expect.objectContaining({ blockedUserId: ben, reportBlockInfo: appeal }),
    ]);

    // Alice unblocks him from the room.
    await openRoomByPush(citizen, ALICE, chatID);
    await click(citizen, 'unblock-user-button');
    await click(citizen, 'unblock-user-dialog-button');
    await citizen.waitForTestId('user-unblocked-dialog');
    expect(await citizen.page.getByText('User Unblocked').isVisible()).toBe(true);
    await citizen.screenshot('user_unblocked');
    await click(citizen, 'user-unblocked-dialog-button');
    await citizen.byTestId('unblock-user-screen').waitFor({ state: 'detached' });

    for (const page of [citizen, hero]) {
      await page.settle();
      expect(page.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
    }
  });
});
