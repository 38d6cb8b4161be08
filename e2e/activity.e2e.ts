import { backendApi as api, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { click, closeHireConfirmation } from './support/entrance';
import { openTab } from './support/main_tabs';
import { browserSession } from './support/session';
import { taskelIdOf } from './support/taskels';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';

type Confirmation = { id: number; proposalID: string; status: string };

async function confirmationOf(proposalID: string): Promise<Confirmation> {
  const rows = await api<Confirmation[]>('GET', '__test/tables/offerConfirmations');
  return rows.find((c) => c.proposalID === proposalID)!;
}

/** Signs in and opens the Activity page past its first-visit tip. */
async function openActivity(email: string): Promise<AppPage> {
  const app = await session.open(`/?signInAs=${encodeURIComponent(email)}`);
  await app.waitForTestId('main-app-container');
  if (email === ALICE) await closeHireConfirmation(app);
  await openTab(app, 'activity');
  await app.waitForTestId('activity-page');
  return app;
}

describe('the Activity tab', () => {
  it('the citizen views an offer with its fee and cancels a hire waiting for the hero', async () => {
    const shelf = await taskelIdOf('Assemble a bookshelf');
    const plants = await taskelIdOf('Water the balcony plants');
    const app = await openActivity(ALICE);
    await click(app, 'activity-tab-Posted');

    // The offer Ben sent on the bookshelf, with the price and both booking fees.
    const shelfCard = await app.waitForTestId(`citizen-activity-card-${shelf}`);
    expect(await shelfCard.innerText()).toContain('S$60');
    await shelfCard.locator('[data-testid="activity-action"]').click();
    const benOffer = await app.waitForTestId('offer-card-proposal-shelf-ben');
    expect(await benOffer.locator('[data-testid="offer-price"]').innerText()).toBe(
      "You'll pay: S$57.75",
    );
    expect(await benOffer.innerText()).toContain('Ask a question');
    await app.screenshot('activity_citizen_offers');
    await click(app, 'citizen-offers-back');

    // Dan was hired for the plants and has not confirmed yet: the citizen cancels the hire.
    const plantsCard = await app.waitForTestId(`citizen-activity-card-${plants}`);
    await plantsCard.locator('[data-testid="activity-action"]').click();
    const hire = await app.waitForTestId('offer-card-proposal-plants-dan');
    expect(await hire.innerText()).toContain('Awaiting confirmation from Hero');
    await hire.getByText('Cancel', { exact: true }).click();
    await app.page.getByText('Cancel hiring?').waitFor();
    await app.page.getByText('Yes', { exact: true }).click();
    await app.page
      .locator('[data-testid="offer-card-proposal-plants-dan"] [data-testid="offer-action"]')
      .getByText('Hire', { exact: true })
      .waitFor();
    expect((await confirmationOf('proposal-plants-dan')).status).toBe('retracted');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('the citizen opens a posted taskel at its questions, and its offers from the view', async () => {
    const shelf = await taskelIdOf('Assemble a bookshelf');
    const app = await openActivity(ALICE);
    await click(app, 'activity-tab-Posted');
    const card = await app.waitForTestId(`citizen-activity-card-${shelf}`);
    await card.locator('[data-testid="view-questions"]').click();
    const tip = app.byTestId('top-sheet-viewtaskel-got-it');
    await tip.waitFor({ timeout: 5_000 }).catch(() => undefined);
    if (await tip.isVisible().catch(() => false)) await tip.click();
    await app.waitForTestId('view-taskel-data');

    // The view opens scrolled to the questions, which start below the first screen.
    const questions = app.byTestId('first-questions');
    await eventually(async () => {
      const box = await questions.boundingBox();
      return box !== null && box.y >= 0 && box.y < 844 / 2 ? box : null;
    }, 'the questions in view');
    await app.screenshot('activity_view_questions');

    // The poster's "View offers" opens the offers the taskel received.
    await click(app, 'view-offers-button');
    await app.waitForTestId('offer-card-proposal-shelf-ben');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('the hero sees the sent offer, withdraws another, confirms one hire and finds the other expired', async () => {
    // Ben's unacknowledged withdrawal would greet him at start; not part of this journey.
    await api('POST', '__test/fault', {
      path: '/wallet/unacknowledged-transactions/*',
      body: [],
      times: 2,
    });
    const app = await openActivity(BEN);
    // The page's clock is the test's from here, running on from now.
    await app.page.clock.install();
    await app.page.reload();
    await app.waitForTestId('main-app-container');
    await click(app, 'nav-activity');
    await app.waitForTestId('hero-activity-list');

    // The offer on the bookshelf is under "Offers sent", still open to edit or withdraw.
    const sent = await app.waitForTestId('hero-activity-card-proposal-shelf-ben');
    expect(await sent.innerText()).toContain('Your Offer: S$55');
    await app.screenshot('activity_hero_offers');

    // Withdrawing the dog-walking offer takes it off the list.
    await app
      .byTestId('hero-activity-card-proposal-dog-ben')
      .locator('[data-testid="hero-withdraw"]')
      .click();
    await app.byTestId('hero-activity-card-proposal-dog-ben').waitFor({ state: 'detached' });
    await app.waitForTestId('hero-activity-list');

    // Confirming the kitchen-tap hire before its deadline opens the job's chat room.
    const tap = app.byTestId('hero-activity-card-proposal-tap-ben');
    expect(await tap.innerText()).toContain("You're hired!");
    await tap.locator('[data-testid="hero-confirm"]').click();
    await app.page.getByText('Certain of your availability?').waitFor();
    await app.page.getByText('I confirm my availability').click();
    await app.waitForTestId('individual-chat-screen');
    const tapID = await taskelIdOf('Fix the dripping bathroom tap');
    const chats = await api<{ id: string }[]>('GET', '__test/tables/chats');
    expect(chats.map((c) => c.id)).toContain(`${tapID}${await uidOf(BEN)}`);
    expect((await confirmationOf('proposal-tap-ben')).status).toBe('accepted');
    await click(app, 'individual-chat-screen-back');
    await app.byTestId('hero-activity-card-proposal-tap-ben').waitFor({ state: 'detached' });

    // The picture-frames hire is due in two hours; three hours later it can no longer be confirmed.
    const frames = await app.waitForTestId('hero-activity-card-proposal-frames-ben');
    await app.page.clock.setSystemTime(Date.now() + 3 * 3_600_000);
    await frames.locator('[data-testid="hero-confirm"]').click();
    await app.page.getByText('I confirm my availability').click();
    await app.page.getByText('Offer expired', { exact: true }).waitFor();
    await app.screenshot('activity_hero_offer_expired');
    expect((await confirmationOf('proposal-frames-ben')).status).toBe('pending');
    expect(app.problems().pageErrors).toEqual([]);

    // Meanwhile, in the citizen's app, the confirmed taskel is in progress.
    const citizen = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
    await citizen.waitForTestId('main-app-container');
    // One acknowledgement dialog per hire the heroes confirmed (the moving job, the tap), shown
    // one at a time: each closed one makes way for the next.
    await citizen.waitForTestId('citizen-acknowledge-dialog');
    await citizen.settle();
    const closes = citizen.byTestId('citizen-acknowledge-dialog-close');
    while ((await closes.count()) > 0) {
      const shown = await closes.last().elementHandle();
      await closes.last().click();
      await shown?.waitForElementState('hidden');
      await citizen.settle();
    }
    await openTab(citizen, 'activity');
    await click(citizen, 'activity-tab-Posted');
    await click(citizen, 'stage-chip-In Progress');
    const inProgress = await citizen.waitForTestId(`citizen-activity-card-${tapID}`);
    expect(await inProgress.innerText()).toContain('View progress');
  });
});
