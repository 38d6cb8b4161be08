/*
 * Drives the app in a browser as Alice through three journeys: viewing and blocking another user
 * from an offer, liking a taskel, and editing her own profile. The tests act through the screen
 * and use the backend's `__test` routes to plant a fault, read tables and fetch a phone code. The
 * like and the edit are also confirmed in her users row, so a change that only shows on screen
 * does not pass. Within a journey the steps share one window and depend on the screen the previous
 * step left open.
 */
import { DAN_COMPLETED_TASKEL_IDS } from '../server/seed/profile_history';
import { backendApi as api, eventually } from './support/backend';
import { openReceivedOffers } from './support/activity';
import type { AppPage } from './support/browser';
import { click, closeHireConfirmation, PHOTO, typeInto } from './support/entrance';
import { openTab } from './support/main_tabs';
import { browserSession } from './support/session';
import { taskelIdOf } from './support/taskels';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
/**
 * Typed into the form without a country code. The backend files the code under the full number, so
 * the later lookup uses +6598887777.
 */
const NEW_NUMBER = '98887777';

async function signInAlice(): Promise<AppPage> {
  // Encoding turns the @ into %40, giving `alice.tan%40example.com`, so the address survives as
  // one query value.
  const app = await session.open(`/?signInAs=${encodeURIComponent(ALICE)}`);
  await app.waitForTestId('main-app-container');
  // Her seeded hire confirmation opens over the main screen, so it has to go before a tab or card
  // can be tapped.
  await closeHireConfirmation(app);
  return app;
}

async function openOwnProfile(app: AppPage): Promise<void> {
  await openTab(app, 'profile');
  await app.waitForTestId('profile-tab-bar');
}

/**
 * Fetches the whole users table afresh on each call, so it can be polled until a change arrives.
 * The `!` only silences the type checker: without Alice's row the caller fails on its first
 * property read.
 */
async function aliceRecord() {
  const users = await api<
    { email: string; heroAbout: string; bioLink: string; image: string; likedTaskel: string[] }[]
  >('GET', '__test/tables/users');
  return users.find((u) => u.email === ALICE)!;
}

describe('profiles', () => {
  it("a citizen opens a hero's profile from an offer: about, taskels by pages, reviews", async () => {
    const app = await signInAlice();
    await openReceivedOffers(app, await taskelIdOf('Water the balcony plants'));
    const offer = await app.waitForTestId('offer-card-proposal-plants-dan');
    // The search starts from Dan's card, so a summary photo on another offer cannot be tapped by
    // mistake.
    await offer.locator('[data-testid="user-summary-photo"]').click();

    // The profile opens on "About me".
    await app.waitForTestId('third-person-about-me', 30_000);
    await app.byTestId('third-person-top').getByText('Dan M.', { exact: true }).waitFor();
    await app.page.getByText('Photographer for events and products.').waitFor();
    // The same 12 must come out of the paged list below: ten tiles at first, then two more.
    expect(await app.byTestId('profile-completed-hero').innerText()).toContain('12');
    await app.screenshot('third_person_about');

    // Taskels: ten, then the next page once the page is scrolled to its end.
    await click(app, 'third-person-tab-0');
    // One selector matches a tile with any of Dan's seeded ids, so the counts below ignore other
    // tiles on the page.
    const taskelTiles = app.page.locator(
      DAN_COMPLETED_TASKEL_IDS.map((id) => `[data-testid="profile-taskel-${id}"]`).join(','),
    );
    await taskelTiles.first().waitFor();
    // `count()` reads the page at once without waiting, which is why the first tile is awaited
    // before it.
    expect(await taskelTiles.count()).toBe(10);
    // Wheel events go to whatever lies under the pointer, so the mouse must rest on the list
    // before it can scroll.
    await app.byTestId('third-person-taskel-list').hover();
    // The scroll is inside the poll because one turn of the wheel may come before the list is
    // ready to load more. Null means another try, and 12 tiles end it.
    await eventually(async () => {
      await app.page.mouse.wheel(0, 3000);
      return (await taskelTiles.count()) === 12 ? true : null;
    }, 'the second page of taskels');
    // Whole dollars only: "S$45" passes, while "S$45.50" and "S$1,200" do not.
    expect(await app.byTestId('profile-taskel-price').first().innerText()).toMatch(/^S\$\d+$/);
    await app.screenshot('third_person_taskels');

    // Reviews: the hero's average and count, then the empty citizen side.
    await app.page.mouse.wheel(0, -10000);
    await click(app, 'third-person-tab-1');
    await app.waitForTestId('reviews-summary');
    expect(await app.byTestId('reviews-average').innerText()).toBe('4.8');
    await app.page.getByText('22 Review(s)').waitFor();
    await app.page.getByText('“Friendly and on time.”').waitFor();
    await app.screenshot('third_person_reviews');
    await click(app, 'reviews-toggle-citizen');
    await app.page.getByText('Why not post some taskels?').waitFor();

    // A block the backend does not save: the app says so and the menu offers "Block User" again.
    await api('POST', '__test/fault', {
      method: 'PUT',
      path: '/user/blocked-users',
      status: 500,
      times: 1,
    });
    // The planted fault answers one PUT with status 500, so this first attempt to block fails and
    // the second one below reaches the real route.
    await click(app, 'third-person-more');
    await click(app, 'third-person-menu-block');
    await click(app, 'profile-block-user-dialog-button');
    await app.page.getByText('The user could not be blocked.', { exact: false }).waitFor();
    await click(app, 'third-person-more');
    // Without `exact` this would also match "Unblock User", since a plain text search ignores case
    // and accepts part of a text. The check would then pass even if the failed block had stayed on
    // screen.
    await app.byTestId('third-person-menu').getByText('Block User', { exact: true }).waitFor();
    // Opens the confirmation dialog again, and the next click confirms it. The fault is used up by
    // now, so the block is saved.
    await click(app, 'third-person-menu-block');

    // The menu: block, then the menu offers to unblock.
    await click(app, 'profile-block-user-dialog-button');
    await click(app, 'third-person-more');
    await app.byTestId('third-person-menu').getByText('Unblock User').waitFor();
    expect(app.problems().pageErrors).toEqual([]);
    await app.close();
  });

  it('a citizen likes a taskel from the feed and finds it in the favourites after a reload', async () => {
    const app = await signInAlice();
    // Takes whichever card the feed shows first, so the test does not rely on the feed's order.
    const first = app.page.locator('[data-testid^="feed-card-"]').first();
    await first.waitFor({ timeout: 30_000 });
    // The id is what remains of the test id: "feed-card-abc" gives "abc". It finds the same taskel
    // again in the users row and among the favourites.
    const id = (await first.getAttribute('data-testid'))!.replace('feed-card-', '');
    await app.byTestId(`like-taskel-${id}`).click();
    await first.locator('[data-testid="solid-heart"]').waitFor({ timeout: 10_000 });
    // The heart can fill before the save is done. Reloading earlier could cut the request off, so
    // the test waits for the stored like.
    await eventually(
      async () => ((await aliceRecord()).likedTaskel.includes(id) ? true : null),
      'the like on the backend',
    );

    // A reload drops what the page held in memory, so the filled heart in the favourites has to
    // come from the stored like.
    await app.page.reload();
    await app.waitForTestId('main-app-container', 30_000);
    await openOwnProfile(app);
    await click(app, 'profile-liked-button');
    await app.waitForTestId('favourites-screen');
    await app.waitForTestId(`favourite-${id}`);
    await app.byTestId(`favourite-${id}`).locator('[data-testid="solid-heart"]').waitFor();
    await app.screenshot('favourites');
    expect(app.problems().pageErrors).toEqual([]);
    await app.close();
  });

  it('a citizen edits the bio, photo and link, and changes the mobile number with a code', async () => {
    const app = await signInAlice();
    await openOwnProfile(app);
    // Her own reviews: none as a hero, so the hero empty state under the toggle.
    await click(app, 'profile-tab-1');
    await app.waitForTestId('reviews-toggle-hero');
    await app.page.getByText('Why not help some citizens in need?').waitFor();
    await click(app, 'profile-tab-2');
    // Alice has no bio, skills or link yet: the empty About offers "Add Bio".
    await app.byTestId('about-tab-empty').getByText('Add Bio', { exact: true }).click();
    await app.waitForTestId('edit-profile', 30_000);
    await app.waitForTestId('edit-profile-link');

    // The bio page opens once, even for a double tap, and its field takes the keys typed right
    // after: none reaches the row behind it to open another page.
    await (await app.waitForTestId('edit-profile-bio')).dblclick();
    await app.waitForTestId('edit-bio-field');
    // These keys go to whichever element has the focus, not to a named field, so the text arrives
    // only if the page focused its field by itself.
    await app.page.keyboard.type('Hi there, I am new');
    await eventually(
      async () => (await app.byTestId('edit-bio-field').inputValue()) === 'Hi there, I am new',
      'the typed bio',
    );
    // A second bio page would come late if at all, and its absence cannot be awaited, so the count
    // is taken after a fixed pause.
    await app.page.waitForTimeout(500);
    expect(await app.byTestId('edit-bio').count()).toBe(1);
    await click(app, 'edit-bio-back');
    await app.byTestId('edit-bio').waitFor({ state: 'detached' });

    // A bio that is a phone number is caught and not kept.
    await click(app, 'edit-profile-bio');
    await app.waitForTestId('edit-bio-field');
    await app.page.keyboard.type('Hello');
    // An exact "Hello" also shows that Back dropped the earlier text: had it been kept, the field
    // would hold both.
    expect(await app.byTestId('edit-bio-field').inputValue()).toBe('Hello');
    expect(await app.byTestId('edit-bio').count()).toBe(1);
    await app.byTestId('edit-bio-field').fill('');
    await typeInto(app, 'edit-bio-field', '91234567');
    await click(app, 'edit-bio-save');
    await app.waitForTestId('leakage-warning-dialog');
    await app.screenshot('edit_bio_warning');
    await click(app, 'leakage-warning-dialog-button');
    // The field is read and filled only after the dialog has gone, so the checks see the text as
    // the warning left it.
    await app.byTestId('leakage-warning-dialog').waitFor({ state: 'detached' });
    // The field is back to the text it had when the page opened.
    expect(await app.byTestId('edit-bio-field').inputValue()).not.toBe('91234567');
    await app.byTestId('edit-bio-field').fill('');
    await typeInto(app, 'edit-bio-field', 'I post small jobs around Bedok.');
    await click(app, 'edit-bio-save');
    await app.waitForTestId('edit-profile-link');
    await app.page.getByText('I post small jobs around Bedok.').waitFor();

    // A photo from the device, cropped, shown before it is uploaded.
    await click(app, 'edit-image');
    // The listener is set before the tap, because the chooser may open before a later one could
    // hear it. It is left unawaited here: awaiting it now would hang, as nothing has opened the
    // chooser yet.
    const chooser = app.page.waitForEvent('filechooser');
    await click(app, 'edit-image-gallery');
    await (await chooser).setFiles(PHOTO);
    await app.waitForTestId('edit-image-file', 20_000);

    // A link without its scheme is refused.
    await typeInto(app, 'edit-profile-link', 'alice.dev');
    await click(app, 'edit-profile-save');
    const invalid = await app.waitForTestId('invalid-url-dialog');
    await invalid.getByText('Invalid URL', { exact: true }).waitFor();
    await app.screenshot('edit_profile_invalid_url');
    await click(app, 'invalid-url-dialog-button');

    // The mobile number: the code sent to the new number confirms it.
    await click(app, 'edit-profile-mobile');
    await app.waitForTestId('mobile-number-screen');
    await typeInto(app, 'mobile-number-number', NEW_NUMBER);
    await click(app, 'mobile-number-send');
    await app.waitForTestId('mobile-verification');
    // The code is different data on each run, so it is read from the backend. Until one is filed
    // for this number the lookup is undefined, which becomes null and keeps the poll going.
    const code = await eventually(async () => {
      const codes = await api<{ latest: Record<string, string> }>('GET', '__test/phone-codes');
      return codes.latest[`+65${NEW_NUMBER}`] ?? null;
    }, 'the code sent');
    await click(app, 'mobile-code-code-input');
    await app.page.keyboard.type(code);
    await click(app, 'mobile-code-confirm');
    await app.waitForTestId('mobile-change-success');
    await app.page.getByText('Mobile Updated!').waitFor();
    await app.page.getByText(`Your new mobile number is +65 ${NEW_NUMBER}`).waitFor();
    await app.screenshot('mobile_updated');
    await click(app, 'mobile-change-success-back');
    await app.waitForTestId('edit-profile');
    // The edit page writes the number without a space, unlike the success page's "+65 98887777",
    // so the two checks need different texts.
    await app.page.getByText(`+65${NEW_NUMBER}`).waitFor();

    // Now a proper link, and everything is saved.
    await app.byTestId('edit-profile-link').fill('');
    await typeInto(app, 'edit-profile-link', 'https://alice.dev');
    await click(app, 'edit-profile-save');
    await app.waitForTestId('edit-profile-success', 30_000);
    await app.page.getByText('Changes Saved!').waitFor();
    await app.screenshot('edit_profile_saved');
    // Polling on the link and returning the whole row lets the bio and photo be checked on the
    // same read that holds the new link.
    const record = await eventually(async () => {
      const row = await aliceRecord();
      return row.bioLink === 'https://alice.dev' ? row : null;
    }, 'the saved profile');
    expect(record.heroAbout).toBe('I post small jobs around Bedok.');
    // The stored address must begin with http and contain "images". A local preview address
    // beginning with "blob:" would fail.
    expect(record.image).toMatch(/^http.*images/);
    await click(app, 'edit-profile-success-close');
    await app.waitForTestId('profile-tab-bar');
    expect(app.problems().pageErrors).toEqual([]);
    await app.close();
  });
});
