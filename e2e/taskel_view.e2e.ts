import { backendApi as api, backendUrl, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();

const FARID = 'farid.aziz@example.com';

/** The testIDs of a row of photo dots, in order. */
const dotsOf = (app: AppPage, prefix: string) =>
  app.page
    .locator(`[data-testid^="${prefix}-"]`)
    .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('data-testid')));

/** The browser's share sheet, recording what it was given. */
async function recordShares(app: AppPage): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
  return () => app.page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
}

describe('the taskel view', () => {
  it('shows a hero a taskel’s details, first thread and offer; likes, shares and refers it', async () => {
    const uid = await uidOf(FARID);
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const cleaning = taskels.find((t) => t.title === 'Deep clean a 2-room flat')!.idTaskel;

    const app = await session.open(`/?signInAs=${encodeURIComponent(FARID)}`);
    await app.waitForTestId('main-app-container');
    // The seeded taskel has no photos: its details arrive with two pictures this host serves.
    const photos = ['welcome.svg', 'promo.svg'].map((name) =>
      new URL(`media/whats-new/${name}`, backendUrl()).toString(),
    );
    await app.page.route('**/taskel/view-taskel/**', async (route) => {
      const response = await route.fetch();
      const [details] = (await response.json()) as Record<string, unknown>[];
      await route.fulfill({ response, json: [{ ...details, jobImgURL: photos }] });
    });
    await api('POST', '__test/push', {
      userID: uid,
      data: { page: 'viewtaskel', taskelID: cleaning },
      opened: true,
    });
    // The first visit shows the view's tip once.
    await (await app.waitForTestId('top-sheet-viewtaskel-got-it')).click();
    await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await app.waitForTestId('view-taskel-data');

    // The photo strip starts on the first photo, turns with a swipe and opens the viewer on the
    // photo shown; a tap beside the viewer closes it.
    await app.waitForTestId('image-carousel');
    expect(await dotsOf(app, 'carousel-dots')).toEqual([
      'carousel-dots-current',
      'carousel-dots-other',
    ]);
    // The view may still be sliding in: swipe once the strip stands still. A swipe that lands
    // before the strip's gesture is attached (a busy machine) is repeated, as a person would.
    const strip = await eventually(async () => {
      const before = await app.byTestId('image-carousel').boundingBox();
      await app.page.waitForTimeout(150);
      const after = await app.byTestId('image-carousel').boundingBox();
      return before && after && before.x === after.x && before.y === after.y ? after : null;
    }, 'the photo strip to stand still');
    const y = strip.y + strip.height / 3;
    const turned = async () => {
      const dots = await dotsOf(app, 'carousel-dots');
      return dots[1] === 'carousel-dots-current' ? dots : null;
    };
    for (let attempt = 0; attempt < 3 && (await turned()) === null; attempt++) {
      await app.page.mouse.move(strip.x + strip.width * 0.8, y);
      await app.page.mouse.down();
      await app.page.mouse.move(strip.x + strip.width * 0.2, y, { steps: 12 });
      await app.page.mouse.up();
      await eventually(turned, 'the strip to turn', 3_000).catch(() => null);
    }
    await eventually(turned, 'the strip to turn to the second photo');
    expect(await app.byTestId('image-dialog').count()).toBe(0);
    await app.byTestId('carousel-photo-1').click();
    await app.waitForTestId('image-dialog');
    expect(await dotsOf(app, 'dialog-dots')).toEqual(['dialog-dots-other', 'dialog-dots-current']);
    await app.screenshot('taskel_view_photo_viewer');
    await app.page.mouse.click(8, 830);
    await app.byTestId('image-dialog').waitFor({ state: 'detached' });
    const text = async (id: string) => app.byTestId(id).first().innerText();
    expect(await text('taskel-title')).toContain('Deep clean a 2-room flat');
    expect(await text('taskel-price')).toContain('RM150.00');
    expect(await text('poster-name')).toBe('Chloe W.');
    expect(await text('first-questions')).toContain('Do you have cleaning supplies at home?');
    expect(await text('first-questions')).toContain('Yes, please bring only a mop.');
    expect(await text('make-offer-button')).toBe('Edit Offer');
    expect(await text('offers-received')).toContain('1');
    await app.screenshot('taskel_view_hero');

    // The place opens the map dialog (without a maps key the local run shows the point); a tap
    // beside it closes it.
    await app.byTestId('starting-location-link').click();
    expect(await (await app.waitForTestId('map-point')).innerText()).toBe('3.10730, 101.60670');
    await app.page.mouse.click(8, 830);
    await app.byTestId('map-point').waitFor({ state: 'detached' });

    // The heart likes it on the backend.
    await app.byTestId('view-taskel-like').click();
    await app.waitForTestId('solid-heart');
    await eventually(async () => {
      const users = await api<{ email: string; likedTaskel: string[] }[]>(
        'GET',
        '__test/tables/users',
      );
      return users.find((u) => u.email === FARID)?.likedTaskel.includes(cleaning) ? true : null;
    }, 'the like to reach the backend');

    // Sharing makes a short link, stores it and shares the text with it.
    const shares = await recordShares(app);
    await app.byTestId('share-taskel-button').click();
    const [shared] = await eventually(async () => {
      const list = await shares();
      return list.length > 0 ? list : null;
    }, 'the share sheet');
    expect(shared).toMatch(
      /^Hi! Chloe W\. is offering RM150\.0 for 'Deep clean a 2-room flat' on #taskel\. Help them out: https?:\/\/\S+$/,
    );

    // The referral box opens the referrer's record and shares the referral link.
    await app.byTestId('hero-referral').click();
    await app.waitForTestId('referral-commission');
    expect(await text('referral-count')).toBe('0');
    await app.screenshot('taskel_view_refer_a_friend');
    await app.byTestId('share-referral-link').click();
    const referral = await eventually(async () => {
      const list = await shares();
      return list.length > 1 ? list[1]! : null;
    }, 'the referral share');
    expect(referral).toMatch(
      /^Hi! Chloe W\. is offering RM150\.00 for 'Deep clean a 2-room flat' on #taskel\. Use this link to get 50% off the service fees: https?:\/\/\S+$/,
    );
    await eventually(async () => {
      const rows = await api<{ taskelID: string }[]>('GET', '__test/tables/referrals');
      return rows.some((row) => row.taskelID === cleaning) ? true : null;
    }, 'the referral link to be stored');
    await app.byTestId('refer-a-friend-close').click();
    await app.waitForTestId('view-taskel-data');
    expect(app.problems().pageErrors).toEqual([]);
    expect(app.problems().outsideRequests).toEqual([]);
  });
});
