import { backendApi as api } from './support/backend';
import { click, closeHireConfirmation } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

describe('hiring a hero', () => {
  it('the citizen hires from the received offers; a lost booking is retried without a second charge', async () => {
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const shelf = taskels.find((t) => t.title === 'Assemble a bookshelf')!.idTaskel;
    const app = await session.open(`/?signInAs=${encodeURIComponent('alice.tan@example.com')}`);
    await app.waitForTestId('main-app-container');
    await closeHireConfirmation(app);
    await click(app, 'nav-activity');
    await click(app, 'top-sheet-activity-got-it');
    await app.byTestId('top-sheet-activity').waitFor({ state: 'detached' });
    await click(app, 'activity-tab-Posted');
    const card = await app.waitForTestId(`citizen-activity-card-${shelf}`);
    await card.locator('[data-testid="activity-action"]').click();
    const offer = await app.waitForTestId('offer-card-proposal-shelf-ben');
    await offer.locator('[data-testid="offer-action"]').getByText('Hire', { exact: true }).click();

    await click(app, 'how-to-hire-continue');
    await app.waitForTestId('deadline-selection');
    await click(app, 'deadline-next');
    await app.waitForTestId('secure-payment');
    expect(await (await app.waitForTestId('total-payment')).innerText()).toBe('S$57.75');

    // The first booking fails after the card payment: the screen says so and retries it.
    await api('POST', '__test/fault', { path: '/escrow/pay-and-accept/v2', status: 500, times: 1 });
    await click(app, 'hire-the-hero');
    await app.waitForTestId('hire-not-confirmed');
    await click(app, 'hire-the-hero');
    await app.page.getByText('Awaiting Hero’s response').waitFor();
    await click(app, 'payment-success-done');
    await app.waitForTestId('offer-card-proposal-shelf-ben');

    const receipts = await api<{ proposalID: string }[]>('GET', '__test/tables/escrowReceipts');
    expect(receipts.filter((r) => r.proposalID === 'proposal-shelf-ben')).toHaveLength(1);
    expect(app.problems().pageErrors).toEqual([]);
  });
});
