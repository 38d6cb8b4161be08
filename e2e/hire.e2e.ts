/**
 * Alice hires Ben for the bookshelf from her received offers: how to hire, the 24-hour preset,
 * a promo code on the payment screen, the local payment sheet (closed once, then paid), a lost
 * booking retried without a second charge, "Awaiting Hero’s response" and back to the offers.
 * Ben confirms his availability; in the job's chat room Alice slides to release the payment,
 * sees it released, and Ben's wallet is credited.
 */
import { backendApi as api, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { click, closeHireConfirmation, slideToRelease, typeInto } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const OFFER = 'proposal-shelf-ben';

type Intent = { proposalID: string; used: boolean; promoCode: string; amount: number };
type Receipt = { proposalID: string; amountPaid: number; amountToTransfer: number };

const intentsOfOffer = async () =>
  (await api<Intent[]>('GET', '__test/tables/paymentIntents')).filter(
    (i) => i.proposalID === OFFER,
  );
const receiptsOfOffer = async () =>
  (await api<Receipt[]>('GET', '__test/tables/escrowReceipts')).filter(
    (r) => r.proposalID === OFFER,
  );
const walletBalance = async (uid: string) =>
  (await api<{ userID: string; balance: number }[]>('GET', '__test/tables/wallets')).find(
    (w) => w.userID === uid,
  )?.balance ?? 0;

/** Closes every hire acknowledgement that greets the citizen, newest first. */
async function closeAcknowledgements(app: AppPage) {
  await app.waitForTestId('citizen-acknowledge-dialog');
  await app.settle();
  const closes = app.byTestId('citizen-acknowledge-dialog-close');
  for (let open = await closes.count(); open > 0; open = await closes.count()) {
    await closes.last().click();
    await app.page.waitForFunction(
      (left) =>
        document.querySelectorAll('[data-testid="citizen-acknowledge-dialog-close"]').length < left,
      open,
    );
  }
}

async function openActivityTab(app: AppPage) {
  await click(app, 'nav-activity');
  await click(app, 'top-sheet-activity-got-it');
  await app.byTestId('top-sheet-activity').waitFor({ state: 'detached' });
  await click(app, 'activity-tab-Posted');
}

describe('hiring a hero', () => {
  it('the citizen hires, pays into escrow with a promo code, and later releases the payment to the hero', async () => {
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const shelf = taskels.find((t) => t.title === 'Assemble a bookshelf')!.idTaskel;
    const ben = await uidOf(BEN);
    const app = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
    await app.waitForTestId('main-app-container');
    await closeHireConfirmation(app);
    await openActivityTab(app);
    const card = await app.waitForTestId(`citizen-activity-card-${shelf}`);
    await card.locator('[data-testid="activity-action"]').click();
    const offer = await app.waitForTestId(`offer-card-${OFFER}`);
    await offer.locator('[data-testid="offer-action"]').getByText('Hire', { exact: true }).click();

    await click(app, 'how-to-hire-continue');
    await app.waitForTestId('deadline-selection');
    // The hero has 24 hours to confirm: the preset, chosen again from the list.
    expect(await app.byTestId('deadline').innerText()).toContain('24 hours');
    await click(app, 'deadline');
    await click(app, 'deadline-item-24 hours');
    await click(app, 'deadline-next');
    await app.waitForTestId('secure-payment');
    expect(await (await app.waitForTestId('total-payment')).innerText()).toBe('S$57.75');

    // A promo code for hires takes the connection fee off the total, not off the booking fee.
    await click(app, 'add-promo-code');
    await app.waitForTestId('discount-code-screen');
    await typeInto(app, 'discount-code-field', 'HIRE15');
    await click(app, 'discount-code-enter');
    await app.waitForTestId('discount-code-valid');
    await click(app, 'discount-code-tile');
    await click(app, 'discount-code-apply');
    await app.byTestId('discount-code-screen').waitFor({ state: 'detached' });
    expect(await app.byTestId('promo-discount').innerText()).toBe('-S$1.10');
    expect(await app.byTestId('booking-fee').innerText()).toBe('S$2.75');
    expect(await app.byTestId('total-payment').innerText()).toBe('S$56.65');
    await app.screenshot('hire_payment_with_promo');

    // Closing the payment sheet books nothing: no pay-and-accept, no dialog, the code stays.
    await click(app, 'hire-the-hero');
    await app.waitForTestId('local-payment-sheet');
    await app.screenshot('hire_local_payment_sheet');
    await click(app, 'local-payment-close');
    await app.byTestId('local-payment-sheet').waitFor({ state: 'detached' });
    await app.byTestId('payment-dimming').waitFor({ state: 'detached' });
    expect(await app.byTestId('payment-failed').count()).toBe(0);
    expect(await app.byTestId('total-payment').innerText()).toBe('S$56.65');
    expect((await intentsOfOffer()).map((i) => i.used)).toEqual([false]);
    expect(await receiptsOfOffer()).toHaveLength(0);

    // The first booking fails after the card payment: the screen says so and retries it.
    await api('POST', '__test/fault', { path: '/escrow/pay-and-accept/v2', status: 500, times: 1 });
    await click(app, 'hire-the-hero');
    await click(app, 'local-payment-pay');
    await app.waitForTestId('hire-not-confirmed');
    await click(app, 'hire-the-hero');
    await app.page.getByText('Awaiting Hero’s response').waitFor();
    await click(app, 'payment-success-done');
    await app.waitForTestId(`offer-card-${OFFER}`);

    // One charge, at the promo price, booked once.
    const receipts = await receiptsOfOffer();
    expect(receipts).toHaveLength(1);
    expect(receipts[0]!.amountPaid).toBe(5665);
    const intents = await intentsOfOffer();
    expect(intents.filter((i) => i.used)).toHaveLength(1);
    expect(intents.every((i) => i.promoCode === 'HIRE15')).toBe(true);
    // The hero has the chosen 24 hours to confirm.
    const confirmation = (
      await api<{ proposalID: string; deadline: string; sentAt: string }[]>(
        'GET',
        '__test/tables/offerConfirmations',
      )
    ).find((c) => c.proposalID === OFFER)!;
    const given = Date.parse(confirmation.deadline) - Date.parse(confirmation.sentAt);
    expect(Math.abs(given - 1440 * 60_000)).toBeLessThan(5_000);
    expect(app.problems().pageErrors).toEqual([]);

    // Ben confirms his availability, which opens the job's chat.
    // His withdrawal notice and the news of his hires would greet him; not part of this journey.
    await api('POST', '__test/fault', {
      path: '/wallet/unacknowledged-transactions/*',
      body: [],
      times: 2,
    });
    await api('POST', '__test/fault', {
      path: '/notification/new-offer-accepted',
      body: {},
      times: 4,
    });
    const hero = await session.open(`/?signInAs=${encodeURIComponent(BEN)}`);
    await hero.waitForTestId('main-app-container');
    // The hire greets him, with the way to his activity.
    await hero.waitForTestId('hero-acknowledge-dialog');
    await hero.settle();
    await hero.screenshot('hire_hero_acknowledge');
    await click(hero, 'hero-acknowledge-dialog-button');
    const hired = await hero.waitForTestId(`hero-activity-card-${OFFER}`);
    await hired.locator('[data-testid="hero-confirm"]').click();
    await hero.page.getByText('I confirm my availability').click();
    await hero.waitForTestId('individual-chat-screen');
    const before = await walletBalance(ben);

    // Later Alice opens the job's chat room from her in-progress taskels and releases the payment.
    const citizen = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
    await citizen.waitForTestId('main-app-container');
    await closeAcknowledgements(citizen);
    await citizen.screenshot('hire_citizen_later');
    await openActivityTab(citizen);
    await click(citizen, 'stage-chip-In Progress');
    const inProgress = await citizen.waitForTestId(`citizen-activity-card-${shelf}`);
    await inProgress.locator('[data-testid="activity-action"]').click();
    const job = await citizen.waitForTestId(`offer-card-${OFFER}`);
    await job.locator('[data-testid="offer-action"]').getByText('Chat', { exact: true }).click();
    await citizen.waitForTestId('individual-chat-screen');
    await click(citizen, 'release-payment-button');
    await citizen.waitForTestId('release-payment-sheet');
    expect(await citizen.byTestId('amount-to-release').innerText()).toBe('S$55.00');
    await slideToRelease(citizen);
    await citizen.waitForTestId('payment-completed');
    expect(await citizen.byTestId('breakdown-headline').innerText()).toBe(
      'Payment released to Ben L.!',
    );
    expect(await citizen.byTestId('breakdown-total').innerText()).toBe('S$55.00');
    // The page has slid in and the animation has played.
    await citizen.page.waitForTimeout(2000);
    await citizen.screenshot('hire_payment_released');

    // The hero's wallet holds the transfer of the receipt.
    expect(await walletBalance(ben)).toBe(before + receipts[0]!.amountToTransfer);
    const offers = await api<{ idProposal: string; status: string }[]>(
      'GET',
      '__test/tables/offers',
    );
    expect(offers.find((o) => o.idProposal === OFFER)?.status).toBe('final');
    expect(citizen.problems().pageErrors).toEqual([]);
  });
});
