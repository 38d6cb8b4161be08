/**
 * The marketplace from one end to the other, each step through the screens: a newcomer signs up
 * as a citizen and posts a taskel; Ivy, a hero ready to offer, makes an offer on it; the citizen
 * hires her and pays into escrow; Ivy confirms and the two chat in the job's room; the citizen
 * releases the payment and both review each other; Ivy withdraws her earnings to a bank account
 * and an administrator approves the withdrawal from the console.
 */
import { openReceivedOffers } from './support/activity';
import { backendApi as api, eventually, killAndRestartBackend, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import {
  chooseCitizenHelp,
  click,
  expectMainContainer,
  PHOTO,
  signUpToRolePage,
  slideToRelease,
  typeInto,
} from './support/entrance';
import { messageRow, review } from './support/chat_room';
import { openTab } from './support/main_tabs';
import { offerFromFeed } from './support/make_offer';
import { postPlainTaskel } from './support/post_flow';
import { browserSession } from './support/session';
import { approveWithdrawal, openAdminConsole, openConsoleRow } from './support/settings';

const session = browserSession();

const NEWCOMER = { email: 'nora.newcomer@example.com', firstName: 'Nora' };
const IVY = 'ivy.teo@example.com';
const TITLE = 'Clean my kitchen before the weekend';

type Offer = { idProposal: string; taskelID: string; heroID: string; status: string };
type Transaction = { transactionID: string; userID: string; status: string };

jest.setTimeout(300_000);

const walletBalance = async (uid: string) =>
  (await api<{ userID: string; balance: number }[]>('GET', '__test/tables/wallets')).find(
    (w) => w.userID === uid,
  )?.balance ?? 0;

/** Clicks the control if it shows up within a moment. */
async function clickIfShown(app: AppPage, testId: string, timeout = 3_000): Promise<boolean> {
  const control = app.byTestId(testId).first();
  const shown = await control
    .waitFor({ state: 'visible', timeout })
    .then(() => true)
    .catch(() => false);
  if (shown) await control.click();
  return shown;
}

/** The citizen hires from the taskel's received offers and pays through the local sheet. */
async function hire(app: AppPage, taskelID: string, proposalID: string): Promise<void> {
  await openReceivedOffers(app, taskelID);
  const offer = await app.waitForTestId(`offer-card-${proposalID}`);
  await offer.locator('[data-testid="offer-action"]').getByText('Hire', { exact: true }).click();
  await click(app, 'how-to-hire-continue');
  await app.waitForTestId('deadline-selection');
  await click(app, 'deadline-next');
  await app.waitForTestId('secure-payment');
  await click(app, 'hire-the-hero');
  // The local payment sheet pays on a tap; the sheet of the in-memory payment service pays alone.
  await clickIfShown(app, 'local-payment-pay', 5_000);
  await app.page.getByText('Awaiting Hero’s response').waitFor({ timeout: 20_000 });
  await app.screenshot('whole_app_hired');
  await click(app, 'payment-success-done');
}

/** Ivy withdraws everything in her wallet to an OCBC account from her earnings tab. */
async function withdrawToBank(hero: AppPage, amount: string): Promise<void> {
  await openTab(hero, 'profile');
  await hero.waitForTestId('earnings-tab', 30_000);
  await click(hero, 'earnings-withdraw');
  await hero.waitForTestId('withdraw-screen');
  await click(hero, 'bank-withdrawal-tile');
  await hero.waitForTestId('bank-official-name');
  await hero.byTestId('bank-official-name').fill('');
  await typeInto(hero, 'bank-official-name', 'Ivy Teo');
  await click(hero, 'bank-name-dropdown');
  await click(hero, 'bank-name-dropdown-item-OCBC Bank');
  await typeInto(hero, 'bank-account-number', '1234567890');
  await typeInto(hero, 'withdraw-amount-entry', amount);
  await click(hero, 'bank-confirm-details');
  await click(hero, 'bank-approve-collection');
  await click(hero, 'bank-withdrawal-confirm');
  await click(hero, 'bank-withdrawal-confirm-dialog-button');
  await hero.waitForTestId('withdraw-success', 20_000);
  await hero.screenshot('whole_app_withdrawal');
  await click(hero, 'withdraw-success-done');
}

describe('the whole app', () => {
  it('sign up, post, offer, hire, chat, release, review, withdraw and moderate', async () => {
    // A newcomer signs up as a citizen, with notifications allowed.
    const citizen = await session.open('/', { permissions: ['notifications'] });
    await click(citizen, 'onboarding-email');
    await signUpToRolePage(citizen, NEWCOMER.email, NEWCOMER.firstName);
    await chooseCitizenHelp(citizen);
    await click(citizen, 'hear-option-0');
    await click(citizen, 'how-did-you-hear-done-pressable');
    await click(citizen, 'signup-complete-begin');
    await expectMainContainer(citizen, 'signup-complete');
    const users = await api<{ idUser: string; email: string }[]>('GET', '__test/tables/users');
    const nora = users.find((u) => u.email === NEWCOMER.email)!.idUser;

    // She posts a taskel.
    await postPlainTaskel(citizen, TITLE);
    await citizen.screenshot('whole_app_posted');
    await click(citizen, 'go-to-my-taskel');
    await citizen.waitForTestId('main-app-container');
    const taskels = await api<{ idTaskel: string; title: string; citizenID: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const taskel = taskels.find((t) => t.title === TITLE)!;
    expect(taskel.citizenID).toBe(nora);

    // Ivy finds it in her feed and offers.
    const hero = await session.open(`/?signInAs=${encodeURIComponent(IVY)}`, {
      permissions: ['notifications'],
    });
    await hero.waitForTestId('feed-list');
    await offerFromFeed(hero, taskel.idTaskel, 'whole_app_offer_sent');
    const ivy = await uidOf(IVY);
    const offers = await api<Offer[]>('GET', '__test/tables/offers');
    const offer = offers.find((o) => o.taskelID === taskel.idTaskel && o.heroID === ivy)!;
    expect(offer.status).toBe('pending');

    // The citizen hires her and pays into escrow.
    await citizen.page.reload();
    await citizen.waitForTestId('main-app-container');
    await hire(citizen, taskel.idTaskel, offer.idProposal);

    // Ivy confirms her availability, which opens the job's room. Her app greets the hire with
    // the request to confirm it.
    await hero.page.reload();
    await hero.waitForTestId('main-app-container');
    await click(hero, 'hero-acknowledge-dialog-button');
    const hired = await hero.waitForTestId(`hero-activity-card-${offer.idProposal}`);
    await hired.locator('[data-testid="hero-confirm"]').click();
    await hero.page.getByText('I confirm my availability').click();
    await hero.waitForTestId('individual-chat-screen');
    // Confirmed, the hire is news once: her next start leads her from it to the same room. When
    // the room cannot be fetched the button says so, and the next tap tries again.
    await hero.page.reload();
    await hero.waitForTestId('new-offer-accepted-dialog');
    await hero.settle();
    await api('POST', '__test/fault', { path: '/chat/v2/one', status: 500, times: 1 });
    await click(hero, 'new-offer-accepted-dialog-button');
    await hero.page.getByText('Chat unavailable. Try again', { exact: true }).waitFor();
    // The browser logs the answer the test made fail; that one is no fault of the app.
    const injected = hero.consoleErrors.findIndex((e) => /500 .*\/chat\/v2\/one\?/.test(e));
    if (injected >= 0) hero.consoleErrors.splice(injected, 1);
    await click(hero, 'new-offer-accepted-dialog-button');
    await hero.waitForTestId('individual-chat-screen');
    expect(await hero.byTestId('new-offer-accepted-dialog').count()).toBe(0);

    // The citizen's app greets the confirmed hire and opens the same room.
    await citizen.page.reload();
    await click(citizen, 'citizen-acknowledge-dialog-button');
    await citizen.waitForTestId('individual-chat-screen');

    // They chat: a text each way, and a picture from Ivy.
    const hello = 'Hi Ivy, the kitchen is on the second floor.';
    await typeInto(citizen, 'chat-input', hello);
    await click(citizen, 'chat-send');
    await messageRow(hero, hello).waitFor();
    const reply = 'Thanks, I will be there at nine.';
    await typeInto(hero, 'chat-input', reply);
    await click(hero, 'chat-send');
    await messageRow(citizen, reply).waitFor();
    await click(hero, 'chat-attach');
    const chooser = hero.page.waitForEvent('filechooser');
    await click(hero, 'image-source-gallery');
    await (await chooser).setFiles(PHOTO);
    await citizen.byTestId('image-bubble').waitFor({ timeout: 20_000 });
    await citizen.screenshot('whole_app_chat');

    // The backend stops and starts again mid-job, on the same data. While it is away the
    // browsers may log only their failed requests; the open room goes on once it is back.
    const before = [citizen, hero].map((page) => page.consoleErrors.length);
    await killAndRestartBackend();
    const later = 'The lift is on the left of the lobby.';
    await eventually(async () => {
      for (const page of [citizen, hero]) {
        if ((await page.byTestId('connection-banner').count()) > 0) return null;
      }
      return true;
    }, 'both apps connected again');
    await typeInto(citizen, 'chat-input', later);
    await click(citizen, 'chat-send');
    await messageRow(hero, later).waitFor({ timeout: 20_000 });
    const kept = await api<{ lastMessageReceived: string }[]>('GET', '__test/tables/chats');
    expect(kept.some((row) => row.lastMessageReceived === later)).toBe(true);
    [citizen, hero].forEach((page, index) => {
      const whileAway = page.consoleErrors.splice(before[index]!);
      expect(
        whileAway.filter(
          (e) => !/ERR_CONNECTION_REFUSED|WebSocket connection to .* failed/.test(e),
        ),
      ).toEqual([]);
    });

    // The citizen releases the payment; Ivy's wallet receives the hero's share.
    await click(citizen, 'release-payment-button');
    await citizen.waitForTestId('release-payment-sheet');
    await slideToRelease(citizen);
    await citizen.waitForTestId('payment-completed');
    const receipts = (
      await api<{ id: string; proposalID: string; status: string; amountToTransfer: number }[]>(
        'GET',
        '__test/tables/escrowReceipts',
      )
    ).filter((r) => r.proposalID === offer.idProposal);
    expect(receipts.map((r) => r.status)).toEqual(['released']);
    // The breakdown names the payment by its id (up to its first "-").
    const shownID = receipts[0]!.id.split('-')[0]!;
    expect(shownID).toMatch(/^[A-Z0-9]{8,}$/);
    expect(await citizen.byTestId('breakdown-transaction').innerText()).toBe(
      `Transaction ID\n${shownID}`,
    );
    await click(citizen, 'breakdown-done');
    const earned = await walletBalance(ivy);
    expect(earned).toBe(receipts[0]!.amountToTransfer);
    expect(earned).toBeGreaterThan(0);

    // Both review each other.
    await review(citizen, 5, 'Spotless kitchen, thank you!');
    await hero.waitForTestId('leave-review-button');
    await review(hero, 4, 'Clear instructions and friendly.');
    const reviews = await eventually(async () => {
      const rows = await api<{ reviewerID: string; revieweeID: string; taskelID: string }[]>(
        'GET',
        '__test/tables/reviews',
      );
      const ours = rows.filter((r) => r.taskelID === taskel.idTaskel);
      return ours.length >= 2 ? ours : null;
    }, 'both reviews');
    expect(reviews.map((r) => `${r.reviewerID}>${r.revieweeID}`).sort()).toEqual(
      [`${nora}>${ivy}`, `${ivy}>${nora}`].sort(),
    );

    // Ivy withdraws her earnings.
    await click(hero, 'individual-chat-screen-back');
    await withdrawToBank(hero, (earned / 100).toFixed(2));
    const pending = await eventually(async () => {
      const rows = await api<Transaction[]>('GET', '__test/tables/walletTransactions');
      return rows.find((r) => r.userID === ivy && r.status === 'pendingWithdrawal') ?? null;
    }, "Ivy's withdrawal");
    expect(await walletBalance(ivy)).toBe(0);

    // An administrator approves it from the console.
    const admin = await openAdminConsole(session);
    await openConsoleRow(admin, 'withdrawals', 'withdrawal-countries');
    await click(admin, 'country-SG');
    await approveWithdrawal(admin, pending.transactionID);
    await admin.screenshot('whole_app_withdrawal_approved');
    const after = await api<Transaction[]>('GET', '__test/tables/walletTransactions');
    expect(after.find((t) => t.transactionID === pending.transactionID)?.status).toBe(
      'successfulWithdrawal',
    );

    // A bank transfer has no payout link to tell of: Ivy's app starts without that notice, and
    // her earnings lead to the withdrawal's details.
    await hero.page.reload();
    await hero.waitForTestId('feed-list');
    await hero.settle();
    await hero.page.waitForTimeout(1_000);
    expect(await hero.byTestId('acknowledge-withdrawal-dialog').count()).toBe(0);
    // Its tip was seen before.
    await click(hero, 'nav-profile');
    await hero.waitForTestId('earnings-tab', 30_000);
    await click(hero, 'earnings-row-0');
    await hero.waitForTestId('transaction-details-header');
    expect(await hero.byTestId('transaction-status').first().innerText()).toBe(
      'Withdraw Successfully',
    );
    await hero.screenshot('whole_app_withdrawal_details');

    for (const page of [citizen, hero, admin]) {
      expect(page.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
    }
  });
});
