/*
 * Follows Alice through the offers on two of her taskels that need several heroes. On the first
 * she reads an offer and its paged reviews, then declines another, which is checked both in the
 * list and in the backend's offers table. On the second, whose team is full, the test checks which
 * offers are dimmed and where the remaining actions lead. Everything happens in one window: the
 * offers page is opened from the Posted list and an offer from that page, so each part must return
 * to the right screen before the next begins.
 */
import { backendApi as api, eventually } from './support/backend';
import type { AppPage } from './support/browser';
import { click } from './support/entrance';
import { taskelIdOf } from './support/taskels';
import { openTab } from './support/main_tabs';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com';

/**
 * Names only the columns this test reads. The reason is optional because an offer that was not
 * declined need not have one.
 */
type OfferRow = { idProposal: string; status: string; rejection_reason?: string | null };

/** Alice opens the offers of one of her posted taskels from the Activity tab. */
async function openOffersOf(app: AppPage, title: string): Promise<void> {
  // The card's test id holds the taskel's id, so the title is looked up first. The Posted list
  // must already be in front, or the wait for the card times out.
  const id = await taskelIdOf(title);
  const card = await app.waitForTestId(`citizen-activity-card-${id}`);
  await card.locator('[data-testid="activity-action"]').click();
  await app.waitForTestId('party-offers-page');
  await app.waitForTestId('party-offer-list');
}

/** Opens an offer in full by tapping its row, away from the row's buttons. */
async function openOffer(app: AppPage, proposalID: string): Promise<void> {
  await app.byTestId(`offer-row-${proposalID}`).getByText('View more').click();
  await app.waitForTestId('full-offer-details');
}

/**
 * The browser gives the computed opacity as a string, hence the comparisons with '0.5' and '1'. It
 * is the element's own value: a row inside a dimmed parent would still read '1'.
 */
const opacityOf = (app: AppPage, testId: string) =>
  app.byTestId(testId).evaluate((el) => getComputedStyle(el).opacity);

describe('offers received on a taskel that needs several heroes', () => {
  it('the citizen reads an offer in full with its reviews, declines another and sees a full team', async () => {
    const app = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
    await app.waitForTestId('main-app-container');
    // Alice's seeded hire confirmation greets her first.
    await click(app, 'citizen-acknowledge-dialog-close');
    // The dialog must be gone before the tabs beneath it are used.
    await app.byTestId('citizen-acknowledge-dialog').waitFor({ state: 'detached' });
    await openTab(app, 'activity');
    await click(app, 'activity-tab-Posted');

    // The garden open day needs two heroes and has two open offers.
    await openOffersOf(app, 'Help at our garden open day');
    expect(await app.byTestId('party-heroes-required').innerText()).toContain('Heroes Required: 2');
    await openOffer(app, 'proposal-garden-dan');
    const details = app.byTestId('full-offer-details');
    // Each text must match in full, so a cut-off answer fails. `first()` is there because waiting
    // on a locator with several matches throws, and a text may appear more than once.
    for (const text of [
      'Q: Bring your own gloves',
      'A: Yes, I have my own gloves and a trowel.',
      'Q: Have you helped at an event before?',
      'A: Yes, I run our estate garden day every spring.',
      'Free all weekend, from 8am',
      'https://example.com/dan-gardens',
      'See all 22 reviews',
    ])
      await details.getByText(text, { exact: true }).first().waitFor();
    await app.waitForTestId('full-offer-image-1');
    await app.screenshot('full_offer_details');

    // The reviews page: 15 at first, the other 7 when scrolled to the end, then no more.
    await click(app, 'full-offer-see-all');
    await app.waitForTestId('full-reviews-list');
    expect(await app.byTestId('full-reviews-count').innerText()).toBe('22 reviews as a hero');
    const rows = app.byTestId('full-review-row');
    await eventually(async () => (await rows.count()) === 15, 'the first page of reviews');
    await app.screenshot('full_reviews_page');
    // The wheel acts on what is under the pointer, so the mouse goes to the middle of the list: a
    // box at x 0 and 400 wide gives 200.
    const list = await app.byTestId('full-reviews-list').boundingBox();
    await app.page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    await app.page.mouse.wheel(0, 20_000);
    await eventually(async () => (await rows.count()) === 22, 'the second page of reviews');
    await app.page.mouse.wheel(0, 20_000);
    // A further page cannot be awaited when none should come. The pause gives a stray request time
    // to add rows, and 15 + 7 must still make 22.
    await app.page.waitForTimeout(500);
    expect(await rows.count()).toBe(22);
    // Two steps back: from the reviews to the offer, then from the offer to the list that holds
    // Mei's row.
    await click(app, 'full-reviews-back');
    await click(app, 'full-offer-back');

    // Mei's offer is declined with a reason of Alice's own.
    await openOffer(app, 'proposal-garden-mei');
    await click(app, 'full-offer-decline');
    await app.waitForTestId('reject-offer-page');
    // With no reason chosen yet, the button to go on is disabled.
    expect(await app.byTestId('reject-next').getAttribute('aria-disabled')).toBe('true');
    await click(app, 'reject-reason-1');
    await click(app, 'reject-other-field');
    await app.page.keyboard.type('Too far');
    await app.waitForTestId('reject-other-counter');
    // "Too far" has 7 characters, which is still too short, so the counter shows and the button
    // stays disabled. The next 12 characters bring it to 19, which removes the counter and lets
    // the decline go on.
    expect(await app.byTestId('reject-next').getAttribute('aria-disabled')).toBe('true');
    await app.page.keyboard.type(' from Bishan');
    await app.byTestId('reject-other-counter').waitFor({ state: 'detached' });
    await app.screenshot('reject_offer_page');
    await click(app, 'reject-next');
    await app.byTestId('offer-row-proposal-garden-mei').waitFor({ state: 'detached' });
    await app.waitForTestId('offer-row-proposal-garden-dan');
    // Read after Mei's row has left the list, to show that the decline was stored with the typed
    // text as its reason. `toMatchObject` ignores the other columns.
    const offers = await api<OfferRow[]>('GET', '__test/tables/offers');
    expect(offers.find((o) => o.idProposal === 'proposal-garden-mei')).toMatchObject({
      status: 'rejected',
      rejection_reason: 'Too far from Bishan',
    });
    // Returns to the Posted list, where `openOffersOf` looks for the concert's card.
    await click(app, 'party-offers-back');

    // The concert has its three ushers: only the hire awaiting Mei can still be acted on.
    await openOffersOf(app, 'Usher at our community concert');
    const mei = app.byTestId('offer-card-proposal-concert-mei');
    expect(await mei.innerText()).toContain('Awaiting confirmation from Hero');
    await mei.getByText('Cancel', { exact: true }).waitFor();
    // Dan's row may not be dimmed as soon as the page appears, so its opacity is polled. Mei's is
    // read afterwards, once the dimming has been applied.
    await eventually(
      async () => (await opacityOf(app, 'offer-row-proposal-concert-dan')) === '0.5',
      "Dan's offer to dim",
    );
    expect(await opacityOf(app, 'offer-row-proposal-concert-mei')).toBe('1');
    await app.screenshot('party_offers_fully_staffed');
    // Ivy's job is under way: "Chat" opens its room.
    await click(app, 'party-chip-In Progress');
    await app
      .byTestId('offer-card-proposal-concert-ivy')
      .getByText('Chat', { exact: true })
      .click();
    await app.waitForTestId('individual-chat-screen');
    expect(await app.byTestId('chat-other-user').innerText()).toBe('Ivy T.');
    await app.waitForTestId('release-payment-button');
    // Leaving the room must lead back to the offers page, since Farid's offer is opened from there
    // next.
    await click(app, 'individual-chat-screen-back');
    await app.waitForTestId('party-offers-page');
    // Farid's is paid out: "Leave review" opens its room at the review step.
    await click(app, 'party-chip-Completed');
    await app
      .byTestId('offer-card-proposal-concert-farid')
      .getByText('Leave review', { exact: true })
      .click();
    await app.waitForTestId('individual-chat-screen');
    expect(await app.byTestId('chat-other-user').innerText()).toBe('Farid A.');
    await app.waitForTestId('leave-review-button');
    await app.screenshot('party_offers_review_room');
    expect(app.problems().pageErrors).toEqual([]);
  });
});
