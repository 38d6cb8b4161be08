/*
 * Runs AuthCubit through its start-up jobs against the in-memory platform and hand-made backend
 * clients. `beforeEach` rebuilds the platform, locator, storage and the recorders shared by the
 * tests. A test then usually signs a user in, sets `rows`, calls `started`, and checks the cubit's
 * state, the AuthService in the locator and the recorded calls. That order matters, because the
 * user check belongs to start-up and reads the identity and `rows` as they are then.
 */
import type { AdminApiClient } from '@/network/admin_api_client';
import type { AuthApiClient } from '@/network/auth_api_client';
import type { HomeApiClient } from '@/network/home_api_client';
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { AppsFlyerService } from '@/utils/services/app_flyer_service';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { AuthService } from '@/core/auth/services/auth_service';
import { AuthCubit, USER_CHECK_ERROR } from '../auth_cubit';
import type { AuthState } from '../auth_state';
import { DETECTED_COUNTRY_CODE_KEY } from '../country_detection';
import { authCubitDependencies } from '../auth_dependencies';

let services: MemoryPlatform;
/**
 * Backend calls in the order they were made, each written as its name and arguments, so a test can
 * check the sequence as well as the set.
 */
let calls: string[];
/**
 * What `getUserDetails` answers, read at the time of the call, so a test can change it between two
 * checks. An empty list means that the user has no record.
 */
let rows: unknown[];
let reports: { errorName: string }[];
let clients: {
  authApiClient: AuthApiClient;
  homeApiClient: HomeApiClient;
  adminApiClient: AdminApiClient;
};

const EMAIL = 'ben.lim@example.com';
/**
 * Given fields are spread last and win over the defaults: `row({ country_code: 'MY' })` keeps the
 * e-mail and changes the country.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  user_id: 'x',
  email: EMAIL,
  country_code: 'SG',
  ...fields,
});

// The locator, AppsFlyerService and KeyValueStorage outlive a single test, so they are reset here.
// The platform and flavor are in place before `setupLocator` runs, and the storage containers are
// open before a test makes its cubit.
beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  AppsFlyerService.resetForTests();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default', 'heroReferral'], new MemoryKeyValueBackend());
  setPrintRoutine(() => undefined);
  calls = [];
  rows = [];
  reports = [];
  clients = {
    authApiClient: {
      getUserDetails: jest.fn(async (uid: string) => {
        calls.push(`getUserDetails:${uid}`);
        // A test can put an Error into `rows` through a cast, to make the read fail instead of
        // answering.
        if (rows instanceof Error) throw rows;
        return rows;
      }),
      updateUserEmail: jest.fn(async (email: string, uid: string) => {
        calls.push(`updateUserEmail:${email}:${uid}`);
      }),
    } as unknown as AuthApiClient,
    homeApiClient: {
      getBlockedUsers: jest.fn(async (uid: string) => {
        calls.push(`getBlockedUsers:${uid}`);
        return ['blocked-1'];
      }),
    } as unknown as HomeApiClient,
    adminApiClient: {
      errorLogger: (report: { errorName: string }) => void reports.push(report),
    } as unknown as AdminApiClient,
  };
});

afterEach(() => setPrintRoutine(null));

/**
 * Makes an account, signs it in and returns its uid. Null takes the phone path, which gives a
 * provider user without an e-mail.
 */
async function signIn(email: string | null = EMAIL): Promise<string> {
  if (email === null) {
    services.identity.addAccount({ phoneNumber: '+6591234567' });
    // The code has to be requested first: signing in needs the returned id together with the
    // latest code sent to that number.
    const id = await services.identity.verifyPhoneNumber('+6591234567');
    return (
      await services.identity.signInWithPhoneCode(id, services.identity.latestCode('+6591234567')!)
    ).uid;
  }
  services.identity.addAccount({ email, password: 'secret-pass' });
  return (await services.identity.signInWithEmailAndPassword(email, 'secret-pass')).uid;
}

/** A cubit whose start-up jobs have all finished, with every state it emitted. */
async function started(options: { lookUpCountry?: () => Promise<string | null> } = {}) {
  const states: AuthState[] = [];
  const cubit = new AuthCubit(
    authCubitDependencies({
      ...clients,
      lookUpCountry: options.lookUpCountry ?? (async () => null),
      socialRoutes: { openWelcome: jest.fn(), openUnsupportedCountry: jest.fn() },
    }),
  );
  cubit.subscribe((state) => states.push(state));
  await cubit.startUp;
  // Promise callbacks that are already queued run before this timer fires, so follow-up work from
  // start-up has its turn before the test looks at the state.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { cubit, states };
}

describe('the user check', () => {
  it('nobody signed in: the check ends at once, asking the backend nothing', async () => {
    const { cubit } = await started();
    expect(cubit.state.checkingAuthentication).toBe(false);
    expect(cubit.state.authenticated).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a user with a record is signed in, with the record, its country and blocked users', async () => {
    const uid = await signIn();
    rows = [row()];
    const { cubit } = await started();
    expect(cubit.state.authenticated).toBe(true);
    expect(cubit.state.checkingAuthentication).toBe(false);
    const auth = locator.get(AuthService);
    expect(auth.country?.iso2).toBe('SG');
    expect(auth.userModel.blockedUsers).toEqual(['blocked-1']);
    // Exact equality also proves that no e-mail update was sent, since the record and the provider
    // hold the same address.
    expect(calls).toEqual([`getUserDetails:${uid}`, `getBlockedUsers:${uid}`]);
  });

  it('a provider user without a record at start is deleted, and stays signed out', async () => {
    const uid = await signIn();
    // `rows` is still empty here, so the backend answers that it has no record of this user.
    const { cubit } = await started();
    expect(services.functions.callsOf('adminDeleteUser')).toEqual([{ userID: uid }]);
    expect(cubit.state.checkingAuthentication).toBe(false);
    expect(cubit.state.authenticated).toBe(false);
  });

  it('a session the provider refused ends on onboarding with the note; a sign-out does not', async () => {
    const uid = await signIn();
    services.identity.revokeSessions(uid);
    // The forced refresh fails for the revoked session. It happens before the cubit exists, so the
    // cubit has to learn at start-up that the session was ended.
    await expect(services.identity.getIdToken(true)).rejects.toMatchObject({
      code: 'auth/invalid-refresh-token',
    });
    const { cubit } = await started();
    expect(cubit.state.authenticated).toBe(false);
    expect(cubit.state.sessionEnded).toBe(true);
    // The note is told once, and a later sign-in clears it.
    cubit.authenticateUser(true);
    expect(cubit.state.sessionEnded).toBe(false);

    // The second half repeats the start after an ordinary sign-out, with a new cubit, which must
    // show no note.
    await signIn();
    await services.identity.signOut();
    const again = await started();
    expect(again.cubit.state.sessionEnded).toBe(false);
  });

  it('a session the provider ends while the app is in use leads to onboarding with the note', async () => {
    const uid = await signIn();
    rows = [row()];
    const { cubit } = await started();
    expect(cubit.state.authenticated).toBe(true);
    const nav = locator.get(BottomNavController);
    // Spied on before the session is revoked, so that the reset it causes is counted.
    const reset = jest.spyOn(nav, 'reset');
    // Kept for a comparison by identity once the session has ended.
    const heldService = locator.get(AuthService);

    services.identity.revokeSessions(uid);
    await expect(services.identity.getIdToken(true)).rejects.toMatchObject({
      code: 'auth/invalid-refresh-token',
    });
    expect(cubit.state).toMatchObject({ authenticated: false, sessionEnded: true });
    expect(reset).toHaveBeenCalledTimes(1);
    // The next request makes a new AuthService with empty records.
    expect(locator.get(AuthService)).not.toBe(heldService);
  });

  it('a sign-out the app asks for is not an ended session', async () => {
    await signIn();
    rows = [row()];
    const { cubit } = await started();
    await services.identity.signOut();
    // The flag stays as it was: a requested sign-out at the provider does not by itself change the
    // cubit, unlike the revoked session in the test above.
    expect(cubit.state.authenticated).toBe(true);
    expect(cubit.state.sessionEnded).toBe(false);
  });

  it('the same right after a social sign-in deletes nothing', async () => {
    // Started with nobody signed in, so the start-up check is over before the account exists. The
    // check is then run by hand with `true`, and the missing record must not lead to a deletion as
    // it does at start.
    const { cubit } = await started();
    await signIn();
    await cubit._checkUserPresence(true);
    expect(services.functions.callsOf('adminDeleteUser')).toEqual([]);
    expect(cubit.state.authenticated).toBe(false);
  });

  it.each([
    ['differs: the held record takes it and it is sent once', 'old@example.com', true],
    ['is the same: nothing is sent', EMAIL, false],
  ])('the provider e-mail %s', async (_n, recordEmail, sent) => {
    const uid = await signIn();
    rows = [row({ email: recordEmail })];
    await started();
    expect(locator.get(AuthService).userModel.email).toBe(EMAIL);
    expect(calls.filter((c) => c.startsWith('updateUserEmail'))).toEqual(
      sent ? [`updateUserEmail:${EMAIL}:${uid}`] : [],
    );
  });

  it('a phone-only user keeps the record e-mail and sends nothing', async () => {
    await signIn(null);
    rows = [row({ email: 'kept@example.com' })];
    await started();
    // The provider has no e-mail to offer here, so the record's must not be overwritten with
    // nothing.
    expect(locator.get(AuthService).userModel.email).toBe('kept@example.com');
    expect(calls.some((c) => c.startsWith('updateUserEmail'))).toBe(false);
  });

  // The second column holds functions because the table is built before `beforeEach` runs, which
  // would reset a value assigned to `rows` any earlier than the test body.
  it.each([
    ['the record cannot be read', () => (rows = new Error('offline') as never)],
    ['the record names a country that is not served', () => (rows = [row({ country_code: 'GB' })])],
  ])('%s: the check ends, is reported, and onboarding can retry it', async (_n, arrange) => {
    await signIn();
    arrange();
    const { cubit } = await started();
    expect(cubit.state.checkingAuthentication).toBe(false);
    expect(cubit.state.authenticated).toBe(false);
    expect(cubit.state.userCheckFailed).toBe(true);
    // Looks for the error among the reports, so other reports do not fail the test.
    expect(reports.map((r) => r.errorName)).toContain(USER_CHECK_ERROR);

    rows = [row()];
    // Not awaited at once, so the next line can see the checking flag, which must be raised before
    // the call returns its promise.
    const retry = cubit.retryUserCheck();
    expect(cubit.state.checkingAuthentication).toBe(true);
    await retry;
    expect(cubit.state.authenticated).toBe(true);
    expect(cubit.state.userCheckFailed).toBe(false);
  });
});

describe('sign-in flag and country', () => {
  it('authenticateUser(false) keeps the country unless one is given', async () => {
    // Stored before the cubit is made. The default lookup in `started` answers null, so 'PH' can
    // come from storage alone.
    await KeyValueStorage.container().write(DETECTED_COUNTRY_CODE_KEY, 'PH');
    const { cubit } = await started();
    expect(cubit.state.countryCode).toBe('PH');
    cubit.authenticateUser(true);
    expect(cubit.state.authenticated).toBe(true);
    cubit.authenticateUser(false);
    expect(cubit.state.countryCode).toBe('PH');
    cubit.authenticateUser(false, 'MY');
    expect(cubit.state.countryCode).toBe('MY');
  });

  it('the start-up jobs do not overwrite each other: the check and the country both land', async () => {
    await signIn();
    rows = [row()];
    // The lookup answers in lower case while the state is expected to hold 'SG', so this also
    // covers the change of case.
    const { cubit } = await started({ lookUpCountry: async () => 'sg' });
    // Compared as a group: a job that wrote back an older copy of the state would undo the other's
    // field.
    expect([
      cubit.state.authenticated,
      cubit.state.checkingAuthentication,
      cubit.state.countryCode,
    ]).toEqual([true, false, 'SG']);
  });
});

describe('start-up jobs held until the first screen is drawn', () => {
  it('the user check answers at once; links and the country wait for the first screen', async () => {
    // The promise executor runs at once and replaces this empty function, so calling `drawn` later
    // plays the drawing of the first screen.
    let drawn: () => void = () => {};
    const sideJobsAfter = new Promise<void>((resolve) => (drawn = resolve));
    const lookUpCountry = jest.fn(async () => 'sg');
    const getInitialLink = jest.spyOn(services.dynamicLinks, 'getInitialLink');
    const cubit = new AuthCubit(
      authCubitDependencies({
        ...clients,
        lookUpCountry,
        sideJobsAfter,
        socialRoutes: { openWelcome: jest.fn(), openUnsupportedCountry: jest.fn() },
      }),
    );
    // Waits one timer turn and not for `startUp`, because the side jobs are still held at this
    // point.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.checkingAuthentication).toBe(false);
    expect(lookUpCountry).not.toHaveBeenCalled();
    expect(getInitialLink).not.toHaveBeenCalled();
    drawn();
    await cubit.startUp;
    expect(lookUpCountry).toHaveBeenCalledTimes(1);
    expect(getInitialLink).toHaveBeenCalledTimes(1);
  });
});

describe('the country of a signed-in user', () => {
  // The boolean decides whether the side jobs start at once or wait for `held`, which puts the two
  // jobs in either order.
  it.each([
    ['the detection ends first', true],
    ['the user check ends first', false],
  ])("is their record's whichever job ends last: %s", async (_case, detectionFirst) => {
    await signIn();
    rows = [row({ country_code: 'MY' })];
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const cubit = new AuthCubit(
      authCubitDependencies({
        ...clients,
        // Differs from the record's 'MY' on purpose, so the final country shows which source won.
        lookUpCountry: async () => 'SG',
        sideJobsAfter: detectionFirst ? undefined : held,
        socialRoutes: { openWelcome: jest.fn(), openUnsupportedCountry: jest.fn() },
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Lets the held detection go after the user check has had its turn; in the other case nothing
    // waits on this promise and the call has no effect.
    release();
    await cubit.startUp;
    expect(cubit.state.authenticated).toBe(true);
    expect(locator.get(AuthService).country?.iso2).toBe('MY');
  });
});
