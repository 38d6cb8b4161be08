/*
 * Checks how the admin client logs beta invitations, using one in-process backend that is started
 * once and reset before each test. The log calls return undefined rather than a promise, so a test
 * learns the outcome by waiting for a report, or by settling and then reading the server's state.
 * The reset also signs out and sets the version again, which keeps one test's changes from
 * reaching the next.
 */
import { setInstalledVersion } from '@/utils/installed_version';
import { AdminApiClient, BETA_REFERRAL_SUCCESS } from '../admin_api_client';
import { APP_VERSION, startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: AdminApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new AdminApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('beta-invitation logs', () => {
  it('logs the invitation data to the error log with the version text itself', async () => {
    expect(
      api.logBetaReferralInitial({ adminName: 'Grace', campaign: 'admin-beta-referral' }),
    ).toBeUndefined();
    const [entry] = await backend.waitForReports(1);
    expect(entry.body).toEqual({
      message: BETA_REFERRAL_SUCCESS,
      errorName: BETA_REFERRAL_SUCCESS,
      verbose: '{"adminName":"Grace","campaign":"admin-beta-referral"}',
      stacktrace: BETA_REFERRAL_SUCCESS,
      userID: '',
      appVersion: APP_VERSION,
      countryCode: 'SG',
    });
  });

  it('sends nothing while the installed version is unknown', async () => {
    setInstalledVersion(null);
    api.logBetaReferralInitial({ adminName: 'Grace' });
    // Nothing signals that a request was not sent, so settle gives a started one time to arrive
    // before the log is counted.
    await backend.settle();
    expect(backend.reports()).toHaveLength(0);
  });

  it("records the invited user's sign-up without waiting", async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    expect(api.logBetaReferralSuccess({ userID: uid, adminName: 'Grace' })).toBeUndefined();
    await backend.settle();
    expect(backend.server.state.tables.betaReferrals).toEqual([
      expect.objectContaining({ userID: uid, adminName: 'Grace' }),
    ]);
  });

  it('leaves a failed sign-up record unobserved, but reported', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    backend.fault({ path: '/hidden/capture-referral-beta', status: 500 });
    // The caller gets no promise to catch, so the 500 shows up only as a report naming the method
    // and path.
    api.logBetaReferralSuccess({ userID: uid, adminName: 'Grace' });
    const [entry] = await backend.waitForReports(1);
    expect(String(entry.body.errorName)).toContain('PUT /hidden/capture-referral-beta');
  });
});
