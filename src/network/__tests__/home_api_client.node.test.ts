/*
 * Drives HomeApiClient against a local backend whose tables and documents the tests can also read
 * and change directly. One backend and one client serve all the tests; a reset and an emptied
 * request list come before each of them, so no test may rely on what another stored. A test signs
 * in first, because answers and refusals depend on the signed-in user, then calls the client and
 * checks the parsed result, the query sent or the backend's own state. For answers that the
 * backend would not give by itself, a fault sets the status or body for one path. Discount codes
 * take another way: they are read through the installed platform's document store.
 */
import { create, type InternalAxiosRequestConfig } from 'axios';

import { DEMO_CHAT_ID, DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { DEFAULT_ADMIN_PASSWORD } from '../../../server/routes/home_user';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { installPlatform, platform, type Platform } from '@/platform/platform';
import { LocalDocumentStore } from '@/platform/services/document_store/local';
import { Timestamp } from '@/platform/services/document_store/values';
import { serializeQuery } from '@/utils/http/query_serializer';
import { UNEXPECTED_ERROR } from '@/utils/http/app_exception';
import { HomeApiClient } from '../home_api_client';
import { startBackend, type Backend } from './backend_fixture';

// The update controller only lends the error reports its installed version here; its prompts
// and dialogs need the app's screens, which the node environment cannot load.

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const CHLOE = 'chloe.wong@example.com';
const ADMIN = 'admin@example.com';
/**
 * The tests lean on the seed behind these ids: shelf is Alice's, priced 60, with one offer of 55
 * from Ben; Ben has made no offer on cleaning; deleting move is refused even to Alice.
 */
const { shelf, move, cleaning } = DEMO_TASKEL_IDS;

let backend: Backend;
let api: HomeApiClient;
/** Query texts of the GET requests sent, in order. */
let sent: { path: string; query: string }[];

// The order matters: the client needs the started backend's HTTP client, and the document store
// further down needs its URL and identity.
beforeAll(async () => {
  backend = await startBackend();
  api = new HomeApiClient(backend.client);
  // The callback looks up `sent` at the time of a request, so it follows the new array that
  // beforeEach assigns. Until the first beforeEach has run there is no array, and a request
  // through this client would fail on the push. The config has to be returned, as axios sends what
  // the interceptor hands back.
  backend.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // Only `params` ends up in `query`. A query that a client method writes into the URL itself
    // stays part of `path`, which the unread-count test relies on.
    sent.push({ path: config.url ?? '', query: serializeQuery(config.params) });
    return config;
  });
  // Spreading the current platform keeps its other services and swaps only the document store, so
  // that getDiscountCode reads from this backend.
  installPlatform({
    ...platform(),
    documents: new LocalDocumentStore({
      baseUrl: `${backend.server.url}/`,
      identity: backend.identity,
    }),
  } as Platform);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  // Emptied after the reset, so a test sees only requests made since its own start.
  sent = [];
});

/** Signs in and gives the signed-in record the backend's country and preference. */
async function signInAs(email: string, countryCode: string | null = 'SG'): Promise<string> {
  const uid = await backend.signIn(email);
  // The record is built here and not fetched, so the feed query carries these very values:
  // countryCode=SG and taskelTypePreference=both. Passing null as the country gives a user for
  // whom the feed request is refused.
  const user = TaskelUserModel.createNew({});
  user.countryCode = countryCode;
  user.taskelTypePreference = 'both';
  backend.auth().userModel = user;
  return uid;
}

/**
 * Gives the query of the latest request whose path matches exactly. `filter` makes a new array, so
 * `pop` takes nothing out of `sent`. A path that was not requested throws, which names the path
 * instead of failing later on undefined.
 */
function queryOf(path: string): string {
  const found = sent.filter((s) => s.path === path).pop();
  if (!found) throw new Error(`No request to ${path}`);
  return found.query;
}

describe('feed and taskel detail', () => {
  it('sends the fixed keys in order, then the filters, then both coordinates', async () => {
    const uid = await signInAs(BEN);
    const page = await api.getAllTaskels(
      0,
      0,
      'Nearby',
      'All of handyman',
      { sortOrder: 'default', category: 'Replaced', minAmount: '' },
      true,
      1.35,
      103.95,
    );
    // Compared as one string because the order of the keys is part of the check. 'All of handyman'
    // yields subCategory=All, while the category from the filters supplies the value in the first
    // position and is not repeated among the filters at the end. The empty minAmount is still
    // sent, as `minAmount=`.
    expect(queryOf('/taskel/taskels/v2')).toBe(
      `category=Replaced&subCategory=All&userID=${uid}&currentPage=0&taskelTypePreference=both` +
        '&countryCode=SG&shouldFetchLatest=true&offset=0&sortOrder=default&minAmount=' +
        '&currentLat=1.35&currentLng=103.95',
    );
    expect(page.rowsSkipped).toBeGreaterThanOrEqual(0);
    // The first page carries the user's newest notifications for the Home header, at most five.
    expect(page.latestNotifications?.length ?? 0).toBeGreaterThan(0);
    expect(page.latestNotifications?.length ?? 0).toBeLessThanOrEqual(5);
  });

  it('reads a page of cards and leaves out the position when only one coordinate is given', async () => {
    await signInAs(BEN);
    // Only the latitude 1.3 is given. Half a position is dropped completely, so not even
    // currentLat may appear in the query.
    const page = await api.getAllTaskels(0, 0, 'Explore', 'Furniture Assembly', {}, false, 1.3);
    expect(queryOf('/taskel/taskels/v2')).not.toContain('currentLat');
    expect(page.taskels.map((t) => t.idTaskels)).toEqual([shelf]);
    // Cards carry their counts as text; getTaskelProposalCount gives the number 1 for the same
    // taskel.
    expect(page.taskels[0]!.proposalsCount).toBe('1');
    expect(page.resultCount).toBe('1');
  });

  it('refuses to send a feed request for a user without a country code', async () => {
    await signInAs(BEN, null);
    await expect(api.getAllTaskels(0, 0, 'Explore', 'All', {}, false)).rejects.toThrow(
      'no country code',
    );
    // The empty list proves that the country check comes before the request, and also that signing
    // in does not pass through the recorder.
    expect(sent).toEqual([]);
  });

  it('reads the taskel detail, its offer count and the remaining heroes', async () => {
    const uid = await signInAs(BEN);
    const taskel = await api.viewTaskelDetails(shelf, uid);
    expect(taskel.idTaskels).toBe(shelf);
    expect(taskel.price).toBe(60);
    expect(taskel.posterName).toBe('Alice T.');
    expect(taskel.heroesRequired).toBe(1);
    expect(taskel.dueDate.isUtc).toBe(false);
    expect(taskel.socialVerification.userID).toBe(DEMO_UIDS.alice);
    expect(taskel.startingLocation?.primaryText).toBe('Tampines, Singapore');
    expect(taskel.endingLocation).toBeNull();
    expect(await api.getTaskelProposalCount(shelf)).toBe(1);
  });

  it('gives the latest offer, the bare record of a hero who has not offered, and null for {}', async () => {
    const uid = await signInAs(BEN);
    const latest = await api.getLatestProposal(shelf, uid);
    expect(latest?.id).toBe('proposal-shelf-ben');
    expect(latest?.suggestedPrice).toBe(55);

    // A hero without an offer does not get null: the record still holds the hero's own figures and
    // only its id is null. Callers must therefore test the id, not just the record, to know
    // whether an offer exists.
    const none = await api.getLatestProposal(cleaning, uid);
    expect(none?.id).toBeNull();
    expect(none?.taskelsCompleted).toBeGreaterThanOrEqual(0);

    backend.fault({ path: '/proposal/latest-proposal/', status: 200, body: {}, times: 1 });
    expect(await api.getLatestProposal(shelf, uid)).toBeNull();
  });

  it('says whether two users may block each other, only to one of them', async () => {
    await signInAs(BEN);
    // Ben and Alice are the two sides of the seeded chat and get false; Ben and Chloe get true.
    // The third call asks about Farid and Chloe while Ben is signed in, so he is neither of the
    // two and is refused.
    expect(await api.checkCanBlock(DEMO_UIDS.ben, DEMO_UIDS.alice)).toBe(false);
    expect(await api.checkCanBlock(DEMO_UIDS.ben, DEMO_UIDS.chloe)).toBe(true);
    await expect(api.checkCanBlock(DEMO_UIDS.farid, DEMO_UIDS.chloe)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('reads the release notes of a version', async () => {
    await signInAs(BEN);
    const notes = await api.getWhatsNew('1.0.0', 'SG');
    expect(notes.whatsNew.length).toBeGreaterThan(0);
    // A version without notes gives an empty list and not an error.
    expect((await api.getWhatsNew('9.9.9', 'SG')).whatsNew).toEqual([]);
  });

  it('raises "Unexpected Error Occurred" for another success status', async () => {
    await signInAs(BEN);
    // By default axios accepts any 2xx status, so a 204 does not reject by itself. The client has
    // to turn it into the error, or the caller would receive a count read from an empty body.
    backend.fault({ path: '/proposal/count-by-taskel', status: 204, times: 1 });
    await expect(api.getTaskelProposalCount(shelf)).rejects.toThrow(UNEXPECTED_ERROR);
  });
});

describe('questions and follow-up threads', () => {
  it('groups a question with its answer, the question first', async () => {
    const ben = await signInAs(BEN);
    await api.postComment('Is the drill included?', ben, null, shelf, 'question');
    // `comments` is a map from a question's id to its thread. The index picks the first thread and
    // the destructuring its first entry, which is the question just posted.
    const [question] = [...(await api.getAllTaskelComments(shelf)).comments!.values()][0]!;

    const alice = await signInAs(ALICE);
    // The third argument ties the answer to its question. It is null for a question, and the
    // question's id is the key under which both are found below.
    await api.postComment('Yes it is', alice, question!.id, shelf, 'answer');

    const all = await api.getAllTaskelComments(shelf);
    // Two comments are stored but the count is 1, since it counts questions and not the answers
    // beneath them.
    expect(all.count).toBe(1);
    const thread = all.comments!.get(question!.id!)!;
    expect(thread.map((c) => [c.comment, c.type])).toEqual([
      ['Is the drill included?', 'question'],
      ['Yes it is', 'answer'],
    ]);
    expect(thread[1]!.commentor.firstName).toBe('Alice');
    expect((await api.getTaskelParentComments(shelf)).count).toBe(1);
  });

  it('keeps a follow-up thread to the offer’s two parties', async () => {
    const ben = await signInAs(BEN);
    await api.postFollowupQuestion('When can I start?', ben, null, shelf);
    // The question was posted with the taskel's id but is read by the offer's id, so the backend
    // has linked it to Ben's offer on that taskel. Chloe is neither the hero nor the poster, hence
    // her 403.
    expect((await api.getFollowupQuestions('proposal-shelf-ben')).count).toBe(1);

    await signInAs(CHLOE);
    await expect(api.getFollowupQuestions('proposal-shelf-ben')).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('lets only the writer delete a comment and only administrators hide one', async () => {
    const ben = await signInAs(BEN);
    await api.postComment('Question?', ben, null, shelf, 'question');
    const question = [...(await api.getAllTaskelComments(shelf)).comments!.values()][0]![0]! as {
      id: string;
    };

    await signInAs(ALICE);
    // Alice posted the taskel, yet that gives her no right over Ben's comment, neither as its
    // writer nor as an administrator.
    await expect(api.deleteComment(question.id)).rejects.toMatchObject({
      response: { status: 403 },
    });
    await expect(api.adminDeleteComment(question.id)).rejects.toMatchObject({
      response: { status: 403 },
    });

    await signInAs(ADMIN);
    await api.adminDeleteComment(question.id);
    // Hiding by an administrator keeps the comment in its thread and only changes its status. The
    // writer's own deletion further down removes it, which leaves the map empty.
    const hidden = [...(await api.getAllTaskelComments(shelf)).comments!.values()][0]![0]!;
    expect(hidden.status).toBe('admin-delete');

    await signInAs(BEN);
    await api.deleteComment(question.id);
    expect((await api.getAllTaskelComments(shelf)).comments!.size).toBe(0);
  });
});

describe('offers and hire confirmations', () => {
  // Builds a complete offer in which only the hero, the taskel and the price vary. The backend
  // compares heroID with the signed-in user, so a test has to pass the id it signed in with unless
  // it wants a 403.
  const offerBody = (heroID: string, taskelID: string, price: number) => ({
    heroID,
    taskelID,
    suggestedPrice: price,
    referral_link: null,
    details: 'Experienced',
    status: 'pending',
    discount_code: '',
    service_fee: 999,
    sendTime: new Date().toISOString(),
    requestedPaymentMethod: '',
    availability: 'Weekends',
    screeningAnswers: [],
    verificationDetails: {},
    portfolioLink: '',
    supportingImages: [],
    imagePaths: [],
    requirementsAnswer: null,
  });

  it('creates an offer, edits it, and reads it back as the latest', async () => {
    const farid = await signInAs('farid.aziz@example.com');
    const id = await api.newCreateProposal(offerBody(farid, shelf, 50));
    expect(id).toMatch(/^proposal-/);

    // No offer id is sent: the taskel and the hero together identify the offer. That is enough
    // because a second offer by the same hero on a taskel is refused with 409.
    const status = await api.editProposal({
      details: 'Edited',
      suggestedPrice: 45,
      screeningAnswers: [],
      taskelID: shelf,
      heroID: farid,
      service_fee: 2.25,
      discount_code: '',
      availability: 'Sunday',
      requirementsAnswer: null,
      portfolioLink: '',
    });
    expect(status).toBe(200);
    // The same id with the new price and details shows that the edit changed the offer in place
    // and did not create another.
    const latest = await api.getLatestProposal(shelf, farid);
    expect([latest?.id, latest?.suggestedPrice, latest?.details]).toEqual([id, 45, 'Edited']);
  });

  it('refuses an offer in another user’s name and a second offer', async () => {
    const ben = await signInAs(BEN);
    await expect(
      api.newCreateProposal(offerBody(DEMO_UIDS.farid, shelf, 50)),
    ).rejects.toMatchObject({ response: { status: 403 } });
    // Here the name is Ben's own, but the seed already holds his offer on this taskel, so the
    // refusal is a conflict and not a lack of rights.
    await expect(api.newCreateProposal(offerBody(ben, shelf, 50))).rejects.toMatchObject({
      response: { status: 409 },
    });
  });

  it('skips an unreadable confirmation and keeps the others', async () => {
    const alice = await signInAs(ALICE);
    // `id` is typed unknown so that the helper can also build a broken entry. Of the five entries
    // in the answer, the string, the null and the one whose id is no number are dropped, which
    // leaves 1 and 2 in their order.
    const poc = (id: unknown) => ({ id, citizenID: alice, heroID: 'h', title: `T${String(id)}` });
    backend.fault({
      path: '/proposal-offer-confirmation/acknowledge-pocs',
      status: 200,
      body: { offerConfirmations: [poc(1), 'x', poc('not a number'), null, poc(2)] },
      times: 1,
    });
    const pocs = await api.getPocsToAcknowledge(alice, 'citizen');
    expect(pocs.map((p) => p.id)).toEqual([1, 2]);
  });

  it('lists the confirmations to acknowledge, by role, until acknowledged', async () => {
    // The seeded hire: the hero has accepted, so the citizen is told.
    const alice = await signInAs(ALICE);
    const [poc] = await api.getPocsToAcknowledge(alice, 'citizen');
    expect([poc?.title, poc?.getHeroName(), poc?.chatID]).toEqual([
      'Help moving boxes',
      'Ben L.',
      DEMO_CHAT_ID,
    ]);
    // The same confirmation is not listed for Alice as hero, because she is its citizen. After the
    // acknowledgement even the role 'all' finds nothing.
    expect(await api.getPocsToAcknowledge(alice, 'hero')).toEqual([]);
    await api.resetAcknowledgePoc(poc!.id);
    expect(await api.getPocsToAcknowledge(alice, 'all')).toEqual([]);

    // A confirmation still waiting for the hero is the hero's to acknowledge.
    backend.server.state.table('offerConfirmations').push({
      id: 77,
      proposalID: 'proposal-shelf-ben',
      taskelID: shelf,
      heroID: DEMO_UIDS.ben,
      citizenID: DEMO_UIDS.alice,
      status: 'pending',
      deadline: '2030-01-01T00:00:00.000Z',
      sentAt: '2025-03-01T07:00:00.000Z',
    });
    // The row pushed above holds ids but no names, so 'Alice T.' has to come from the user behind
    // citizenID. The chat id is null here, unlike in the seeded hire, which has a chat.
    const ben = await signInAs(BEN);
    const [heroPoc] = await api.getPocsToAcknowledge(ben, 'hero');
    expect([heroPoc?.id, heroPoc?.getCitizenName(), heroPoc?.chatID]).toEqual([
      77,
      'Alice T.',
      null,
    ]);

    await signInAs(CHLOE);
    // Confirmation 77 is between Alice and Ben, so Chloe may not acknowledge it.
    await expect(api.resetAcknowledgePoc(77)).rejects.toMatchObject({ response: { status: 403 } });
  });

  // Both a missing list and an empty one must read as nothing to acknowledge.
  it.each([{}, { offerConfirmations: [] }])('reads %j as no confirmations', async (answer) => {
    const alice = await signInAs(ALICE);
    backend.fault({
      path: '/proposal-offer-confirmation/acknowledge-pocs',
      status: 200,
      body: answer,
    });
    expect(await api.getPocsToAcknowledge(alice, 'all')).toEqual([]);
  });
});

describe('user, blocking and chat', () => {
  it('records the last-active time and the agreements', async () => {
    const alice = await signInAs(ALICE);
    await api.updateLastActive();
    await api.updateAgreements(alice, 'v1.0,v1.0');
    const user = backend.server.state.tables.users.find((u) => u.idUser === alice);
    expect(user?.agreements).toBe('v1.0,v1.0');
    // The call that records the time takes no user, so it counts for whoever is signed in. Alice
    // is the citizen of the seeded chat, which is why her time can be read back there.
    const chat = await api.getInidividualChat(DEMO_CHAT_ID);
    expect(chat.citizen?.lastActive).not.toBeNull();
  });

  it('saves the blocked list, and keeps the held list when the save fails', async () => {
    const alice = await signInAs(ALICE);
    expect(await api.updateBlockedUser(alice, [DEMO_UIDS.dan])).toBe(200);
    expect(backend.auth().userModel.blockedUsers).toEqual([DEMO_UIDS.dan]);
    expect(await api.getBlockedUsers(alice)).toEqual([DEMO_UIDS.dan]);

    // Limiting the fault to PUT leaves reads of the same path alone. The held list must still name
    // Dan afterwards, so the client may change it only once the save has succeeded.
    backend.fault({ path: '/user/blocked-users', method: 'PUT', status: 500, times: 1 });
    await expect(api.updateBlockedUser(alice, [DEMO_UIDS.erin])).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(backend.auth().userModel.blockedUsers).toEqual([DEMO_UIDS.dan]);
  });

  // Jest spreads a row into the test's arguments, hence the extra brackets: the row [[]] passes an
  // empty list, [[{}]] a list with one empty object, and [null] passes null. A bare [] as a row
  // would pass no argument at all.
  it.each([[[]], [[{}]], [null]])(
    'reads the blocked-users answer %j as an empty list',
    async (answer) => {
      const alice = await signInAs(ALICE);
      backend.fault({ path: '/user/blocked-users', method: 'GET', status: 200, body: answer });
      expect(await api.getBlockedUsers(alice)).toEqual([]);
    },
  );

  it('answers a chat only to its participants', async () => {
    await signInAs(BEN);
    const chat = await api.getInidividualChat(DEMO_CHAT_ID);
    expect([chat.id, chat.citizenID, chat.heroID]).toEqual([
      DEMO_CHAT_ID,
      DEMO_UIDS.alice,
      DEMO_UIDS.ben,
    ]);
    await signInAs(CHLOE);
    await expect(api.getInidividualChat(DEMO_CHAT_ID)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('reads the unread count as hero, "0" without one, and encodes the id into the path', async () => {
    const ben = await signInAs(BEN);
    expect(await api.getUnreadHeroCount(ben)).toBe('0');
    // Unencoded, this id would add a second heroID parameter to the query. Encoded as
    // x%26heroID%3Dy it arrives as one odd id that is not Ben's, and the backend refuses it.
    await expect(api.getUnreadHeroCount('x&heroID=y')).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(sent.map((s) => s.path)).toContain('/chat-seen/unread-as-hero?heroID=x%26heroID%3Dy');

    // A row without a count is read as '0', the same text as for a hero with nothing unread.
    backend.fault({ path: '/chat-seen/unread-as-hero', status: 200, body: [{}] });
    expect(await api.getUnreadHeroCount(ben)).toBe('0');
  });
});

describe('taskel changes and administrators', () => {
  it('stores a share link and the owner’s paid features', async () => {
    const alice = await signInAs(ALICE);
    expect(await api.updateDynamicLink(shelf, 'https://taskeldev.page.link/abc')).toBe(200);
    // Unpaid features are refused; a proof of the store purchase of their price lets them in once.
    await expect(api.updatePaidFeatures(shelf, 'highlight', null)).rejects.toMatchObject({
      response: { status: 402 },
    });
    const productId = 'pay_per_post_15_bundle';
    const purchaseToken = await api.issueLocalPurchaseProof(productId);
    // A valid proof of a different product: the 30 bundle does not match the price of the
    // highlight and is refused, while the 15 bundle is accepted for it.
    const wrongAmount = await api.issueLocalPurchaseProof('pay_per_post_30_bundle');
    await expect(
      api.updatePaidFeatures(shelf, 'highlight', null, {
        purchaseToken: wrongAmount,
        productId: 'pay_per_post_30_bundle',
      }),
    ).rejects.toMatchObject({ response: { status: 402 } });
    expect(
      await api.updatePaidFeatures(shelf, 'highlight', null, { purchaseToken, productId }),
    ).toBe(200);
    // Read back through the detail call to show what was stored. Once a feature has been bought,
    // canBuyFeatures gives false.
    const taskel = await api.viewTaskelDetails(shelf, alice);
    expect([taskel.linkString, taskel.paidFeatures, taskel.canBuyFeatures()]).toEqual([
      'https://taskeldev.page.link/abc',
      ['highlight'],
      false,
    ]);

    // The same unpaid call gave the owner a 402; for anyone but the owner it is a 403.
    await signInAs(BEN);
    await expect(api.updatePaidFeatures(shelf, 'highlight', null)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('lets a usable promo code make a feature free, and only the features it lists', async () => {
    await signInAs(ALICE);
    // HIGHLIGHT50 covers the highlight but not the blast, so the pair is refused as a whole. That
    // refusal does not use the code up, since it still works for the highlight alone at the end.
    // An expired code gives 400, which sets it apart from a missing payment.
    await expect(
      api.updatePaidFeatures(shelf, 'highlight,notificationBlast', 'HIGHLIGHT50'),
    ).rejects.toMatchObject({ response: { status: 402 } });
    await expect(api.updatePaidFeatures(shelf, 'highlight', 'EXPIRED20')).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect(await api.updatePaidFeatures(shelf, 'highlight', 'HIGHLIGHT50')).toBe(200);
  });

  it('maps a refused deletion to 404 and a connection failure to 500', async () => {
    await signInAs(BEN);
    // The delete methods hand back a status number and do not throw, so callers must look at the
    // result.
    expect(await api.deleteTaskel(shelf)).toBe(404);
    expect(await api.adminDeleteTaskel(shelf, 'Spam')).toBe(404);

    // A separate client pointed at a port where no server is expected to listen. Without any
    // response there is no status to pass on, and the method answers 500. The timeout limits the
    // wait to two seconds.
    const dead = new HomeApiClient(create({ baseURL: 'http://127.0.0.1:1', timeout: 2000 }));
    expect(await dead.deleteTaskel(shelf)).toBe(500);

    await signInAs(ALICE);
    expect(await api.deleteTaskel(move)).toBe(404);
    expect(await api.deleteTaskel(shelf)).toBe(200);
    await signInAs(BEN);
    await expect(api.viewTaskelDetails(shelf, DEMO_UIDS.ben)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it('carries out the administrators’ actions for administrators only', async () => {
    await signInAs(BEN);
    await expect(api.changeGenreOfTaskel(shelf, 'Errands')).rejects.toMatchObject({
      response: { status: 403 },
    });
    await expect(api.banUser(DEMO_UIDS.alice, 'User Complaints')).rejects.toMatchObject({
      response: { status: 403 },
    });

    await signInAs(ADMIN);
    // The taskel changes need an accepted password entry first.
    await expect(api.changeGenreOfTaskel(shelf, 'Errands')).rejects.toMatchObject({
      response: { status: 403 },
    });
    // The backend remembers the accepted entry: the calls that follow send no password, and the
    // genre change refused a moment ago now succeeds.
    expect(await api.checkAdminPassword(DEFAULT_ADMIN_PASSWORD)).toBe(true);
    expect(await api.changeGenreOfTaskel(shelf, 'Errands')).toBe(200);
    expect(await api.changeTaskelTiming(shelf, 'Immediately')).toBe(200);
    expect(await api.banUser(DEMO_UIDS.hank, 'User Complaints')).toBe(200);
    expect(await api.adminDeleteTaskel(cleaning, 'Spam')).toBe(200);
    const taskel = await api.viewTaskelDetails(shelf, DEMO_UIDS.grace);
    // The timing was set to 'Immediately' above, but the taskel words its time range as 'Anytime'.
    expect(taskel.getTimeRange()).toBe('Anytime');
    const hank = backend.server.state.tables.users.find((u) => u.idUser === DEMO_UIDS.hank);
    expect([hank?.status, hank?.ban_reason]).toEqual(['banned', 'User Complaints']);
  });

  it('checks the administrator password, and never reports or prints it', async () => {
    await signInAs(ADMIN);
    expect(await api.checkAdminPassword(DEFAULT_ADMIN_PASSWORD)).toBe(true);
    // A wrong password is an ordinary false; only a failed request, like the 500 below, rejects.
    expect(await api.checkAdminPassword('wrong')).toBe(false);

    const secret = 'Sup3r-secret-attempt';
    // The faked answer echoes the password, so it is present in the request and in the response.
    // An error report or log line that copied either body would contain it.
    backend.fault({ path: '/admin/check-password', status: 500, body: { echo: secret }, times: 1 });
    await expect(api.checkAdminPassword(secret)).rejects.toMatchObject({
      response: { status: 500 },
    });
    // Waiting for the report first gives the checks below something to inspect; the log lines
    // could otherwise be searched before the report was made.
    const [report] = await backend.waitForReports(1);
    expect(JSON.stringify(report)).not.toContain(secret);
    expect(backend.lines.join('\n')).not.toContain(secret);
  });
});

describe('discount code document', () => {
  // Jest runs this after the outer beforeEach, so the document is added once the reset is done and
  // is there for each test in this group.
  beforeEach(() => {
    backend.server.state.documents.set('discountCodes/SAVE10', {
      code: 'SAVE10',
      name: 'Save 10',
      description: 'Ten off',
      status: 'valid',
      validity: Timestamp.fromDate(new Date('2030-01-01T00:00:00Z')),
    });
  });

  it('reads an existing code and gives null for a code without a document', async () => {
    await signInAs(BEN);
    const snapshot = await api.getDiscountCode('SAVE10');
    expect(snapshot?.data()?.name).toBe('Save 10');
    // The caller gets null for a missing document and not a snapshot without data.
    expect(await api.getDiscountCode('NOPE')).toBeNull();
  });

  // A code becomes part of a document path, so a slash would lead elsewhere: 'SAVE10/usedBy' goes
  // below the code's document and '../appConfig/update' points out of the collection. Such codes
  // give null before any path is built.
  it.each(['SAVE10/usedBy', '../appConfig/update', 'SAVE 10', ''])(
    'refuses the code %j without reading the store',
    async (code) => {
      await signInAs(BEN);
      // The spy watches the store that the installed platform holds and still calls through. It is
      // removed at the end because the tests share that store.
      const doc = jest.spyOn(platform().documents, 'doc');
      expect(await api.getDiscountCode(code)).toBeNull();
      expect(doc).not.toHaveBeenCalled();
      doc.mockRestore();
    },
  );
});
