/*
 * Runs the shared HTTP client against a real local backend and checks what it sends, what it
 * prints and what reaches the error log. The backend is started once and put back before each
 * test, so the tests share one client and one list of printed lines. Most failure tests plant an
 * answer with fault, make the call, then take the posted report from waitForReports and examine
 * its text. Tests that expect no report call settle first, because a report is posted after the
 * failed call has already rejected.
 */
import { AxiosError, isAxiosError } from 'axios';
import http from 'node:http';
import net from 'node:net';

import { AdminApiClient } from '@/network/admin_api_client';
import { AuthApiClient } from '@/network/auth_api_client';
import { wireHttpClient } from '@/network/http_wiring';
import { ProfileApiClient } from '@/network/profile_api_client';
import { startBackend, APP_VERSION, type Backend } from '@/network/__tests__/backend_fixture';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { setInstalledVersion } from '../../utils/installed_version';
import { navigatorObserver } from '../services/screen_logger';
import { HttpHelper, REQUEST_TIMEOUT_MS, type HttpFailureReport } from '../http_helper';
import { RECURSIVE_REPORT_LINE } from '../http/http_logger';

/**
 * The cast gives a writable view of the observer's screen name. Reports add this name to their
 * errorName, so tests set it directly instead of navigating.
 */
const screen = navigatorObserver as { currentScreenName: string | null };

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  screen.currentScreenName = null;
});

/**
 * Reads the list that axios keeps inside an interceptor manager, which its types do not expose. An
 * ejected interceptor leaves null in its slot, so nulls are filtered out and the result is the
 * number still active.
 */
function interceptorCount(): { request: number; response: number } {
  const count = (manager: unknown) =>
    (manager as { handlers: (object | null)[] }).handlers.filter((h) => h !== null).length;
  return {
    request: count(backend.client.interceptors.request),
    response: count(backend.client.interceptors.response),
  };
}

describe('the shared client', () => {
  it('is one instance with the 20 s time-out, and one logger however often it is initialised', () => {
    expect(HttpHelper.instance).toBe(HttpHelper.instance);
    expect(backend.client.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    HttpHelper.instance.initializeInterceptors();
    HttpHelper.instance.initializeInterceptors();
    expect(interceptorCount()).toEqual({ request: 1, response: 1 });
    // Two lines for two calls show that the interceptors were in place before this test began. Had
    // the first call installed them, there would be one line.
    expect(backend.lines.filter((l) => l.includes('already initialized'))).toHaveLength(2);
  });

  it("collapses the test build's trailing slash with the path's leading one", () => {
    // The base ends with a slash and the path begins with one. Plain joining would give a double
    // slash, while the next check expects a single one.
    expect(backend.client.defaults.baseURL).toMatch(/\/$/);
    expect(backend.client.getUri({ url: '/user/self' })).toBe(`${backend.server.url}/user/self`);
    // Parameters join a query already in the path with "&". A list repeats its key, null leaves
    // the bare key and a space becomes %20. By default axios would write ids[], drop the null and
    // use "+", so the server depends on the client's own serialiser.
    expect(
      backend.client.getUri({ url: '/x?a=1', params: { ids: ['p', 'q r'], bare: null, n: 2 } }),
    ).toBe(`${backend.server.url}/x?a=1&ids=p&ids=q%20r&bare&n=2`);
  });

  it("prints each request and answer and carries the signed-in user's bearer token", async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    const rows = await new AuthApiClient(backend.client).getUserDetails(uid);
    // Getting a row back shows that the token was accepted, since the same path answers 401 when
    // signed out.
    expect(rows).toHaveLength(1);
    expect(backend.lines).toEqual(
      expect.arrayContaining([
        'REQUEST[GET] => PATH: /user/self',
        'RESPONSE[200] => PATH: /user/self',
      ]),
    );
  });

  it('sends no credential while signed out, and none to another host', async () => {
    // Starts as a string so that the later toBeUndefined check passes only if the other server
    // really handled a request. Starting from undefined, a request that did not arrive would pass
    // too.
    let seen: string | undefined = 'unset';
    const other = await new Promise<{ url: string; close: () => void }>((resolve) => {
      const srv = http.createServer((req, res) => {
        seen = req.headers.authorization;
        res.setHeader('content-type', 'application/json');
        res.end('{}');
      });
      // Port 0 lets the system pick a free port. The number is known once listening has begun, so
      // the promise resolves inside the callback.
      srv.listen(0, '127.0.0.1', () =>
        resolve({
          url: `http://127.0.0.1:${(srv.address() as { port: number }).port}`,
          close: () => srv.close(),
        }),
      );
    });
    try {
      await backend.signIn('alice.tan@example.com');
      // An absolute URL replaces the base address, so this request leaves the backend while a user
      // is signed in and a token exists that could be attached by mistake.
      await backend.client.get(`${other.url}/anything`);
      expect(seen).toBeUndefined();
      await backend.signOut();
      await expect(
        backend.client.get('/user/self', { params: { userID: 'x' } }),
      ).rejects.toMatchObject({
        response: { status: 401 },
      });
      // The 401 is itself a failure worth a report, and that report also travels without a token,
      // so the backend records no user for it.
      const [report] = await backend.waitForReports(1);
      expect(report.uid).toBeNull();
      expect(String(report.body.verbose)).not.toContain('Bearer');
    } finally {
      // Runs even when an assertion above fails. A server left listening could keep the test
      // process from ending.
      other.close();
    }
  });
});

describe('the seams handed in at start-up', () => {
  // The configuration belongs to the shared helper and outlives a test. Without wiring it again,
  // the tests below would have no bearer token and no posted reports.
  afterEach(() => wireHttpClient());

  it('uses the token source and error reporter it was given, and neither once taken back', async () => {
    const reports: HttpFailureReport[] = [];
    const tokens: string[] = [];
    // The token is not one the backend accepts, so a single call exercises both seams: the source
    // is asked, the answer is 401, and the reporter receives that failure.
    HttpHelper.configure({
      tokenSource: async () => {
        tokens.push('asked');
        return 'not-a-signed-token';
      },
      reportFailure: (report) => reports.push(report),
    });
    await expect(
      backend.client.get('/user/self', { params: { userID: 'x' } }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(tokens).toEqual(['asked']);
    // The name handed to the reporter ends at the operation. The screen suffix seen in posted
    // reports is added further on, so a replacement reporter has to do without it.
    expect(reports.map((r) => r.errorName)).toEqual([
      'HTTP Client Error - Component: HttpLogger, Operation: GET /user/self',
    ]);

    // Passing null removes both seams. The next call gets its 401 for want of a token, and its
    // failure is printed as unsent rather than dropped silently.
    HttpHelper.configure(null);
    await expect(backend.client.get('/user/self')).rejects.toMatchObject({
      response: { status: 401 },
    });
    await backend.settle();
    // Both lists still hold the single entry from the first call, so neither old function was used
    // again.
    expect(tokens).toHaveLength(1);
    expect(reports).toHaveLength(1);
    expect(backend.reports()).toHaveLength(0);
    expect(backend.lines).toContain(
      'Unsent error report: HTTP Client Error - Component: HttpLogger, Operation: GET /user/self',
    );
  });
});

describe('failure reports', () => {
  it('a strict call answered 204 raises "Unexpected Error Occurred" and reports nothing', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // 204 lies within the client's accepted range, so the interceptor sees a success. The
    // exception is raised afterwards for the missing body, which is why no report follows.
    backend.fault({ path: '/proposal/user-completion-stats', status: 204 });
    const call = new ProfileApiClient(backend.client).getUserCompletionStats(uid);
    // Awaiting the same promise twice examines one rejection from two sides without sending a
    // second request.
    await expect(call).rejects.toThrow('Unexpected Error Occurred');
    await expect(call).rejects.toHaveProperty('name', 'Exception');
    await backend.settle();
    expect(backend.reports()).toHaveLength(0);
  });

  it('a 404 raises the client failure and posts exactly one report without the credential', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    // The report takes its country from the signed-in user's model, so the SG expected below comes
    // from here.
    backend.auth().userModel = TaskelUserModel.createUserFromSQL({ country_code: 'SG' });
    screen.currentScreenName = 'ProfileScreen';
    backend.fault({ path: '/user/profile', status: 404, body: { error: 'no such user' } });
    // Turning the rejection into a value lets several checks look at the same error.
    const failure = await new ProfileApiClient(backend.client).getUserProfile(uid).catch((e) => e);
    expect(isAxiosError(failure)).toBe(true);
    expect((failure as AxiosError).response?.status).toBe(404);

    const [entry] = await backend.waitForReports(1);
    // waitForReports can return as soon as the first report is in. Waiting again gives a duplicate
    // time to arrive, so the count below proves exactly one.
    await backend.settle();
    expect(backend.reports()).toHaveLength(1);
    const report = entry.body;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(report)).toEqual([
      'message',
      'errorName',
      'verbose',
      'stacktrace',
      'userID',
      'appVersion',
      'countryCode',
    ]);
    expect(report.message).toBe('Request failed with status code 404');
    expect(report.errorName).toBe(
      'HTTP Client Error - Component: HttpLogger, Operation: GET /user/profile - Error occurred on screen: ProfileScreen',
    );
    expect(report.userID).toBe(uid);
    expect(report.countryCode).toBe('SG');
    expect(report.appVersion).toBe(`{version: ${APP_VERSION}, platform: TargetPlatform.android}`);
    const verbose = String(report.verbose);
    // The verbose field is printed text with unquoted keys, not JSON. It cannot be parsed back, so
    // the checks match pieces of it.
    expect(verbose).toMatch(
      /^\{error_type: HttpFailureType\.badResponse, request: \{method: GET, path: \/user\/profile, /,
    );
    expect(verbose).toContain(`queryParameters: {userID: ${uid}}`);
    expect(verbose).toContain(
      'response: {statusCode: 404, statusMessage: Not Found, data: {error: no such user}}',
    );
    expect(verbose).toContain('error_message: Request failed with status code 404}');
    // Header names may come in any letter case, hence the lower-casing. The next check looks for
    // the credential's scheme in case the value appears under another key.
    expect(verbose.toLowerCase()).not.toContain('authorization');
    expect(verbose).not.toContain('Bearer');
    expect(String(report.stacktrace)).toContain('Error');
    // One print call carries all three rows: the full address with its query, the status with the
    // bare path, and the answer's body.
    expect(backend.lines).toContain(
      `ERROR[${backend.server.url}/user/profile?userID=${uid}]\nERROR[404] => PATH: /user/profile\nERROR[{error: no such user}]`,
    );
  });

  it('a connection failure reports "No response" and the connection-error kind', async () => {
    // Opens a port and closes it again to obtain a number that nothing listens on. Resolving from
    // the close callback makes sure the listener is gone before the request is sent.
    const closed = await new Promise<number>((resolve) => {
      const srv = net.createServer();
      srv.listen(0, '127.0.0.1', () => {
        const port = (srv.address() as { port: number }).port;
        srv.close(() => resolve(port));
      });
    });
    await expect(backend.client.get(`http://127.0.0.1:${closed}/nowhere`)).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
    // The failed request was aimed at another address, yet its report still goes to the backend.
    const [entry] = await backend.waitForReports(1);
    const verbose = String(entry.body.verbose);
    expect(verbose).toContain('error_type: HttpFailureType.connectionError');
    expect(verbose).toContain('response: No response');
    // With no answer there is no status, so the line shows null where a code would stand.
    expect(
      backend.lines.some((l) =>
        l.startsWith(`ERROR[http://127.0.0.1:${closed}/nowhere]\nERROR[null]`),
      ),
    ).toBe(true);
  });

  it('a failure without a message says "No error message", and a signed-out report has no user', async () => {
    // Calls the handler directly with an error that has no code, request or response. The kind
    // therefore falls back to unknown, and the unset screen name is printed as the word null.
    HttpHelper.handleHttpError(new AxiosError(''), 'GET /x', 'stack');
    const [entry] = await backend.waitForReports(1);
    expect(entry.body).toMatchObject({
      message: 'No error message',
      userID: '',
      countryCode: null,
      errorName:
        'HTTP Client Error - Component: HttpLogger, Operation: GET /x - Error occurred on screen: null',
    });
    expect(String(entry.body.verbose)).toContain('error_message: No error message');
    expect(String(entry.body.verbose)).toContain('error_type: HttpFailureType.unknown');
  });

  it('a failed post to the error log is printed, not reported again', async () => {
    // The error log itself fails here. Reporting that failure would post to the same route and
    // could go on without end, so the logger prints a fixed line instead.
    backend.fault({ path: '/taskel-ops/log-frontend-error', status: 500 });
    new AdminApiClient(backend.client).errorLogger({
      message: 'm',
      errorName: 'e',
      verbose: 'v',
      stacktrace: 's',
    });
    await backend.settle();
    expect(backend.lines).toContain(RECURSIVE_REPORT_LINE);
    // Counting printed requests reveals a second attempt even if the failing route stores nothing.
    expect(backend.lines.filter((l) => l.startsWith('REQUEST['))).toEqual([
      'REQUEST[POST] => PATH: /taskel-ops/log-frontend-error',
    ]);
    expect(backend.reports()).toHaveLength(0);
  });

  it('a report whose token is refused (the account was removed) arrives without the token', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    // An abandoned sign-up's account is removed while the app still holds its token.
    backend.server.state.identity.deleteAccount(uid);
    // The client still attaches the token it holds, and the backend refuses it because the account
    // is gone. The report has to be delivered regardless.
    new AdminApiClient(backend.client).errorLogger({
      message: 'm',
      errorName: 'Signup Error',
      verbose: 'v',
      stacktrace: 's',
    });
    const [entry] = await backend.waitForReports(1);
    // Not lost: it arrives as an anonymous report (the log takes the user only from a token).
    expect(entry.uid).toBeNull();
    expect(entry.body).toMatchObject({ message: 'm' });
    // errorLogger adds the screen suffix to names given by its callers too, so the match covers
    // the start of the name.
    expect(entry.body.errorName).toMatch(/^Signup Error - /);
  });

  it('sends no report while the installed version is unknown', async () => {
    // Both ways into reporting are tried next, the HTTP failure handler and a direct errorLogger
    // call. The version is not put back here, so later tests rely on the set-up before each test
    // to make it known again.
    setInstalledVersion(null);
    HttpHelper.handleHttpError(new AxiosError('boom'), 'GET /x', '');
    new AdminApiClient(backend.client).errorLogger({
      message: 'm',
      errorName: 'e',
      verbose: '',
      stacktrace: '',
    });
    await backend.settle();
    expect(backend.reports()).toHaveLength(0);
    // No request line at all means the report is stopped before it reaches the client, not refused
    // by the backend.
    expect(backend.lines.filter((l) => l.startsWith('REQUEST['))).toEqual([]);
  });

  it('keeps secret and personal values out of the report', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    // The answer repeats sensitive fields, so masking has to cover response data as well as the
    // request body sent below.
    backend.fault({
      path: '/private-info/token',
      status: 500,
      body: { error: 'failed', token: 'push-token-echo', mobileNumber: '91234567' },
    });
    await expect(
      new AuthApiClient(backend.client).updateUserToken({
        userID: uid,
        token: 'device-push-token-123',
      }),
    ).rejects.toMatchObject({ response: { status: 500 } });
    const [entry] = await backend.waitForReports(1);
    const verbose = String(entry.body.verbose);
    expect(verbose).not.toContain('device-push-token-123');
    expect(verbose).not.toContain('push-token-echo');
    expect(verbose).not.toContain('91234567');
    // Masking works field by field: the user id and the error text stay readable for whoever
    // studies the report, while the token and the mobile number are replaced.
    expect(verbose).toContain(`data: {userID: ${uid}, token: [redacted]}`);
    expect(verbose).toContain('data: {error: failed, token: [redacted], mobileNumber: [redacted]}');
    expect(backend.lines.join('\n')).not.toContain('push-token-echo');
  });

  // Each row sends a body and lists fragments that must not survive. Fragments catch partial
  // masking: for "9123 4567" the check is on "4567", so hiding just the first half would fail.
  // Some rows bury the value in free text under note, others put it under a telling key such as
  // name or myInfo.
  it.each([
    {
      name: 'a form-encoded body',
      body: 'email=alice.tan%40example.com&name=Alice%20Tan',
      hidden: ['alice.tan', 'Alice'],
    },
    { name: 'a local number in free text', body: { note: 'call 9123 4567' }, hidden: ['4567'] },
    { name: 'a local number unspaced', body: { note: 'call 91234567 now' }, hidden: ['91234567'] },
    {
      name: 'a national id in free text',
      body: { note: 'my id is S1234567A' },
      hidden: ['1234567A'],
    },
    { name: 'a national id under myInfo', body: { myInfo: 'S1234567A' }, hidden: ['1234567A'] },
    {
      name: 'a national id under my_info',
      body: { my_info: { uinfin: 'S1234567A' } },
      hidden: ['1234567A'],
    },
    {
      name: 'an account number in free text',
      body: { note: 'pay 123-456789-0' },
      hidden: ['456789'],
    },
    { name: 'a name', body: { name: 'Alice Tan' }, hidden: ['Alice'] },
    { name: 'a display name', body: { displayName: 'Alice Tan' }, hidden: ['Alice'] },
    {
      name: 'an address in a bio',
      body: { bio: 'I live at 1 Tampines Ave 5' },
      hidden: ['Tampines'],
    },
    { name: 'an e-mail address in free text', body: { note: 'ann@example.com' }, hidden: ['ann@'] },
    { name: 'an international number', body: { note: 'call +65 9123 4567' }, hidden: ['9123'] },
  ])('leaves $name out of the report', async ({ body, hidden }) => {
    backend.fault({ path: '/hidden/report-probe', status: 500 });
    // A string body needs the form type stated, or the client's default JSON type would apply to
    // it.
    const headers =
      typeof body === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : {};
    await expect(
      backend.client.post('/hidden/report-probe', body, { headers }),
    ).rejects.toMatchObject({ response: { status: 500 } });
    const [entry] = await backend.waitForReports(1);
    // The whole report is searched, so a value leaking into the message or stack trace fails the
    // test too.
    const sent = JSON.stringify(entry.body);
    for (const value of hidden) expect(sent).not.toContain(value);
    // The marker shows that the body was present and masked. Without this check, a report that
    // left the body out would also pass.
    expect(sent).toContain('[redacted]');
  });

  it('omits the whole body of a request marked for it', async () => {
    backend.fault({ path: '/admin/check-password', status: 403, body: { match: false } });
    // The key "typed" does not say that its value is a password, so the request carries a flag.
    // With it, the entire body becomes one marker instead of being masked field by field.
    await expect(
      backend.client.post(
        '/admin/check-password',
        { typed: 'hunter2' },
        { omitBodyFromReports: true },
      ),
    ).rejects.toBeInstanceOf(AxiosError);
    const [entry] = await backend.waitForReports(1);
    expect(String(entry.body.verbose)).not.toContain('hunter2');
    expect(String(entry.body.verbose)).toContain('data: [redacted]');
  });

  it('an answer that is not JSON fails the request as an unknown failure, and is reported', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // Status 200 passes the status check, but the body cannot be parsed. By default axios would
    // hand such text back as a string; here the call must reject, with the kind unknown rather
    // than badResponse.
    backend.fault({ path: '/proposal/user-completion-stats', status: 200, body: 'truncated' });
    const failure = await new ProfileApiClient(backend.client)
      .getUserCompletionStats(uid)
      .catch((e) => e);
    expect(isAxiosError(failure)).toBe(true);
    const [entry] = await backend.waitForReports(1);
    expect(String(entry.body.verbose)).toContain('error_type: HttpFailureType.unknown');
  });
});
