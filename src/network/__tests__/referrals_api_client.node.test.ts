/*
 * Checks that ReferralsApiClient creates, finds and totals referral links, using one shared
 * backend that is reset before each test. The signed-in user has to be the referrer named in the
 * call, and a repeated request for the same taskel and referrer hands back the first link.
 */
import { DEMO_TASKEL_IDS } from '../../../server/seed';
import { ReferralsApiClient } from '../referrals_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: ReferralsApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new ReferralsApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('referrals', () => {
  it('stores one link per taskel and referrer, finds it again and counts it', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const taskelID = DEMO_TASKEL_IDS.cleaning;
    await expect(api.checkReferralCode(taskelID, uid)).resolves.toEqual([]);
    const stored = await api.createReferralCode(taskelID, uid, 'https://taskel.onelink.me/abc');
    expect(stored).toMatchObject({
      taskelID,
      referrerID: uid,
      referral_link: 'https://taskel.onelink.me/abc',
    });
    const again = await api.createReferralCode(taskelID, uid, 'https://taskel.onelink.me/other');
    // The second address is dropped: the answer equals the first record, and the list below still
    // holds only the 'abc' link.
    expect(again).toEqual(stored);
    const links = await api.checkReferralCode(taskelID, uid);
    expect(links.map((l) => l.referralLink)).toEqual(['https://taskel.onelink.me/abc']);
    const totals = await api.getReferralDetails(uid);
    // Two create calls were made, but the total is 1, because the repeated one added no record.
    expect(totals.toJson()).toEqual({ earning_from_referrals: 0, num_of_taskels_referred: 1 });
  });

  it("refuses links made in another referrer's name", async () => {
    await backend.signIn('ben.lim@example.com');
    await expect(
      api.createReferralCode(
        DEMO_TASKEL_IDS.cleaning,
        'someone-else',
        'https://taskel.onelink.me/x',
      ),
    ).rejects.toMatchObject({ response: { status: 403 } });
  });

  it('raises "Unexpected Error Occurred" on another success status', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // 201 passes as a success in the HTTP client, so the rejection comes from the API client,
    // which does not accept this status.
    backend.fault({ path: `/user/referral-totals/${uid}`, status: 201, body: {} });
    await expect(api.getReferralDetails(uid)).rejects.toThrow('Unexpected Error Occurred');
  });
});
