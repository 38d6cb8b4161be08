/*
 * Drives one taskel of Alice's through four attempts at the Highlight boost: cancelled in the
 * store's sheet, bought but not recorded, bought and recorded, and made free by a promo code. The
 * helpers read users and taskels straight from the backend's test routes, so every outcome is
 * checked both on the screen and in the stored row. The attempts share one tab, one taskel and a
 * running count of store sheets, so their order matters. A reset before the last one clears the
 * boost that the third has stored.
 */
import { backendApi as api } from './support/backend';
import type { AppPage } from './support/browser';
import { closeHireConfirmation } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com';

type TaskelRow = {
  idTaskel: string;
  citizenID: string;
  status: string;
  paid_features?: string | null;
};

async function aliceOpenTaskels(): Promise<{ uid: string; ids: string[] }> {
  const users = await api<{ uid: string; email: string }[]>('GET', '__test/users');
  const uid = users.find((u) => u.email === ALICE)!.uid;
  const taskels = await api<TaskelRow[]>('GET', '__test/tables/taskels');
  // Only a pending taskel without paid features will do, since the test begins with nothing
  // bought. Null, a missing field and an empty string all count as none.
  const ids = taskels
    .filter((t) => t.citizenID === uid && t.status === 'pending' && !t.paid_features)
    .map((t) => t.idTaskel);
  return { uid, ids };
}

async function paidFeaturesOf(taskelID: string): Promise<string> {
  const taskels = await api<TaskelRow[]>('GET', '__test/tables/taskels');
  // A taskel without features and one that isn't in the table both read as an empty string.
  return taskels.find((t) => t.idTaskel === taskelID)?.paid_features ?? '';
}

/** Opens the taskel's boost screen as its Singapore owner and chooses the Highlight. */
async function openBoost(app: AppPage, uid: string, taskelID: string): Promise<void> {
  // With `opened` the push stands for a tapped message, which takes the running app to the taskel
  // without a reload.
  await api('POST', '__test/push', {
    userID: uid,
    data: { page: 'viewtaskel', taskelID },
    opened: true,
  });
  // The tip was already closed once in this tab, so it may not come again; isVisible answers at
  // once instead of waiting for it.
  const tip = app.byTestId('top-sheet-viewtaskel-got-it');
  if (await tip.isVisible().catch(() => false)) await tip.click();
  await (await app.waitForTestId('boost-taskel-link')).click();
  await app.waitForTestId('boost-taskel-screen');
  // The feature's name takes the tap, as its box does.
  await app.byTestId('highlight-row-check').getByText('Highlight Taskel', { exact: true }).click();
  await app.byTestId('boost-taskel-button').click();
  await app.waitForTestId('boost-taskel-sheet');
}

describe('boosting a taskel', () => {
  it('pays through the local store, reports a failed recording, and boosts with a free code', async () => {
    const { uid, ids } = await aliceOpenTaskels();
    const paid = ids[0]!;

    const app = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
    await app.waitForTestId('main-app-container');
    await closeHireConfirmation(app);
    // The local store asks in its own sheet, never through the browser's prompts.
    const browserPrompts: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it: without the dismissal a
    // prompt would block the page.
    app.page.on('dialog', (dialog) => {
      browserPrompts.push(dialog.message());
      void dialog.dismiss();
    });
    let sheets = 0;
    // Counts and checks a store sheet, then answers it. Waiting until it is gone keeps the next
    // call from finding the old sheet.
    const storeSheet = async (answer: 'local-store-buy' | 'local-store-cancel') => {
      await app.waitForTestId('local-store-sheet');
      sheets += 1;
      expect(await app.byTestId('local-store-product').innerText()).toBe(
        'Premium features for one taskel',
      );
      expect(await app.byTestId('local-store-price').innerText()).toBe('S$15.00');
      await app.byTestId(answer).click();
      await app.byTestId('local-store-sheet').waitFor({ state: 'detached' });
    };
    await api('POST', '__test/push', {
      userID: uid,
      data: { page: 'viewtaskel', taskelID: paid },
      opened: true,
    });
    await (await app.waitForTestId('top-sheet-viewtaskel-got-it')).click();
    await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await (await app.waitForTestId('boost-taskel-link')).click();
    await app.waitForTestId('boost-taskel-screen');
    await app.byTestId('highlight-row-check').click();
    await app.byTestId('boost-taskel-button').click();
    await app.waitForTestId('boost-taskel-sheet');
    expect(await app.byTestId('boost-total').innerText()).toContain('S$15.00');

    // Cancelled in the store's sheet: nothing bought, the payment sheet stays.
    await app.byTestId('confirm-payment').click();
    await app.screenshot('taskel_boost_store_sheet');
    await storeSheet('local-store-cancel');
    await app.waitForTestId('payment-cancelled');
    await app.byTestId('payment-cancelled-button').click();
    expect(await paidFeaturesOf(paid)).toBe('');

    // The backend fails to record it: an error, not success, and nothing stored.
    await api('POST', '__test/fault', { path: '/taskel/paid-features', status: 500, times: 1 });
    await app.byTestId('confirm-payment').click();
    await storeSheet('local-store-buy');
    await app.waitForTestId('payment-failed');
    expect(await app.byTestId('boost-confirmation').count()).toBe(0);
    expect(await paidFeaturesOf(paid)).toBe('');
    await app.byTestId('payment-failed-close').click();

    // Again, now recorded.
    await app.byTestId('confirm-payment').click();
    // The payment sheet is still open after the failure, so the purchase is repeated without
    // choosing the Highlight again.
    await storeSheet('local-store-buy');
    await app.page.getByText('Taskel Boosted!').waitFor();
    // One sheet each for the cancelled, the unrecorded and the recorded purchase: 1 + 1 + 1 = 3.
    expect(sheets).toBe(3);
    expect(await paidFeaturesOf(paid)).toBe('highlight');
    await app.screenshot('taskel_boosted');
    await app.byTestId('boost-confirmation-close').click();
    await app.waitForTestId('view-taskel-data');
    expect(await app.byTestId('boost-taskel-link').count()).toBe(0);

    // A code that makes the Highlight free: no store purchase at all (the seed again, unboosted).
    await api('POST', '__test/reset');
    await openBoost(app, uid, paid);
    await app.byTestId('add-promo-code').click();
    await app.waitForTestId('discount-code-screen');
    await app.byTestId('discount-code-field').pressSequentially('HIGHLIGHT50');
    await app.byTestId('discount-code-enter').click();
    await app.waitForTestId('discount-code-valid');
    await app.byTestId('discount-code-tile').click();
    await app.byTestId('discount-code-apply').click();
    await app.page.getByText('Promo Code Applied').waitFor();
    expect(await app.byTestId('highlight-fee').innerText()).toContain('FREE');
    await app.byTestId('confirm-payment').click();
    await app.page.getByText('Taskel Boosted!').waitFor();
    // Still 3: the free boost went through without a store sheet.
    expect(sheets).toBe(3);
    expect(browserPrompts).toEqual([]);
    expect(await paidFeaturesOf(paid)).toBe('highlight');
    expect(app.problems().pageErrors).toEqual([]);
    expect(app.problems().outsideRequests).toEqual([]);
  });
});
