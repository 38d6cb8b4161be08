/*
 * Runs `AuthService` against a real local backend server, covering provider links, password checks
 * and the deletion of an account. One server serves the whole file, and its data is reset before
 * each test, which also gets a new service. Tests sign in through the backend's identity service,
 * call the service, then look into the server's tables, identities and files to see what really
 * changed. Payment calls go to the same server under `payment/`, so spies only record them and do
 * not replace them.
 */
import { DEMO_PASSWORD, DEMO_UIDS } from '../../../../../server/seed';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { installPlatform, platform, type Platform } from '@/platform/platform';
import { LocalFileStorage } from '@/platform/services/file_storage/local';
import { overrideBuildSettings } from '@/utils/constants/build_settings';
import { PaymentService } from '@/utils/services/payment_service';
import { AuthService } from '../auth_service';

// The update controller only lends the error reports its installed version here; its prompts
// and dialogs need the app's screens, which the node environment cannot load.

const BEN = 'ben.lim@example.com';
const CHLOE = 'chloe.wong@example.com';

let backend: Backend;
let auth: AuthService;

// The server has to be up first, because its address goes into the build settings and into the
// file storage.
beforeAll(async () => {
  backend = await startBackend();
  const baseUrl = `${backend.server.url}/`;
  // `baseUrl` already ends with a slash, so the payment address is formed by appending "payment/"
  // without another one.
  overrideBuildSettings({ backendUrlTest: baseUrl, paymentServerUrlTest: `${baseUrl}payment/` });
  // Only the file storage is replaced; the other services stay as installed. It gets the backend's
  // identity, so uploads are made as the user the test signed in.
  installPlatform({
    ...platform(),
    files: new LocalFileStorage({ baseUrl, identity: backend.identity }),
  } as Platform);
});
afterAll(() => backend.close());
// Several tests delete users or edit rows, so each one starts from the seeded data again.
beforeEach(async () => {
  await backend.reset();
  auth = new AuthService(backend.auth().authApiClient);
});
// The payment spies sit on the prototype and would otherwise keep counting calls in later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, so that each use reads the server's current tables, even
 * after a reset.
 */
const tables = () => backend.server.state.tables;

describe('the current user and providers', () => {
  it('gives "" and no user while nobody is signed in', () => {
    expect(auth.getCurrentUID()).toBe('');
    expect(auth.currentUser).toBeNull();
  });

  // The user starts with Google alone, so `setPassword` finds no e-mail provider to unlink and
  // simply adds one. Unlinking it afterwards brings back the starting state.
  it('tells a Google user from an e-mail user, and links a password to them', async () => {
    await backend.identity.signInWithGoogle();
    expect([auth.hasEmailProvider(), auth.usedSocialAuth()]).toEqual([false, true]);

    await auth.setPassword('gina.goh@example.com', 'NewPassword1!', true);
    expect(auth.hasEmailProvider()).toBe(true);

    await auth.unlinkEmail();
    expect(auth.hasEmailProvider()).toBe(false);
  });

  // Ben already has an e-mail login, so `setPassword` unlinks it before linking the new address.
  // The old pair must then be refused, and the new one must lead to the same user id, which shows
  // that the account was kept and not created anew.
  it('replaces an e-mail login only when the new address and password are set', async () => {
    await backend.signIn(BEN);
    await auth.setPassword('ben.new@example.com', 'NewPassword1!', true);
    expect(auth.currentUser?.email).toBe('ben.new@example.com');
    expect(auth.hasEmailProvider()).toBe(true);
    await expect(
      backend.identity.signInWithEmailAndPassword(BEN, DEMO_PASSWORD),
    ).rejects.toBeDefined();
    await backend.identity.signInWithEmailAndPassword('ben.new@example.com', 'NewPassword1!');
    expect(auth.getCurrentUID()).toBe(DEMO_UIDS.ben);
  });

  it('creates an e-mail account that becomes the current user', async () => {
    const uid = await auth.signupWithEmailAndPassword('new.user@example.com', 'Password123!');
    expect(auth.getCurrentUID()).toBe(uid);
    expect([auth.hasEmailProvider(), auth.usedSocialAuth()]).toEqual([true, false]);
  });

  // The check reauthenticates the current user and turns a thrown failure into false, so a wrong
  // password must leave Ben signed in.
  it('validates the password without signing the user out', async () => {
    await backend.signIn(BEN);
    expect(await auth.validatePassword('wrong-password')).toBe(false);
    expect(auth.getCurrentUID()).toBe(DEMO_UIDS.ben);
    expect(await auth.validatePassword(DEMO_PASSWORD)).toBe(true);
  });
});

describe('checkCanDeleteAccount', () => {
  // The backend answers with an empty string when deletion is allowed, which the service turns
  // into null; any other answer is passed on as the reason.
  it('gives null when the backend allows it and its reason when it does not', async () => {
    await backend.signIn(CHLOE);
    expect(await auth.checkCanDeleteAccount()).toBeNull();

    await backend.signIn(BEN);
    const reason = await auth.checkCanDeleteAccount();
    expect(reason).toEqual(expect.any(String));
    expect(reason).not.toBe('');
  });
});

describe('deleteAccount', () => {
  const privateInfo = (uid: string) => tables().privateInfo.find((p) => p.userID === uid)!;

  // Accounts are stored with stray quotes and mixed types to follow the filter: "'acct_first'" and
  // '"acct_second"' lose their quotes, 42 is skipped as no string, and '' is skipped as blank. Two
  // calls remain, in list order.
  it('deletes the payment customer and accounts, the backend data, the photos, then the user', async () => {
    const uid = await backend.signIn(BEN);
    const photo = await platform().files.upload(
      `images/${uid}/me.jpg`,
      new Uint8Array([1, 2, 3]),
      'image/jpeg',
    );
    expect(photo).toEqual(expect.any(String));
    Object.assign(privateInfo(uid), {
      accounts: ["'acct_first'", '"acct_second"', 42, ''] as unknown as string[],
    });
    const deleteAccount = jest.spyOn(PaymentService.prototype, 'deleteAccount');
    const deleteCustomer = jest.spyOn(PaymentService.prototype, 'deleteCustomer');

    await auth.deleteAccount();

    expect(deleteCustomer.mock.calls).toEqual([['cus_demo_ben']]);
    // The empty entry sign-up stores names no account: nothing is sent for it.
    expect(deleteAccount.mock.calls).toEqual([['acct_first'], ['acct_second']]);
    // The server keeps the customer's row and marks it deleted, unlike the user's row, which is
    // gone.
    const customer = tables().paymentCustomers.find((c) => c.customerId === 'cus_demo_ben');
    expect(customer?.deleted).toBe(true);
    expect(tables().users.some((u) => u.idUser === uid)).toBe(false);
    expect(backend.server.state.identity.get(uid)).toBeUndefined();
    // The service does not wait for the photo folder's removal, so the backend must settle before
    // the files are checked.
    await backend.settle();
    expect(
      [...backend.server.state.files.keys()].filter((p) => p.startsWith(`images/${uid}/`)),
    ).toEqual([]);
  });

  it('deletes no customer for a private record without one', async () => {
    const uid = await backend.signIn(CHLOE);
    privateInfo(uid).customerID = null;
    const deleteCustomer = jest.spyOn(PaymentService.prototype, 'deleteCustomer');
    const deleteAccount = jest.spyOn(PaymentService.prototype, 'deleteAccount');
    await auth.deleteAccount();
    expect(deleteCustomer).not.toHaveBeenCalled();
    // Sign-up stores one empty account id: there is no account to delete.
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  // The private record names the payment customer and accounts, so it is read first. Without a row
  // the service throws before its first deletion, and both the user row and the identity must
  // survive.
  it('stops before deleting anything when the backend has no private record', async () => {
    const uid = await backend.signIn(CHLOE);
    tables().privateInfo = tables().privateInfo.filter((p) => p.userID !== uid);
    const deleteCustomer = jest.spyOn(PaymentService.prototype, 'deleteCustomer');
    const deleteAccount = jest.spyOn(PaymentService.prototype, 'deleteAccount');
    await expect(auth.deleteAccount()).rejects.toThrow('no private record');
    expect(deleteCustomer).not.toHaveBeenCalled();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(tables().users.some((u) => u.idUser === uid)).toBe(true);
    expect(backend.server.state.identity.get(uid)).toBeDefined();
  });

  // Two attempts fail at different steps. In the first, no payment call can connect, so the
  // service throws before it reaches the backend deletion. In the second, the payment steps pass
  // and the backend deletion answers 500, so the identity, which is removed last, must still
  // exist.
  it('stops, deleting nothing more, when the payment server fails or the backend deletion fails', async () => {
    const uid = await backend.signIn(CHLOE);
    const baseUrl = `${backend.server.url}/`;
    // Nothing listens on port 1: every payment-server call fails to connect.
    overrideBuildSettings({ backendUrlTest: baseUrl, paymentServerUrlTest: 'http://127.0.0.1:1/' });
    try {
      await expect(auth.deleteAccount()).rejects.toThrow('could not be deleted');
    } finally {
      // Restored even when the expectation fails, since the second attempt and later tests need
      // the working payment address.
      overrideBuildSettings({
        backendUrlTest: baseUrl,
        paymentServerUrlTest: `${baseUrl}payment/`,
      });
    }
    // The first failed payment call ends the deletion, so exactly one error is reported.
    expect(backend.lines.filter((line) => line.startsWith('Error: '))).toHaveLength(1);
    expect(tables().users.some((u) => u.idUser === uid)).toBe(true);

    // The fault applies to one request only and is aimed at the deletion's path and method.
    backend.fault({ path: '/account-deletion/', method: 'PUT', status: 500, times: 1 });
    await expect(auth.deleteAccount()).rejects.toMatchObject({ response: { status: 500 } });
    expect(tables().users.some((u) => u.idUser === uid)).toBe(true);
    expect(backend.server.state.identity.get(uid)).toBeDefined();
  });
});
