/*
 * Checks NotificationApiClient against a local backend that is shared by the tests and reset
 * before each one. The tests sign in as the seeded hero Ben or the citizen Alice, since the lists,
 * the unseen counts and the right to send depend on the signed-in user. Some follow an event
 * across users or clients: Ben creates a notification that Alice then counts and reads, and a hire
 * accepted through ActivityApiClient becomes news here.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { NotificationsModel } from '@/models/notifications_model';
import { ACTIVITY_CONFIRMATION_IDS, ACTIVITY_OFFER_IDS } from '../../../server/seed/activity';
import { ActivityApiClient } from '../activity_api_client';
import { NotificationApiClient } from '../notification_api_client';
import { startBackend, type Backend } from './backend_fixture';

// Only the installed version of the update controller matters here (its dialogs need React Native).

let backend: Backend;
let api: NotificationApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new NotificationApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('notification lists', () => {
  it("lists a hero's notifications (caused by citizens) with the blasts of the country", async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const page = await api.getHeroNotification(uid, 'SG', 0);
    // Thirteen seeded, four unseen, ten a page, newest first.
    expect(page.count).toBe('4');
    expect(page.notifications).toHaveLength(10);
    expect(page.notifications[0]).toMatchObject({ title: 'Proposal Accepted v2', isFinal: false });
    expect(page.notifications.every((n) => n.otherUserRole === 'Citizen')).toBe(true);
    // The last argument is the number of rows to skip and not a page number: skipping 10 of the 13
    // leaves 3, and index 2 is the oldest of them.
    const next = await api.getHeroNotification(uid, 'SG', 10);
    expect(next.notifications).toHaveLength(3);
    expect(next.notifications[2]).toMatchObject({ title: 'Offer Accepted v2', isFinal: false });
    expect(next.notifications[2].time?.epochMs).toBe(Date.parse('2025-03-03T07:30:00Z'));
    expect(page.notificationBlast.map((b) => [b.idTaskels, b.price, b.poster.firstName])).toEqual([
      [DEMO_TASKEL_IDS.shelf, '60', 'Alice'],
    ]);
    // Ben's notifications all come from citizens, so the list for the citizen role is empty. The
    // country decides the blasts: 'SG' gives the shelf, 'MY' gives none.
    expect((await api.getCitizenNotification(uid, 'SG', 0)).notifications).toEqual([]);
    expect((await api.getHeroNotification(uid, 'MY', 0)).notificationBlast).toEqual([]);
  });

  it('creates a notification that reaches the receiver, counts it and reads it', async () => {
    const ben = await backend.signIn('ben.lim@example.com');
    // otherUserRole is the sender's role as the receiver sees it: Ben writes to Alice as a hero,
    // so it is 'Hero', and the entry belongs in her citizen list.
    const outgoing = new NotificationsModel({
      callToAction: 'Assemble a bookshelf',
      description: 'Ben L.* edited their offer\nAssemble a bookshelf',
      otherUserRole: 'Hero',
      taskelID: DEMO_TASKEL_IDS.shelf,
      senderID: ben,
      seconds: 1741500000,
      title: 'Edit No Chat v2',
      userID: DEMO_UIDS.alice,
    });
    // Comparing the key list also fixes the order in which the fields are written, which an object
    // comparison would not notice.
    expect(Object.keys(outgoing.toJson())).toEqual([
      '_id',
      '_id_2',
      'callToAction',
      'description',
      'senderID',
      'taskelID',
      'otherUserRole',
      'seconds',
      'title',
      'userID',
    ]);
    // `_id` is derived from the receiver's id and not the sender's.
    expect(outgoing.toJson()).toMatchObject({ _id: `user/${DEMO_UIDS.alice}/inbox`, _id_2: 'abc' });
    await expect(api.createNotification(outgoing.toJson())).resolves.toBe(true);

    const alice = await backend.signIn('alice.tan@example.com');
    await expect(api.countUnseenNotifications(alice)).resolves.toBe(4);
    const list = await api.getCitizenNotification(alice, 'SG', 0);
    // Lists run newest first, yet the entry created last stands second from the end, ahead only of
    // the oldest one.
    expect(list.notifications.map((n) => n.title).slice(-2)).toEqual([
      'Edit No Chat v2',
      'New Offer v2',
    ]);

    // A citizen reads what heroes caused; the signed-in user's id is sent, never a given one.
    await api.readHeroNotifications();
    // Alice's unseen entries were caused by heroes, so marking the hero side as read leaves all 4,
    // and only the citizen call brings the count to 0.
    await expect(api.countUnseenNotifications(alice)).resolves.toBe(4);
    await api.readCitizenNotifications();
    await expect(api.countUnseenNotifications(alice)).resolves.toBe(0);
  });

  it("refuses a notification sent in another user's name", async () => {
    await backend.signIn('ben.lim@example.com');
    const forged = new NotificationsModel({
      callToAction: 'x',
      description: 'y',
      otherUserRole: 'Hero',
      taskelID: DEMO_TASKEL_IDS.shelf,
      senderID: DEMO_UIDS.chloe,
      seconds: 1,
      title: 't',
      userID: DEMO_UIDS.alice,
    });
    // Ben is signed in while senderID names Chloe; the mismatch alone is what the backend refuses.
    await expect(api.createNotification(forged.toJson())).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('reads an unseen count text that is no number as 0', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // The count arrives as text inside a one-row list. Without the fallback, 'x' would turn into
    // NaN and reach the caller as a count.
    backend.fault({ path: '/notification/unseen-count', body: [{ count: 'x' }], times: 1 });
    await expect(api.countUnseenNotifications(uid)).resolves.toBe(0);
  });

  it('lists the notification blasts', async () => {
    await backend.signIn('ben.lim@example.com');
    const blasts = await api.getNotificationBlasts();
    expect(blasts).toHaveLength(1);
    expect(blasts[0]).toMatchObject({
      title: 'Assemble a bookshelf',
      address: 'Tampines, Singapore',
    });
  });
});

describe('newly accepted offer', () => {
  it('tells a hero once of a hire they confirmed, naming its taskel', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // The seeded hire of the bathroom tap waits for Ben: no news until he confirms it.
    await expect(api.checkForNewAcceptedOffer(uid)).resolves.toEqual({});
    // Built on the same HTTP client, so the acceptance is sent as the signed-in Ben.
    const activity = new ActivityApiClient(backend.client);
    await expect(activity.acceptProposalHero(ACTIVITY_CONFIRMATION_IDS.tapBen)).resolves.toBe(200);
    await expect(api.checkForNewAcceptedOffer(uid)).resolves.toMatchObject({
      taskelTitle: 'Fix the dripping bathroom tap',
      proposalID: ACTIVITY_OFFER_IDS.tapBen,
    });
    // The previous call has used the news up. An empty object, not null, stands for no news, both
    // before the acceptance and after the one report.
    await expect(api.checkForNewAcceptedOffer(uid)).resolves.toEqual({});
  });
});
