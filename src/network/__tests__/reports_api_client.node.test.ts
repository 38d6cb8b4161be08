/*
 * Sends taskel and user reports through ReportsApiClient and checks what the server keeps in its
 * tables. The report models turn themselves into plain JSON, and the client posts that body. The
 * backend is shared and reset before each test, and the session must belong to the person named as
 * the reporter.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { TaskelReport } from '@/core/settings/models/taskel_report';
import { UserReport } from '@/core/settings/models/user_report';
import { DateTimeValue } from '@/models/date_time_value';
import { ReportsApiClient } from '../reports_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: ReportsApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new ReportsApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Six fractional digits are used on purpose: a JavaScript Date keeps only milliseconds, so going
 * through one would lose the final 456.
 */
const at = DateTimeValue.parse('2025-03-07T09:04:05.123456Z');

describe('reports', () => {
  it('posts a taskel report and a user report', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    await api.createTaskelReport(
      new TaskelReport({
        taskelID: DEMO_TASKEL_IDS.shelf,
        reporterID: uid,
        reason: 'Duplicate posts',
        timeReported: at,
      }).toJson(),
    );
    const details = 'x'.repeat(60);
    await api.createUserReport(
      new UserReport({
        policemanID: uid,
        reportedUserID: DEMO_UIDS.alice,
        reason: 'Monetary dispute',
        timeReported: at,
        details,
      }).toJson(),
    );
    const tables = backend.server.state.tables;
    // Comparing with a one-element list also proves that a single row was stored. The time arrives
    // with a space in place of the T and with its microseconds intact.
    expect(tables.taskelReports).toEqual([
      expect.objectContaining({
        reporterID: uid,
        reason: 'Duplicate posts',
        timeReported: '2025-03-07 09:04:05.123456Z',
      }),
    ]);
    expect(tables.userReports).toEqual([
      expect.objectContaining({ policemanID: uid, reportedUserID: DEMO_UIDS.alice, details }),
    ]);
  });

  it("refuses a report in another user's name and one sent while signed out", async () => {
    await backend.signIn('ben.lim@example.com');
    // Ben is signed in but the report names Alice as the reporter, which the server answers with
    // 403.
    const forged = new TaskelReport({
      taskelID: DEMO_TASKEL_IDS.shelf,
      reporterID: DEMO_UIDS.alice,
      reason: 'Duplicate posts',
      timeReported: at,
    }).toJson();
    await expect(api.createTaskelReport(forged)).rejects.toMatchObject({
      response: { status: 403 },
    });
    // Signing out has to follow the forged report, which needs a session to be refused with 403.
    // Without a session the answer is 401.
    await backend.signOut();
    const anonymous = new UserReport({
      policemanID: '',
      reportedUserID: DEMO_UIDS.alice,
      reason: 'Other reason',
      timeReported: at,
      details: 'y'.repeat(50),
    }).toJson();
    await expect(api.createUserReport(anonymous)).rejects.toMatchObject({
      response: { status: 401 },
    });
  });

  it('raises "Unexpected Error Occurred" on another success status', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // 201 does not make the HTTP client reject, so the error shows the API client's own check of
    // the status.
    backend.fault({ path: '/taskel-report/', status: 201, body: {} });
    await expect(
      api.createTaskelReport(
        new TaskelReport({
          taskelID: DEMO_TASKEL_IDS.shelf,
          reporterID: uid,
          reason: 'Deceitful taskel',
          timeReported: at,
        }).toJson(),
      ),
    ).rejects.toThrow('Unexpected Error Occurred');
  });
});
