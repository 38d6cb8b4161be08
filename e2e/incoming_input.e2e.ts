import { backendApi as api, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();

const HERO_EMAIL = 'ben.lim@example.com';
const PREFIX = 'https://taskeldev.page.link';
const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], outsideRequests: [] };

async function taskelId(title: string): Promise<string> {
  const taskels = await api<{ idTaskel: string; title: string }[]>('GET', '__test/tables/taskels');
  return taskels.find((t) => t.title === title)!.idTaskel;
}

async function sendLink(link: string): Promise<void> {
  await api('POST', '__test/links', { link });
}

async function expectNothingOpened(page: AppPage): Promise<void> {
  for (const id of ['view-taskel-opening', 'view-taskel-data', 'link-error-dialog']) {
    expect([id, await page.byTestId(id).count()]).toEqual([id, 0]);
  }
}

/** The heroReferral container's entries as the device store holds them. */
async function storedReferrals(page: AppPage): Promise<string[]> {
  return page.page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('kv:heroReferral:'))
      .map((key) => key.slice('kv:heroReferral:'.length)),
  );
}

describe('incoming links and push messages', () => {
  it("acts only on the app's own links and well-formed pushes, and keeps the good entries", async () => {
    const uid = await uidOf(HERO_EMAIL);
    const shelf = await taskelId('Assemble a bookshelf');
    const cleaning = await taskelId('Deep clean a 2-room flat');
    // Ben's withdrawal notice is raised below by a pushed message, not by the Home start-up.
    await api('POST', '__test/fault', {
      path: '/wallet/unacknowledged-transactions/*',
      body: [],
      times: 1,
    });
    const page = await session.open(`/?signInAs=${encodeURIComponent(HERO_EMAIL)}`);
    await page.waitForTestId('main-app-container');
    await eventually(
      async () =>
        (await api<{ listeners: number }>('GET', '__test/links')).listeners > 0 ? true : null,
      'the app to listen for links',
    );
    await eventually(
      async () =>
        (await api<{ listeners: number }>('GET', `__test/push/listeners?userID=${uid}`)).listeners >
        0
          ? true
          : null,
      'the push connection',
    );

    // Links of other hosts and schemes, a message link of another host, and an id that is a path.
    for (const link of [
      `https://evil.example/post/${shelf}`,
      `intent://x/post/${shelf}`,
      `https://taskeldev.page.link.evil.example/post/${shelf}`,
      'https://evil.example/Error:Your%20account%20is%20locked',
      `${PREFIX}/post/..%2F..%2Fadmin`,
    ]) {
      await sendLink(link);
    }
    // The app's own link, sent last, opens its taskel: the ones before it were taken and ignored.
    await sendLink(`${PREFIX}/post/${shelf}`);
    await page.waitForTestId('view-taskel-data');
    expect(await page.byTestId('taskel-title').first().innerText()).toContain(
      'Assemble a bookshelf',
    );
    expect(await page.byTestId('link-error-dialog').count()).toBe(0);
    await page.screenshot('incoming_own_link');
    // The first taskel viewed greets with its tip.
    await (await page.waitForTestId('top-sheet-viewtaskel-got-it')).click();
    await page.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await page.byTestId('view-taskel-back').click();
    await page.byTestId('view-taskel-data').waitFor({ state: 'detached' });

    // Invite links: a referral whose taskel id is no id is neither kept nor opened; a good one is.
    for (const taskelID of ['__proto__', 'constructor', '..%2F..%2Fadmin']) {
      await api('POST', '__test/links', {
        attribution: {
          status: 'found',
          error: null,
          deepLink: { campaign: 'hero-referral', referrerUserID: 'x', referrerName: 'X', taskelID },
        },
      });
    }
    await api('POST', '__test/links', {
      attribution: {
        status: 'found',
        error: null,
        deepLink: {
          campaign: 'hero-referral',
          referrerUserID: await uidOf('farid.aziz@example.com'),
          referrerName: 'Farid A.',
          taskelID: cleaning,
        },
      },
    });
    await page.waitForTestId('view-taskel-data');
    expect(await page.byTestId('taskel-title').first().innerText()).toContain('Deep clean');
    expect(await storedReferrals(page)).toEqual([cleaning]);
    await page.byTestId('view-taskel-back').click();
    await page.byTestId('view-taskel-data').waitFor({ state: 'detached' });

    // Tapped pushes with ids that are no ids do nothing; the questions' creator is the taskel's.
    for (const data of [
      { page: 'viewtaskel', taskelID: '..%2F..%2Fadmin' },
      { page: 'chat', chatID: '__proto__' },
    ]) {
      await api('POST', '__test/push', { userID: uid, data, opened: true });
    }
    await api('POST', '__test/push', {
      userID: uid,
      data: { page: 'questions', taskelID: cleaning, taskelCreatorID: uid },
      opened: true,
    });
    await page.waitForTestId('all-comments-page');
    await expectNothingOpened(page);
    // Ben did not post the taskel, whatever the message says: he may ask, not answer.
    expect(await page.page.getByPlaceholder('Ask the citizen a question').count()).toBe(1);
    await page.screenshot('incoming_push_questions');
    await page.byTestId('all-comments-page-back').click();
    await page.byTestId('all-comments-page').waitFor({ state: 'detached' });

    // A foreground push whose list holds unreadable entries raises the readable one's dialog.
    await api('POST', '__test/fault', {
      path: '/wallet/unacknowledged-transactions/*',
      body: [{ transactionID: { id: 'x' } }, 'garbage', { transactionID: 'txn-ben-payout' }],
      times: 1,
    });
    await api('POST', '__test/push', { userID: uid, data: { event: 'withdrawal approved' } });
    await page.waitForTestId('acknowledge-withdrawal-dialog');
    await page.page.waitForTimeout(500);
    expect(await page.byTestId('acknowledge-withdrawal-dialog').count()).toBe(1);
    await page.screenshot('incoming_withdrawal_dialog');
    await page.byTestId('acknowledge-withdrawal-dialog-button').click();
    await page.waitForTestId('withdrawal-details');
    // The details of the one good entry (its id shown in short, up to the first "-").
    expect(await page.byTestId('transaction-id').innerText()).toBe('txn');
    expect(await page.byTestId('withdrawal-details').innerText()).toContain('Payout link sent');

    // The kept referral is there after a reload, as the next start reads it.
    await page.page.reload();
    await page.waitForTestId('main-app-container');
    expect(await storedReferrals(page)).toEqual([cleaning]);

    await page.settle();
    expect(page.problems()).toEqual(NO_PROBLEMS);
  });
});
