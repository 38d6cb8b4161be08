/** Cancellation requests and their answers, evidence checks, and appeals against blocks. */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const FARID = 'farid.aziz@example.com';
const ADMIN = 'admin@example.com';
const PROPOSAL = 'proposal-move-ben';
const { alice, ben } = DEMO_UIDS;

async function as(email: string, method: string, url: string, data?: unknown) {
  return t.request({ method, url, data, headers: bearer(await t.token(email)) });
}

/**
 * A request that is valid when Ben sends it as the hero. `extra` is spread last, so a test
 * replaces just the fields it is about.
 */
const requestBody = (extra: Record<string, unknown> = {}) => ({
  taskelID: DEMO_TASKEL_IDS.move,
  proposalID: PROPOSAL,
  heroID: ben,
  citizenID: alice,
  initiatedBy: 'hero',
  cancellationReason: 'I am unwell',
  plaintiffArgument: 'Fever since last night, I cannot carry boxes this week.',
  plaintiffScreenshots: [],
  ...extra,
});

/**
 * Reads a whole table through the test route, without a token, so checks see stored rows rather
 * than what a user's route would return.
 */
async function table<T>(name: string): Promise<T[]> {
  return (await t.request({ method: 'GET', url: `/__test/tables/${name}` })).data as T[];
}

/**
 * Stores a tiny file as the given user. The status is returned along with the address so that the
 * caller can check it; after a refused upload the address may be undefined.
 */
async function upload(email: string, path: string): Promise<{ status: number; url: string }> {
  const res = await as(email, 'POST', '/files/upload', {
    path,
    contentType: 'image/jpeg',
    base64: Buffer.from([0xff, 0xd8, 0xff]).toString('base64'),
  });
  return { status: res.status, url: res.data?.downloadUrl };
}

describe('asking to cancel', () => {
  it('takes the role from the token and marks the hired offer cancelled', async () => {
    // Ben claims to be the citizen; the request is still his, as the hero.
    const asked = await as(
      BEN,
      'PUT',
      '/escrow/request-cancellation',
      requestBody({ initiatedBy: 'citizen' }),
    );
    expect(asked.status).toBe(200);
    // The row must carry the id from the answer and say `hero`, although the body claimed
    // `citizen`.
    const [row] = await table<{ id: string; initiated_by: string; status: string }>(
      'cancellationRequests',
    );
    expect(row).toMatchObject({ id: asked.data.id, initiated_by: 'hero', status: 'initiated' });
    const offer = (await table<{ idProposal: string; status: string }>('offers')).find(
      (o) => o.idProposal === PROPOSAL,
    );
    // The repeat below comes from Alice, the other party, so the limit holds for the job and not
    // for each person.
    expect(offer?.status).toBe('cancelled');
    // A second request for the same job is refused.
    expect((await as(ALICE, 'PUT', '/escrow/request-cancellation', requestBody())).status).toBe(
      409,
    );
  });

  // Each row departs from the valid request in one respect, so its status has one cause. The last
  // address names the right folder for this offer, but no file was stored there.
  it.each([
    { name: 'someone outside the job', email: FARID, body: requestBody(), status: 403 },
    {
      name: 'a request naming another taskel',
      email: BEN,
      body: requestBody({ taskelID: DEMO_TASKEL_IDS.cleaning }),
      status: 400,
    },
    {
      name: 'evidence from elsewhere on the web',
      email: BEN,
      body: requestBody({ plaintiffScreenshots: ['https://evil.example/x.jpg'] }),
      status: 400,
    },
    {
      name: 'evidence that was never uploaded',
      email: BEN,
      body: requestBody({
        plaintiffScreenshots: [
          `http://localhost/files/o/${encodeURIComponent(`cancellationRequest/${PROPOSAL}/none.jpg`)}`,
        ],
      }),
      status: 400,
    },
  ])('refuses $name', async ({ email, body, status }) => {
    expect((await as(email, 'PUT', '/escrow/request-cancellation', body)).status).toBe(status);
    // A refusal must also leave no row behind, as a stored request would block a later valid one
    // with 409.
    expect(await table('cancellationRequests')).toEqual([]);
  });

  it("keeps evidence stored under the job's own folder, and refuses another job's", async () => {
    const own = await upload(BEN, `cancellationRequest/${PROPOSAL}/1_out.jpg`);
    expect(own.status).toBe(200);
    // Uploading into another job's folder is allowed here, so the 400 below comes from checking
    // the evidence against the job named in the request.
    const otherJob = await upload(BEN, 'cancellationRequest/proposal-tap-ben/1_out.jpg');
    expect(otherJob.status).toBe(200);
    const refused = await as(
      BEN,
      'PUT',
      '/escrow/request-cancellation',
      requestBody({ plaintiffScreenshots: [otherJob.url] }),
    );
    expect(refused.status).toBe(400);
    // The valid request follows the refused one on purpose: had the refused one been kept, this
    // would answer 409 and not 200.
    const asked = await as(
      BEN,
      'PUT',
      '/escrow/request-cancellation',
      requestBody({ plaintiffScreenshots: [own.url] }),
    );
    expect(asked.status).toBe(200);
  });
});

describe('answering a request', () => {
  // Files Ben's request and returns its id. Tests call it themselves because a request can be
  // answered only once.
  async function asked(): Promise<string> {
    const res = await as(BEN, 'PUT', '/escrow/request-cancellation', requestBody());
    expect(res.status).toBe(200);
    return res.data.id as string;
  }

  // Ben is a party to the job but made the request himself, so he may not approve it; that is left
  // to Alice.
  it.each([
    { name: 'the requester', email: BEN, status: 403 },
    { name: 'someone outside the job', email: FARID, status: 403 },
  ])('refuses $name', async ({ email, status }) => {
    const id = await asked();
    const res = await as(email, 'PUT', '/escrow/respond-to-cancellation', {
      status: 'approved',
      cancellationID: id,
      defendantArgument: null,
    });
    expect(res.status).toBe(status);
  });

  it('a dispute needs reasons, and a request is answered once', async () => {
    const id = await asked();
    const answer = (body: Record<string, unknown>) =>
      as(ALICE, 'PUT', '/escrow/respond-to-cancellation', { cancellationID: id, ...body });
    // Two spaces count as no reasons. The 400 leaves the request open, which is why the dispute
    // with a real reason still succeeds afterwards.
    expect((await answer({ status: 'disputed', defendantArgument: '  ' })).status).toBe(400);
    expect(
      (await answer({ status: 'disputed', defendantArgument: 'He was at the beach' })).status,
    ).toBe(200);
    // The second answer differs from the first and is still refused, so a dispute cannot be turned
    // into an approval here.
    expect((await answer({ status: 'approved', defendantArgument: null })).status).toBe(409);
  });

  it('an accepted request waits for an administrator, who settles the refund', async () => {
    const id = await asked();
    const approved = await as(ALICE, 'PUT', '/escrow/respond-to-cancellation', {
      status: 'approved',
      cancellationID: id,
      defendantArgument: null,
    });
    expect(approved.status).toBe(200);
    // Reads the receipt anew on each call, so the same helper shows `held` before the
    // administrator's decision and `refunded` after it.
    const receipt = async () =>
      (
        await table<{ proposalID: string; status: string; charged_to?: string }>('escrowReceipts')
      ).find((r) => r.proposalID === PROPOSAL);
    // Nothing is refunded before the decision.
    expect((await receipt())?.status).toBe('held');
    const pending = await as(ADMIN, 'GET', '/cancellation-request/pending-admin');
    expect(pending.data.map((r: { id: string }) => r.id)).toEqual([id]);
    // The decision names only the cancellation; the server finds the receipt from it and records
    // `chargedTo` as `charged_to`.
    const decided = await as(ADMIN, 'PUT', '/escrow/refund', {
      cancellationID: id,
      chargedTo: 'hero',
      refundToCitizen: 'yes',
      increaseHeroTaskelCancellationCount: true,
    });
    expect(decided.status).toBe(200);
    expect(await receipt()).toMatchObject({ status: 'refunded', charged_to: 'hero' });
  });
});

describe('appealing a block', () => {
  // The function route expects its arguments inside a `data` field, hence the double wrapping: the
  // outer `data` is the request body, the inner one belongs to it.
  const appeal = async (email: string, data: Record<string, unknown>) =>
    t.request({
      method: 'POST',
      url: '/functions/reportBlock',
      headers: bearer(await t.token(email)),
      data: { data },
    });

  // An appeal needs an existing block, so Alice blocks Ben before each test. Farid stays
  // unblocked, which the refusals below rely on.
  beforeEach(async () => {
    expect(
      (await as(ALICE, 'PUT', '/user/blocked-users', { userID: alice, blockedUsers: [ben] }))
        .status,
    ).toBe(200);
  });

  it('keeps the appeal of the blocked caller, text as typed', async () => {
    const res = await appeal(BEN, {
      blockerUserId: alice,
      blockedUserId: ben,
      reportBlockInfo: '  I did nothing wrong.  ',
    });
    expect(res.status).toBe(200);
    // The surrounding spaces survive, while a text of spaces alone is refused below: blankness is
    // tested without trimming what is stored.
    expect(await table('blockAppeals')).toEqual([
      expect.objectContaining({
        blockerUserId: alice,
        blockedUserId: ben,
        reportBlockInfo: '  I did nothing wrong.  ',
      }),
    ]);
  });

  // Farid appears twice for different reasons. Naming Ben as the blocked user is denied as acting
  // for someone else; leaving that id out makes it Farid's own appeal, which fails because Alice
  // never blocked him.
  it.each([
    {
      name: 'an appeal in another user’s name',
      email: FARID,
      data: { blockerUserId: alice, blockedUserId: ben, reportBlockInfo: 'Please.' },
      status: 'PERMISSION_DENIED',
    },
    {
      name: 'an appeal against a block that does not exist',
      email: FARID,
      data: { blockerUserId: alice, reportBlockInfo: 'Please.' },
      status: 'FAILED_PRECONDITION',
    },
    {
      name: 'a blank appeal',
      email: BEN,
      data: { blockerUserId: alice, blockedUserId: ben, reportBlockInfo: '   ' },
      status: 'INVALID_ARGUMENT',
    },
  ])('refuses $name', async ({ email, data, status }) => {
    const res = await appeal(email, data);
    // The reason is read from the error in the body, which tells the three refusals apart by name.
    expect(res.data.error?.status).toBe(status);
    expect(await table('blockAppeals')).toEqual([]);
  });
});
