import { backendApi as api } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();

const FARID = 'farid.aziz@example.com';

async function uidOf(email: string): Promise<string> {
  const users = await api<{ uid: string; email: string }[]>('GET', '__test/users');
  const user = users.find((u) => u.email === email);
  if (!user) throw new Error(`No seeded user ${email}`);
  return user.uid;
}

async function eventually<T>(probe: () => Promise<T | null>, what: string, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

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
    await api('POST', '__test/push', {
      userID: uid,
      data: { page: 'viewtaskel', taskelID: cleaning },
      opened: true,
    });
    // The first visit shows the view's tip once.
    await (await app.waitForTestId('top-sheet-viewtaskel-got-it')).click();
    await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await app.waitForTestId('view-taskel-data');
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
