/*
 * Runs the administrator's work against an in-process backend: vetting content, deciding on
 * pushes, settling cancellations and closing reports. One backend and one admin client serve the
 * tests, and each test starts from reset data and signs in as the user it needs. The server judges
 * a request by the signed-in user, so records that come from ordinary users are created first and
 * the administrator signs in afterwards. Refusals arrive in two forms, and the tests fix which
 * call uses which: some calls reject with the response status, others resolve with succeeded set
 * to false.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { DEMO_FLAGGED_COMMENT_ID } from '../../../server/seed/marketplace_extras';
import { TaskelReport } from '@/core/settings/models/taskel_report';
import { UserReport } from '@/core/settings/models/user_report';
import { DateTimeValue } from '@/models/date_time_value';
import { CancellationRequestModel } from '@/modules/chat/models/cancellation_request_model';
import { AdminApiClient } from '../admin_api_client';
import { AdminTaskelReportsApiClient } from '../admin_taskel_reports_api_client';
import { AdminUserReportsApiClient } from '../admin_user_reports_api_client';
import { EscrowApiClient } from '../escrow_api_client';
import { ReportsApiClient } from '../reports_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: AdminApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new AdminApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const signInAdmin = () => backend.signIn('admin@example.com');
const tables = () => backend.server.state.tables;

describe('content vetting', () => {
  it('counts and vets a taskel: loads it, sends the edit and waits for the outcome', async () => {
    await signInAdmin();
    // The counts are expected as text, not numbers, so code that adds or compares them has to
    // convert them first.
    await expect(api.getVettingCount()).resolves.toMatchObject({
      taskelsCount: '2',
      proposalsCount: '1',
      commentsCount: '1',
      usersCount: '1',
    });
    const [row] = await api.getUnvettedTaskelList();
    expect(row).toMatchObject({ idTaskels: DEMO_TASKEL_IDS.cleaning, leakage_probability: 0.82 });
    const taskel = await api.getUnvettedTaskel(DEMO_TASKEL_IDS.cleaning);
    expect(taskel).toMatchObject({ title: 'Deep clean a 2-room flat', adminVetted: false });
    // The edit body comes from the loaded taskel, and its keys are pinned in order, so adding or
    // dropping a field in the request shows up here.
    const body = taskel.vetTaskelJson();
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'jobImgURL',
      'screeningQuestions',
      'requirements',
      'taskelID',
    ]);
    // Only the description is replaced; the other fields go back as they were loaded. The outcome
    // resolves after the server has answered, which is why the list and the table can be read
    // straight away without settling.
    const outcome = await api.vetTaskel({ ...body, description: 'Kitchen and bathrooms.' });
    expect(outcome).toMatchObject({ succeeded: true, status: 200 });
    const left = await api.getUnvettedTaskelList();
    expect(left.map((r) => r.idTaskels)).not.toContain(DEMO_TASKEL_IDS.cleaning);
    expect(tables().taskels.find((t) => t.idTaskel === DEMO_TASKEL_IDS.cleaning)?.description).toBe(
      'Kitchen and bathrooms.',
    );
  });

  // A 204 counts as success in HTTP but brings no taskel, so it has to end in an error as well,
  // with the same text as a 500. Only a 404 gets a text of its own.
  it.each([
    [404, 'No such taskel found'],
    [500, 'Server error, try again later'],
    [204, 'Server error, try again later'],
  ])('turns a %s answer for a taskel to vet into "%s"', async (status, message) => {
    await signInAdmin();
    // With times set to 1 the fault answers a single request, so it cannot affect a later one on
    // the same path.
    backend.fault({ path: '/admin/unvetted-taskel', status, times: 1 });
    await expect(api.getUnvettedTaskel('x')).rejects.toThrow(message);
  });

  it('vets an offer, and reports an unknown one as "No such proposal found"', async () => {
    await signInAdmin();
    const [row] = await api.getUnvettedProposalList();
    expect(row).toMatchObject({
      id: 'proposal-photos-dan',
      firstName: 'Dan',
      title: 'Product photos for an online shop',
    });
    const offer = await api.getUnvettedProposal('proposal-photos-dan');
    expect(Object.keys(offer.vetProposalJson())).toEqual([
      'proposalID',
      'screeningAnswers',
      'portfolioLink',
      'supportingImages',
      'availability',
    ]);
    await expect(api.vetProposal(offer.vetProposalJson())).resolves.toMatchObject({
      succeeded: true,
    });
    // The same unknown id behaves differently by call: reading the offer throws a readable
    // message, while vetting it resolves with succeeded false and the 404 in status. Callers of
    // vetProposal must therefore look at the outcome, as a catch block would not see the refusal.
    await expect(api.getUnvettedProposal('nope')).rejects.toThrow('No such proposal found');
    const missing = await api.vetProposal({ ...offer.vetProposalJson(), proposalID: 'nope' });
    expect(missing).toMatchObject({ succeeded: false, status: 404 });
  });

  it('vets a flagged question with its thread, and a hero bio', async () => {
    await signInAdmin();
    const [question] = await api.getUnvettedQuestions();
    expect(question.toJson()).toEqual({
      title: 'Assemble a bookshelf',
      firstName: 'Ben',
      lastName: 'Lim',
      id: DEMO_FLAGGED_COMMENT_ID,
    });
    // The thread holds the flagged question first, with a null parent, and then the reply, whose
    // parentid is the id of the question.
    const thread = await api.getFlaggedThread(DEMO_FLAGGED_COMMENT_ID);
    expect(thread.map((c) => [c.commentorID, c.parentid])).toEqual([
      [DEMO_UIDS.ben, null],
      [DEMO_UIDS.alice, DEMO_FLAGGED_COMMENT_ID],
    ]);
    await api.vetComment(DEMO_FLAGGED_COMMENT_ID);
    await expect(api.getUnvettedQuestions()).resolves.toEqual([]);

    const [bio] = await api.getUnvettedUserBios();
    expect(bio).toMatchObject({
      idUser: DEMO_UIDS.farid,
      heroAbout: 'Weekend helper for homes and gardens.',
    });
    // Deleting the bio blanks heroAbout but keeps the user row. Vetting is a separate call, and
    // the list is expected to be empty only after both have run.
    await expect(api.deleteUserBio(DEMO_UIDS.farid)).resolves.toBe(true);
    expect(tables().users.find((u) => u.idUser === DEMO_UIDS.farid)?.heroAbout).toBe('');
    await api.vetBio(DEMO_UIDS.farid);
    await expect(api.getUnvettedUserBios()).resolves.toEqual([]);
  });

  it('is for administrators only', async () => {
    await backend.signIn('ben.lim@example.com');
    await expect(api.getVettingCount()).rejects.toMatchObject({ response: { status: 403 } });
    // The empty body is cast to get past the type check. The answer is still 403, so the refusal
    // depends on who is signed in and not on the content of the edit.
    await expect(api.vetTaskel({} as never)).resolves.toMatchObject({
      succeeded: false,
      status: 403,
    });
  });
});

describe('hero push list, suspicious taskels and pending notifications', () => {
  it('decides whether a taskel is pushed to heroes', async () => {
    await signInAdmin();
    const [row] = await api.getPnVettingList();
    expect(row.toJson()).toEqual({
      taskelID: DEMO_TASKEL_IDS.shelf,
      title: 'Assemble a bookshelf',
    });
    // The detail call must come before the decision below, while the taskel is still waiting for
    // one. The due date is expected in UTC, so a screen that shows local time has to convert it.
    const details = await api.getPnVettingDetails(DEMO_TASKEL_IDS.shelf);
    expect(details).toMatchObject({ price: 60, firstName: 'Alice', dueDateType: 'exact' });
    expect(details.dueDate.isUtc).toBe(true);
    await expect(api.closePNVetting(DEMO_TASKEL_IDS.shelf, 'hero algo admin pushed')).resolves.toBe(
      true,
    );
    await expect(api.getPnVettingList()).resolves.toEqual([]);
    // A taskel can be decided only once. The second call carries the opposite decision and is
    // rejected with a 409, so the first decision stands; unlike the vetting calls, this one raises
    // instead of resolving with a failed outcome.
    await expect(
      api.closePNVetting(DEMO_TASKEL_IDS.shelf, 'hero algo admin no push'),
    ).rejects.toMatchObject({ response: { status: 409 } });
  });

  it('removes a suspicious taskel from the feed and waits for the outcome', async () => {
    await signInAdmin();
    const [row] = await api.getSuspiciousTaskels();
    expect(row).toMatchObject({
      idTaskels: DEMO_TASKEL_IDS.photos,
      title: 'Product photos for an online shop',
    });
    // Setting the status to 'unranked' is enough to take the taskel off the suspicious list, as
    // the next read shows.
    await expect(api.updateTaskelExploreStatus('unranked', row.idTaskels)).resolves.toMatchObject({
      succeeded: true,
    });
    await expect(api.getSuspiciousTaskels()).resolves.toEqual([]);
    // The server does not accept 'hidden' as a status. The 400 comes back inside the resolved
    // outcome, so nothing is thrown.
    await expect(api.updateTaskelExploreStatus('hidden', row.idTaskels)).resolves.toMatchObject({
      succeeded: false,
      status: 400,
    });
  });

  it('lists the taskels waiting for their push notification and marks one sent', async () => {
    await signInAdmin();
    const pending = await api.getPendingNotifications();
    // Each row is cut down to id, price and first name, and toEqual also fixes the order, with the
    // cleaning taskel ahead of the shelf.
    expect(pending.map((p) => [p.idTaskels, p.price, p.firstName])).toEqual([
      [DEMO_TASKEL_IDS.cleaning, 150, 'Chloe'],
      [DEMO_TASKEL_IDS.shelf, 60, 'Alice'],
    ]);
    // Completing one notification removes just that row, so the list goes from two entries to one.
    await expect(api.completePendingNotification(DEMO_TASKEL_IDS.cleaning)).resolves.toBe(true);
    await expect(api.getPendingNotifications()).resolves.toHaveLength(1);
  });

  it('lists the banned users and unbans one', async () => {
    await signInAdmin();
    const banned = await api.getBannedUsers();
    // The expected row has one joined name and the id, and toEqual would fail on any further
    // defined field.
    expect(banned).toEqual([{ name: 'Hank Koh', idUser: DEMO_UIDS.hank }]);
    await expect(api.unbanUser(DEMO_UIDS.hank)).resolves.toBe(true);
    await expect(api.getBannedUsers()).resolves.toEqual([]);
  });
});

describe('cancellation requests', () => {
  // Builds a dispute in the two steps it needs: Ben, the hero, asks to cancel, then Alice, the
  // citizen, contests it. Alice is still signed in when it returns, so the caller has to sign in
  // as the administrator before using the admin calls.
  async function disputedRequest(): Promise<string> {
    await backend.signIn('ben.lim@example.com');
    const escrow = new EscrowApiClient(backend.client);
    await escrow.createCancellationRequest(
      new CancellationRequestModel({
        id: '',
        taskelID: DEMO_TASKEL_IDS.move,
        proposalID: 'proposal-move-ben',
        heroID: DEMO_UIDS.ben,
        citizenID: DEMO_UIDS.alice,
        initiatedBy: 'hero',
        createdOn: DateTimeValue.now(),
        status: 'initiated',
        cancellationReason: 'Schedule conflict',
        plaintiffArgument: 'I am away that weekend.',
        plaintiffScreenshots: [],
        defendantArgument: '',
      }).createCancellationRequest(),
    );
    // The request is created with a blank id, so the real one is read from the server's table.
    // Taking row 0 works because each test starts from reset data and this is the only request it
    // creates.
    const id = tables().cancellationRequests[0].id as string;
    // Signing in again switches the identity behind the shared client, so the same escrow object
    // now acts for Alice. The answer has to come from her side, since Ben started the request.
    await backend.signIn('alice.tan@example.com');
    await escrow.respondToCancellationRequest('disputed', id, 'We agreed on this date.');
    return id;
  }

  it('lists a disputed request, reads it in full and resolves it', async () => {
    const id = await disputedRequest();
    await signInAdmin();
    const [summary] = await api.getPendingCancellationRequests();
    expect(summary).toMatchObject({ id, initiatedBy: 'hero', initiatorName: 'Ben L.' });
    // The pending list gives a summary, while this call adds the taskel title, both names, the
    // amount and the request with both arguments.
    const full = await api.getFullCancellationDetails(id);
    expect(full).toMatchObject({
      title: 'Help moving boxes',
      citizenName: 'Alice T.',
      heroName: 'Ben L.',
      amountPaid: 84,
      currency: 'sgd',
    });
    expect(full?.cancellationRequest).toMatchObject({
      status: 'disputed',
      defendantArgument: 'We agreed on this date.',
    });
    const resolved = await api.resolveCancellationRequest(id, 'hero', 'yes', true);
    // On success result holds the HTTP status. On a refusal the two fields part: the second
    // attempt below gives result 500 while status keeps the server's 409, so status is the one to
    // read for the cause.
    expect(resolved).toMatchObject({ succeeded: true, result: 200 });
    await expect(api.getPendingCancellationRequests()).resolves.toEqual([]);
    // The stored receipt shows what the decision did: the 'hero' passed above is the party in
    // charged_to, and the payment is marked refunded.
    expect(tables().escrowReceipts[0]).toMatchObject({
      status: 'refunded',
      charged_to: 'hero',
      cancellation_fee: 800,
    });
    // Resolving twice is refused, and the outcome says so without raising.
    await expect(api.resolveCancellationRequest(id, 'none', 'yes', false)).resolves.toMatchObject({
      succeeded: false,
      result: 500,
      status: 409,
    });
  });

  it('hides failures of the details behind "no such cancellation exists"; 204 gives none', async () => {
    await signInAdmin();
    // The anchored pattern demands exactly this message, so no status or server text may be added
    // to it.
    await expect(api.getFullCancellationDetails('nope')).rejects.toThrow(
      /^no such cancellation exists$/,
    );
    // A 204 is not treated as a failure here. It resolves to null, so callers must handle a
    // missing result as well as an error.
    backend.fault({ path: '/cancellation-request/one', status: 204, times: 1 });
    await expect(api.getFullCancellationDetails('x')).resolves.toBeNull();
  });
});

describe('taskel and user reports', () => {
  const at = DateTimeValue.parse('2025-03-07T09:04:05.123Z');

  // Two reports about the same taskel are needed: closing the first by its id leaves one, and
  // closing by taskel then clears the rest.
  it('lists unseen taskel reports and closes them one by one or by taskel', async () => {
    const reporter = await backend.signIn('ben.lim@example.com');
    const reports = new ReportsApiClient(backend.client);
    await reports.createTaskelReport(
      new TaskelReport({
        taskelID: DEMO_TASKEL_IDS.shelf,
        reporterID: reporter,
        reason: 'Duplicate posts',
        timeReported: at,
      }).toJson(),
    );
    await reports.createTaskelReport(
      new TaskelReport({
        taskelID: DEMO_TASKEL_IDS.shelf,
        reporterID: reporter,
        reason: 'Deceitful taskel',
        timeReported: at,
      }).toJson(),
    );
    // The switch comes after both reports are filed, because they name Ben as the reporter and
    // were sent while he was signed in.
    await signInAdmin();
    const client = new AdminTaskelReportsApiClient(backend.client);
    const unseen = await client.getAllUnseenTaskelReports();
    // The reports were sent with ids only, so the names are added when they are listed. Both have
    // the same timeReported, so the expected order is the order of filing and cannot come from
    // that time.
    expect(unseen.map((r) => [r.reason, r.reporterName, r.reportedName])).toEqual([
      ['Duplicate posts', 'Ben Lim', 'Alice Tan'],
      ['Deceitful taskel', 'Ben Lim', 'Alice Tan'],
    ]);
    await expect(client.closeTaskelReport(unseen[0].id!)).resolves.toMatchObject({
      succeeded: true,
    });
    await expect(client.getAllUnseenTaskelReports()).resolves.toHaveLength(1);
    await expect(client.closeAllReportsForTaskel(DEMO_TASKEL_IDS.shelf)).resolves.toMatchObject({
      succeeded: true,
    });
    await expect(client.getAllUnseenTaskelReports()).resolves.toEqual([]);
    // Closing an unknown report resolves with a 404 in the outcome, so a caller that ignores the
    // outcome would miss it.
    await expect(client.closeTaskelReport('nope')).resolves.toMatchObject({
      succeeded: false,
      status: 404,
    });
  });

  it('lists unseen user reports and closes them one by one or by user', async () => {
    const reporter = await backend.signIn('ben.lim@example.com');
    const reports = new ReportsApiClient(backend.client);
    const details = 'Asked me to pay outside the app, twice, and would not stop messaging.';
    await reports.createUserReport(
      new UserReport({
        policemanID: reporter,
        reportedUserID: DEMO_UIDS.alice,
        reason: 'Monetary dispute',
        timeReported: at,
        details,
      }).toJson(),
    );
    await signInAdmin();
    const client = new AdminUserReportsApiClient(backend.client);
    const [report] = await client.getAllUnseenUserReports();
    expect(report).toMatchObject({
      reason: 'Monetary dispute',
      reportedName: 'Alice Tan',
      details,
    });
    // This closes the only report there is, so a new one has to be filed before closing by user
    // has anything to act on.
    await expect(client.closeUserReport(report.id!)).resolves.toMatchObject({ succeeded: true });
    // The second report names another reporter against the same user. The administrator is still
    // signed in at this point, so no further sign-in is needed before the closing call.
    await reports.createUserReport(
      new UserReport({
        policemanID: DEMO_UIDS.grace,
        reportedUserID: DEMO_UIDS.alice,
        reason: 'Other reason',
        timeReported: at,
        details,
      }).toJson(),
    );
    await expect(client.closeAllReportsRelatedToUser(DEMO_UIDS.alice)).resolves.toMatchObject({
      succeeded: true,
    });
    await expect(client.getAllUnseenUserReports()).resolves.toEqual([]);
  });
});
