/*
 * Takes the account client through reading, signing up, changing and deleting users on an
 * in-process backend. Rows returned by the client are passed through the app's own user and
 * private-info models, so the tests cover the row format together with the request. Each test
 * starts signed out on reset data and either signs in a seeded user or creates a new account.
 * Faults stand in for statuses the backend would not normally give, which shows how strictly each
 * call checks the answer.
 */
import { DEMO_UIDS } from '../../../server/seed';
import { PrivateInfoModel } from '@/models/private_info_model';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { DateTimeValue } from '@/models/date_time_value';
import { AuthApiClient } from '../auth_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: AuthApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new AuthApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Creates the identity account alone, without a user record in the backend. The tests rely on the
 * new account being signed in afterwards, as they send requests for its uid without signing in
 * again.
 */
async function newAccount(email = 'newbie@example.com'): Promise<string> {
  const user = await backend.identity.createUserWithEmailAndPassword(email, 'Password123!');
  return user.uid;
}

/**
 * Builds both sign-up records through the models that the app writes with. The same uid goes into
 * each, which ties the two records to one account.
 */
function signupRecords(uid: string, email: string) {
  const user = TaskelUserModel.createNew({ currentActive: 'hero', email, hasHero: true });
  user.firstName = 'Nia';
  user.lastName = 'Wong';
  user.userId = uid;
  user.dateOfBirth = DateTimeValue.parse('1995-04-03T00:00:00.000');
  const info = new PrivateInfoModel({
    accID: null,
    accounts: [],
    customerID: null,
    mobileNumber: '91234567',
    token: null,
    countryCode: 'SG',
  });
  return { userInfo: user.toDatabase(), privateInfo: info.writeToDatabase(uid) };
}

describe('getUserDetails', () => {
  it('gives the user rows, read by the user record reader', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    // The client returns raw rows, not a user. The caller takes the first row and gives it to the
    // model, so it must be ready for an empty list.
    const rows = await api.getUserDetails(uid);
    const user = TaskelUserModel.createUserFromSQL(rows[0]);
    expect(user).toMatchObject({
      countryCode: 'SG',
      status: 'active',
      email: 'alice.tan@example.com',
    });
    expect(user.userDisplay.getTruncatedName()).toBe('Alice T.');
  });

  it.each([
    ['a 204 answer', 204, { value: [] }],
    ['a 201 answer', 201, { error: 'Exception: Unexpected Error Occurred' }],
  ])('on %s', async (_name, statusCode, expected) => {
    const uid = await backend.signIn('alice.tan@example.com');
    // Both cases plant the same valid-looking row. The 201 is rejected despite it, so the status
    // decides and not the body, while a 204 simply means no rows.
    backend.fault({ path: '/user/self', status: statusCode, body: [{ idUser: uid }] });
    // Folding success and failure into plain objects lets one toEqual serve both cases of the
    // table.
    const result = await api.getUserDetails(uid).then(
      (value) => ({ value }),
      (error) => ({ error: String(error) }),
    );
    expect(result).toEqual(expected);
  });

  it('gives an empty list for a signed-in account without a user record', async () => {
    // An account without a record is a normal state, between creating the identity and signing up,
    // so it gives an empty list and not an error.
    const uid = await newAccount();
    await expect(api.getUserDetails(uid)).resolves.toEqual([]);
  });

  it("refuses to read another user's record", async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(api.getUserDetails(DEMO_UIDS.ben)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});

describe('private info, token and e-mail', () => {
  it('stores the push token and reads it back with the private info', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    await expect(api.updateUserToken({ userID: uid, token: 'fcm-123' })).resolves.toBe(200);
    const rows = await api.getPrivateInfo(uid);
    const info = PrivateInfoModel.createNew(rows[0]);
    expect(info).toMatchObject({ token: 'fcm-123', customerID: 'cus_demo_ben', countryCode: 'SG' });
  });

  it('updates the e-mail address of the record (unchecked)', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    // The 202 shows that the call accepts another success status without complaint. With times set
    // to 1, the two updates below reach the real route again.
    backend.fault({ path: '/user/email', status: 202, body: {}, times: 1 });
    await expect(api.updateUserEmail('alice.tan@example.com', uid)).resolves.toBeUndefined();
    // An address that differs only in letter case passes, whereas a different address is rejected
    // with a 400.
    await expect(api.updateUserEmail('ALICE.TAN@example.com', uid)).resolves.toBeUndefined();
    await expect(api.updateUserEmail('someone@else.com', uid)).rejects.toMatchObject({
      response: { status: 400 },
    });
  });
});

describe('signupUser', () => {
  it('creates the user, who then has a record', async () => {
    const uid = await newAccount();
    const { userInfo, privateInfo } = signupRecords(uid, 'newbie@example.com');
    await expect(api.signupUser(userInfo, privateInfo, [{ skill_name: 'Ironing' }])).resolves.toBe(
      200,
    );
    // Reading the user back proves that the sign-up stored a record, since before it this account
    // would have given an empty list.
    const rows = await api.getUserDetails(uid);
    expect(TaskelUserModel.createUserFromSQL(rows[0])).toMatchObject({
      currentActive: 'hero',
      countryCode: 'SG',
    });
    expect(backend.server.state.tables.skills).toContainEqual({
      userID: uid,
      skill_name: 'Ironing',
    });
  });

  it('raises the answer body as the message on another success status', async () => {
    const uid = await newAccount();
    const { userInfo, privateInfo } = signupRecords(uid, 'newbie@example.com');
    // Sign-up accepts only 200 here: a 202 is raised as an error whose message is the body printed
    // as a map, without quotes.
    backend.fault({ path: '/sign-up', status: 202, body: { message: 'Queued for review' } });
    await expect(api.signupUser(userInfo, privateInfo, [])).rejects.toThrow(
      '{message: Queued for review}',
    );
  });
});

describe('account deletion', () => {
  it('gives the reason when the account may not be deleted, the empty text otherwise', async () => {
    const alice = await backend.signIn('alice.tan@example.com');
    await expect(api.checkCanDeleteAccount(alice)).resolves.toMatch(/ongoing taskels/);
    // Alice is signed out before Chloe signs in, so the check and the deletion both run as the
    // account they concern.
    await backend.signOut();
    const uid = await backend.signIn('chloe.wong@example.com');
    await expect(api.checkCanDeleteAccount(uid)).resolves.toBe('');
    await api.deleteAccount(uid);
    expect(backend.server.state.tables.users.some((u) => u.idUser === uid)).toBe(false);
  });
});

describe('addToSendInBlue', () => {
  it('calls the mailing-list function without waiting, and nothing without an e-mail', async () => {
    await backend.signIn('alice.tan@example.com');
    // This call has no e-mail and must send nothing. It shares the test with a valid call, so the
    // single recorded entry below proves that only the second one reached the server.
    expect(api.addToSendInBlue('SG', '', 'Alice', 'Tan', 'citizen', null)).toBeUndefined();
    expect(
      api.addToSendInBlue('SG', 'alice.tan@example.com', 'Alice', 'Tan', 'citizen', 'personal'),
    ).toBeUndefined();
    // Neither call can be awaited, so the recorded calls are read only after pending requests have
    // had time to arrive.
    await backend.settle();
    expect(backend.server.state.callableCalls).toEqual([
      expect.objectContaining({
        name: 'addToSendInBlue',
        data: {
          email: 'alice.tan@example.com',
          firstName: 'Alice',
          lastName: 'Tan',
          countryCode: 'SG',
          role: 'citizen',
          signupPersona: 'personal',
        },
      }),
    ]);
  });
});
