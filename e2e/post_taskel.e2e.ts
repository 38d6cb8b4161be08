/*
 * Posts one taskel from start to finish as a Singapore citizen and checks both the screens and
 * what the backend stored. The helpers fill the pages, add photos and read the discount record;
 * the single journey then pays, meets a failed post, posts again and opens the result. State
 * carries over between the steps: the purchase made before the failure must serve the second
 * attempt, and the discount code must count as used only after the post that succeeds. The title
 * links the typed form to the stored row.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { backendApi as api } from './support/backend';
import type { AppPage } from './support/browser';
import {
  fillToBoostPage,
  openCitizen,
  postUnderCodeOfConduct,
  startCleaningTaskel,
  typeInto,
} from './support/post_flow';
import { click } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com'; // Singapore
const PHOTO = readFileSync(join(__dirname, 'fixtures', 'photo.png'));
const TITLE = 'Clean my kitchen today';

type TaskelRow = { idTaskel: string; title: string; images: string[]; paid_features: string };

/**
 * On a timeout it takes a screenshot before passing the error on, so the failure comes with a
 * picture of the page as it was.
 */
async function waitForText(app: AppPage, text: string): Promise<void> {
  try {
    await app.page.getByText(text).first().waitFor({ timeout: 20_000 });
  } catch (error) {
    // Builds a file name from the first 12 characters, with each run of other signs turned into
    // "_": "Taskel posted!" gives "Taskel_poste".
    await app.screenshot(`post_taskel_missing_${text.slice(0, 12).replace(/\W+/g, '_')}`);
    throw error;
  }
}

/**
 * The opener differs because the first photo starts from the upload button and later ones from the
 * add button. The index counts from 0 and names the picture to wait for.
 */
async function addPhoto(app: AppPage, opener: string, name: string, index: number) {
  await app.byTestId(opener).first().click();
  // Listening starts before the click that opens the chooser, or the event could be missed.
  // Awaiting it here would block, as nothing has opened it yet.
  const chooser = app.page.waitForEvent('filechooser');
  await (await app.waitForTestId('source-from-device')).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  await (await app.waitForTestId('image-crop-done')).click();
  await app.waitForTestId(`post-image-${index}`);
}

/** From the navigation bar to the boost page, with two photos and a place. */
async function fillPagesOneToEight(app: AppPage): Promise<void> {
  await startCleaningTaskel(app);
  await typeInto(app, 'post-title-input', TITLE);
  await addPhoto(app, 'post-images-upload', 'kitchen.png', 0);
  await addPhoto(app, 'post-images-add', 'sink.png', 1);
  await fillToBoostPage(app);
}

/**
 * Reads the usage record kept per user, named by the code followed by the uid. No record or no
 * counter both give 0, so "never used" needs no special case.
 */
async function freeBlastUses(uid: string): Promise<unknown> {
  const doc = await api<{ data: Record<string, unknown> | null }>(
    'GET',
    `__test/documents?path=${encodeURIComponent(`discountCodes/FREEBLAST/usedBy/FREEBLAST${uid}`)}`,
  );
  return doc.data?.numberOfTimesUsed ?? 0;
}

describe('posting a taskel', () => {
  it('a Singapore citizen posts with two photos, a place, a bought highlight and a free blast', async () => {
    const users = await api<{ uid: string; email: string }[]>('GET', '__test/users');
    const uid = users.find((u) => u.email === ALICE)!.uid;
    const app = await openCitizen(session, ALICE);
    // The local store asks in its own sheet, never through the browser's prompts.
    const browserPrompts: string[] = [];
    // Once a listener is attached, the browser's dialogs must be answered or the page hangs, so
    // each is noted and dismissed. The list must still be empty after posting.
    app.page.on('dialog', (dialog) => {
      browserPrompts.push(dialog.message());
      void dialog.dismiss();
    });
    await fillPagesOneToEight(app);

    // The boosts: both chosen, then the summary.
    expect(await app.byTestId('boost-next').first().innerText()).toBe('Skip');
    await app.byTestId('boost-notification-blast').click();
    await app.byTestId('boost-highlight').click();
    expect(await app.byTestId('boost-next').first().innerText()).toBe('Done');
    await app.byTestId('boost-next').click();
    await app.waitForTestId('post-summary');
    expect(await app.byTestId('premium-features').count()).toBe(1);
    await app.screenshot('post_summary');

    // The code of conduct, then the payment page with the free blast.
    await postUnderCodeOfConduct(app);
    await app.waitForTestId('in-app-payment');
    expect(await app.byTestId('total-to-pay').first().innerText()).toBe('S$45.00');
    await app.byTestId('promo-add').click();
    await typeInto(app, 'discount-code-field', 'FREEBLAST');
    await app.byTestId('discount-code-enter').click();
    await (await app.waitForTestId('discount-code-valid')).waitFor();
    await app.byTestId('discount-code-tile').first().click();
    await app.byTestId('discount-code-apply').click();
    await app.waitForTestId('promo-applied');
    // The free blast takes S$30.00 off: 45.00 - 30.00 = 15.00, the same price the store sheet asks
    // below.
    expect(await app.byTestId('total-to-pay').first().innerText()).toBe('S$15.00');
    await app.screenshot('post_payment_free_blast');

    // The backend fails the first post: the error dialog, no code use, the purchase kept.
    await api('POST', '__test/fault', { path: '/taskel', method: 'POST', status: 500, times: 1 });
    // The fault set above covers a single POST, so buying works, the post after it fails, and the
    // second attempt gets through.
    await app.byTestId('confirm-payment').click();
    await app.waitForTestId('local-store-sheet');
    expect(await app.byTestId('local-store-price').innerText()).toBe('S$15.00');
    await app.byTestId('local-store-buy').click();
    await waitForText(app, 'An Error Occurred, Please Try Again');
    expect(await freeBlastUses(uid)).toBe(0);
    await app.byTestId('post-message-dialog-close').first().click();

    // Posting again buys nothing new.
    await postUnderCodeOfConduct(app);
    await waitForText(app, 'Taskel posted!');
    // Checked after the success message, when a second purchase would already have had to happen.
    expect(await app.byTestId('local-store-sheet').count()).toBe(0);
    expect(browserPrompts).toEqual([]);
    expect(await freeBlastUses(uid)).toBe(1);
    await app.screenshot('post_taskel_posted');

    const taskels = await api<TaskelRow[]>('GET', '__test/tables/taskels');
    // Found by title, so no seeded taskel may have the same one.
    const mine = taskels.find((t) => t.title === TITLE)!;
    expect(mine.images).toHaveLength(2);
    // The address may carry its slashes encoded, so it is decoded before looking for the folder
    // named after the taskel's id.
    expect(decodeURIComponent(mine.images[0]!)).toContain(`posts/${mine.idTaskel}/`);
    // The features are one string joined by a comma, so their order counts as well.
    expect(mine.paid_features).toBe('highlight,notificationBlast');

    // "Go to my taskel" opens the new taskel with its photos, over a Home feed that lists it.
    await app.byTestId('go-to-my-taskel').first().click();
    const tip = app.byTestId('top-sheet-viewtaskel-got-it');
    // The tip may not appear. The wait gives it five seconds and ignores a timeout, and the next
    // line closes it only if it is showing.
    await tip.waitFor({ timeout: 5_000 }).catch(() => undefined);
    if (await tip.isVisible().catch(() => false)) await tip.click();
    await app.waitForTestId('view-taskel-data');
    expect(await app.byTestId('my-taskel-title').innerText()).toBe('My Taskel');
    await app.page.getByText(TITLE).first().waitFor();
    await app.waitForTestId('image-carousel');
    expect(await app.page.locator('[data-testid^="carousel-dots-"]').count()).toBe(2);
    await app.screenshot('post_taskel_view');
    await click(app, 'view-taskel-back');
    await app.byTestId('view-taskel').waitFor({ state: 'detached' });
    await app.waitForTestId(`taskel-card-${mine.idTaskel}`);
    await app.screenshot('post_taskel_in_feed');
    // The file store serves the uploaded photos.
    const served = await fetch(mine.images[0]!);
    expect(served.status).toBe(200);
    // A status of 200 alone would also fit a text page, so the type has to be an image.
    expect(served.headers.get('content-type')).toMatch(/^image\//);
    expect(app.problems().pageErrors).toEqual([]);
  });
});
