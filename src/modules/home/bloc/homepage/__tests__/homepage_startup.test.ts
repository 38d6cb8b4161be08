/*
 * Checks the jobs that run when the signed-in app starts. Most tests build a fixture and call one
 * job through the cubit's underscore methods, so its effects can be read without those of the
 * others; the first runs initialiseHomepage as a whole. Results are read from the recorded UI, the
 * call log, storage, the feed's queries and the cubit's state. Options and queued feed answers
 * must be in place before the job starts.
 */
import { Status } from '../homepage_bloc';
import { HomeApiClient } from '@/network/home_api_client';
import { feedPage, homepageFixture, currentUid } from './homepage_fixture';

/**
 * `heroID` is fixed, so `citizenID` alone varies the side: only a confirmation whose citizen is
 * the given user counts as the citizen's.
 */
const poc = (id: number, citizenID: string) => ({
  id,
  citizenID,
  heroID: 'someone',
  title: `Job ${id}`,
  chatID: `chat-${id}`,
});

describe('the start-up jobs', () => {
  it('run side by side: one failing job stops none of the others, and is raised at the end', async () => {
    // Both options differ from the quiet defaults: accepted terms "v1" against the published "v2"
    // call for the dialog, and a count of 2 calls for the snack bar.
    const f = await homepageFixture({ unreadCount: '2', agreements: 'v1,p1' });
    // The initial load makes the only feed request here, so this error fails that job alone. Its
    // notice slot is still settled in a `finally`, without which the agreements dialog would wait
    // behind it.
    f.feed.answers.push(new Error('feed down'));
    // The rejection comes after every job has settled, not at the moment the feed fails.
    await expect(f.cubit.initialiseHomepage()).rejects.toThrow();
    // The notices take their turns once the jobs before them are done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.calls).toContain('updateLastActive');
    expect(f.recorded.dialogNames()).toContain('AgreementsDialog');
    expect(f.recorded.snackBars).toHaveLength(1);
  });

  // The device reports "device-token" in each case; only the rows of the private info vary.
  it.each([
    {
      name: 'same token in the first row sends nothing',
      rows: [{ token: 'device-token' }],
      sent: [],
    },
    {
      name: 'another token is sent',
      rows: [{ token: 'old' }],
      sent: ['updateUserToken device-token'],
    },
    { name: 'a row without a token gets one', rows: [{}], sent: ['updateUserToken device-token'] },
    { name: 'no rows keeps the token in memory', rows: [], sent: [] },
  ])('push token: $name', async ({ rows, sent }) => {
    const f = await homepageFixture({ privateInfoRows: rows });
    await f.cubit._setupNotifs();
    // Filtered because the same log also holds the analytics entry checked next.
    expect(f.calls.filter((c) => c.startsWith('updateUserToken'))).toEqual(sent);
    expect(f.calls).toContain('notificationEnabled');
    // Only the case without rows leaves the token in `privateInfo`; in the other three it stays
    // null, whether or not the token was sent.
    expect(f.auth.privateInfo.token).toBe(rows.length === 0 ? 'device-token' : null);
  });

  it("opens one dialog per hire confirmation, by the user's side, and skips transactions without an id", async () => {
    const g = await homepageFixture({
      pocs: [poc(1, 'citizen-x'), poc(2, 'me'), poc(3, 'citizen-y')],
      transactions: [{ transactionID: 't-9' }, { amount: 5 }],
    });
    // The user id is passed in by hand, so "me" need not be the uid of the signed-in user.
    await g.cubit._acknowledgePocs('me');
    await g.cubit._acknowledgeTransactions('me');
    // Five entries give four dialogs: confirmations 1 and 3 have another citizen, confirmation 2
    // has "me", and the transaction with just an amount opens nothing.
    expect(g.recorded.dialogNames()).toEqual([
      'HeroAcknowledgeDialog',
      'CitizenAcknowledgeDialog',
      'HeroAcknowledgeDialog',
      'AcknowledgeWithdrawalDialog',
    ]);
    expect(g.recorded.dialogs[3]!.element.props.transactionID).toBe('t-9');
  });

  // What decides is whether the `taskelTitle` key is present and the id is not null. A title that
  // is present but null still opens the dialog and is passed on as null.
  it.each([
    { name: 'an empty answer', answer: {}, opened: false, title: null },
    { name: 'no "taskelTitle"', answer: { taskelID: 'job' }, opened: false, title: null },
    {
      name: 'a null taskel id',
      answer: { taskelID: null, taskelTitle: 'x' },
      opened: false,
      title: null,
    },
    {
      name: 'a null title',
      answer: { taskelID: 'job', taskelTitle: null },
      opened: true,
      title: null,
    },
    {
      name: 'a title',
      answer: { taskelID: 'job', taskelTitle: 'Fix a tap' },
      opened: true,
      title: 'Fix a tap',
    },
  ])('new accepted offer with $name', async ({ answer, opened, title }) => {
    const f = await homepageFixture({ newOffer: answer });
    await f.cubit._checkForNewOffer();
    expect(f.recorded.dialogNames()).toEqual(opened ? ['NewOfferAcceptedDialog'] : []);
    if (opened) {
      // The chat id is the taskel id followed directly by the uid, without a separator.
      // currentUid() fits because this test's fixture is the latest one built.
      expect(f.recorded.dialogs[0]!.element.props).toMatchObject({
        taskelTitle: title,
        chatID: `job${currentUid()}`,
      });
    }
  });

  // The accepted text has the form "terms,privacy" and is compared with the seeded "v2" and "p1".
  // A difference in either part opens the dialog, as does a text without a comma, while an empty
  // or null text opens none.
  it.each([
    { name: 'the same versions', agreements: 'v2,p1', shown: false },
    { name: 'an older terms version', agreements: 'v1,p1', shown: true },
    { name: 'the same terms but an older privacy policy', agreements: 'v2,p0', shown: true },
    { name: 'a text without ","', agreements: 'v2', shown: true },
    { name: 'blanks around the same versions', agreements: '  v2,p1 ', shown: false },
    { name: 'an empty text', agreements: '', shown: false },
    { name: 'no text', agreements: null, shown: false },
  ])('agreements: $name', async ({ agreements, shown }) => {
    // A null passes through as null, since the fixture applies its default only to undefined.
    const f = await homepageFixture({ agreements });
    await f.cubit._checkAgreements();
    expect(f.recorded.dialogNames()).toEqual(shown ? ['AgreementsDialog'] : []);
    if (shown) {
      // A tap outside the dialog must not close it.
      expect(f.recorded.dialogs[0]).toMatchObject({ barrierDismissible: false });
      expect(f.recorded.dialogs[0]!.element.props).toMatchObject({
        terms: 'v2',
        privacyPolicy: 'p1',
      });
    }
  });

  // The count is text: an empty answer is treated like "0".
  it.each([
    { count: '0', shown: false },
    { count: '', shown: false },
    { count: '3', shown: true },
  ])('unread count "$count"', async ({ count, shown }) => {
    const f = await homepageFixture({ unreadCount: count });
    await f.cubit._showUnreadMessages();
    expect(f.recorded.snackBars).toHaveLength(shown ? 1 : 0);
    // Without a bar there is nothing further to look at, and the index below would give undefined.
    if (!shown) return;
    const bar = f.recorded.snackBars[0]!;
    expect(bar.content).toBe(
      'Hey Taskel U.! You have unread messages. Head over to Chats to get things going!',
    );
    expect(bar.margin).toEqual({ left: 16, right: 16, bottom: 72 });
    // Calls the tap handler by hand; one tap has to both switch to page 2 and close the bar.
    bar.onTap?.();
    expect(f.recorded.pages).toEqual([2]);
    expect(f.recorded.closedSnackBars).toBe(1);
  });

  it('offers the release notes once per version, storing the version first', async () => {
    const slide = {
      title: 'New',
      description: 'Things',
      image: 'https://x/y.png',
      version: '1.1.0',
    };
    // The stored version equals the app's version, so the notes are not even requested.
    const same = await homepageFixture({ storage: { whatsNew: '1.1.0' }, version: '1.1.0' });
    await same.cubit._showWhatsNew();
    expect(same.calls).not.toContain('getWhatsNew 1.1.0');

    // The stored 1.0.0 differs from 1.1.0, so the notes are requested, but the fixture answers
    // with an empty list.
    const empty = await homepageFixture({ storage: { whatsNew: '1.0.0' }, version: '1.1.0' });
    await empty.cubit._showWhatsNew();
    // The version is stored although nothing was shown; by the first case, the next start with
    // 1.1.0 would then not ask.
    expect(empty.storage.read('whatsNew')).toBe('1.1.0');
    expect(empty.recorded.whatsNew).toEqual([]);

    // With no stored version at all, the notes are offered as they are after an update.
    const fresh = await homepageFixture({ storage: {}, version: '1.1.0', whatsNew: [slide] });
    await fresh.cubit._showWhatsNew();
    // One sheet was opened, and its model holds one slide.
    expect(fresh.recorded.whatsNew.map((m) => m.whatsNew.length)).toEqual([1]);
  });

  it('asks for the mailing list once, after the first page', async () => {
    // Empty storage removes the default `sendInBlue` entry, which would otherwise suppress the
    // dialog.
    const fresh = await homepageFixture({ storage: {} });
    fresh.feed.answers.push(feedPage(3));
    await fresh.cubit._loadInitialData();
    expect(fresh.recorded.dialogNames()).toEqual(['MailingListDialog']);
    // Showing the dialog is enough to store the flag; no answer is given in this test.
    expect(fresh.storage.read('sendInBlue')).toBe(true);

    const asked = await homepageFixture({ storage: { sendInBlue: true } });
    asked.feed.answers.push(feedPage(3));
    await asked.cubit._loadInitialData();
    expect(asked.recorded.dialogNames()).toEqual([]);
  });

  it('takes the first page asked for at start-up instead of asking again', async () => {
    const f = await homepageFixture();
    // Two pages are queued: the early request takes t40 and t41, and t90 is left for the next
    // request.
    f.feed.answers.push(feedPage(2, {}, 40), feedPage(1, {}, 90));
    // Made by a second client object, while the cubit uses the fixture's own; the early page must
    // therefore be found across instances.
    new HomeApiClient(f.feed.client).prefetchFirstFeedPage();
    await f.cubit._loadInitialData();
    // Still one query after the load, so the cubit used the early answer.
    expect(f.feed.queries).toHaveLength(1);
    expect(f.cubit.state.taskels?.map((t) => t.idTaskels)).toEqual(['t40', 't41']);
    // Taken once: the next first page is asked for.
    await f.cubit._loadInitialData();
    expect(f.feed.queries).toHaveLength(2);
    expect(f.cubit.state.taskels?.map((t) => t.idTaskels)).toEqual(['t90']);
  });

  it('asks again when the page asked for at start-up failed', async () => {
    const f = await homepageFixture();
    // The early request consumes the error, which leaves t7 for the cubit's own request.
    f.feed.answers.push(new Error('feed down'), feedPage(1, {}, 7));
    new HomeApiClient(f.feed.client).prefetchFirstFeedPage();
    // Resolves normally: the early failure is not passed on to the caller.
    await f.cubit._loadInitialData();
    expect(f.feed.queries).toHaveLength(2);
    expect(f.cubit.state.taskels?.map((t) => t.idTaskels)).toEqual(['t7']);
  });

  it('asks for the banners while the first page is on its way', async () => {
    const f = await homepageFixture();
    // The spy still calls through, so the banners are really loaded and the load can finish.
    const banners = jest.spyOn(f.cubit, '_getAdBanners');
    // Must be set before the load starts, since each request reads it on arrival.
    f.feed.hold = true;
    const loaded = f.cubit._loadInitialData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page is still unanswered here, so the banner call checked next cannot have waited for
    // it.
    expect(f.feed.held).toHaveLength(1);
    expect(banners).toHaveBeenCalledTimes(1);
    // No answer was queued, so the release yields an empty page, which still counts as a success.
    f.feed.held[0]!.release();
    await loaded;
    expect(f.cubit.state.status).toBe(Status.success);
  });
});
