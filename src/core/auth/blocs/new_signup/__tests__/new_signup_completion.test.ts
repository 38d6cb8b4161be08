/*
 * Tests the last step of the sign-up, from the collected answers to the request, the payment
 * customer, the mailing list and the stored flags. The cubit runs on the fake backend's services,
 * while the outgoing calls of interest are replaced by functions that record their arguments in
 * module-level arrays. Each test fills the cubit, runs completeSignUp under fake timers and then
 * reads those arrays, the state and the backend's error reports. Failure cases run the sign-up
 * twice to show which steps a retry repeats.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { locator } from '@/platform/locator';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { AuthService } from '@/core/auth/services/auth_service';
import { ALICE, setUpSignIn, type FakeBackend } from '../../__tests__/sign_in_fixture';
import { geocodedPlace } from '@/platform/services/places/memory';
import { NewSignupCubit, SEND_IN_BLUE_KEY, SIGNUP_HTTP_ERROR_LABEL } from '../new_signup_cubit';
import { TASKEL_USER_KEYS } from '@/models/__tests__/taskel_user_keys';
import * as dialog from '../signup_error_dialog';
import { newSignupDependencies } from '../new_signup_dependencies';

let backend: FakeBackend;
let cubit: NewSignupCubit;
/**
 * Filled by the default signupUser answer only. A call rejected with mockRejectedValueOnce
 * bypasses that function, so the length counts accepted requests, not attempts.
 */
let sent: { user: Record<string, unknown>; priv: Record<string, unknown>; skills: unknown[] }[];
let mailing: unknown[][];
let referrals: unknown[];
let customers: [string, string][];
let dialogs: string[];
let signupUser: jest.Mock<
  Promise<number>,
  [Record<string, unknown>, Record<string, unknown>, readonly { skill_name: string }[]]
>;

/**
 * The app's services, with the sign-up request, the mailing list, the
 * referral log and the payment customer answered here.
 */
function newCubit(customerID: string): NewSignupCubit {
  // Real dependencies are the base, so whatever is not overridden below still works against the
  // fake backend.
  const app = newSignupDependencies();
  return new NewSignupCubit('SG', {
    ...app,
    authApiClient: {
      // Wrapped in a function rather than copied as a bare reference, so the method keeps its own
      // client as "this".
      getUserDetails: (userID) => app.authApiClient.getUserDetails(userID),
      signupUser,
      addToSendInBlue: (...args) => {
        mailing.push(args);
      },
    },
    adminApiClient: {
      errorLogger: (input) => app.adminApiClient.errorLogger(input),
      logBetaReferralSuccess: (body) => {
        referrals.push(body);
      },
    },
    paymentService: {
      createCustomer: async (email, name) => {
        // Recorded on each call, which lets the retry tests prove that a second run makes no
        // second customer.
        customers.push([email, name]);
        return customerID;
      },
    },
  });
}

beforeEach(async () => {
  // Fake timers come before the setup and the cubit, so the waits started later run on the clock
  // that the tests advance.
  jest.useFakeTimers();
  backend = setUpSignIn();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
  // The sign-up is completed for the signed-in provider user, so Alice's uid is the userId
  // expected in the requests.
  await backend.platform.identity.signInWithEmailAndPassword(ALICE.email, ALICE.password);
  // The two versions are expected joined by a comma in the request: "terms-v2,privacy-v3".
  await backend.platform.documents
    .doc('appConfig/agreements')
    .set({ terms: 'terms-v2', privacypolicy: 'privacy-v3' });
  sent = [];
  mailing = [];
  referrals = [];
  customers = [];
  dialogs = [];
  // Must be assigned before newCubit runs, because newCubit puts the mock's current value into the
  // client. A test that wants another answer has to configure this mock; assigning a new one would
  // not reach the existing cubit.
  signupUser = jest.fn(async (user, priv, skills) => {
    sent.push({ user, priv, skills: [...skills] });
    return 200;
  });
  // Replaces the export on the module object, so the dialog's text is recorded and nothing is
  // shown.
  jest.spyOn(dialog, 'showSignupErrorDialog').mockImplementation(async (message) => {
    dialogs.push(message);
  });
  cubit = newCubit('cus_1');
});

afterEach(async () => {
  // Closed while the fake clock is still installed, so the cubit's timers are cancelled on the
  // clock that made them.
  await cubit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The base answers, which tests spread and override. Months count from 0, so the date of birth is
 * 2 January 2000.
 */
const citizen = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: ALICE.email,
  dateOfBirth: new Date(2000, 0, 2),
  currentActive: 'citizen',
  helpType: 'personal',
  mailingList: true,
};

async function complete(): Promise<void> {
  // The run is started without await, because its waits end only when the fake clock moves;
  // awaiting it first would hang the test.
  const run = cubit.completeSignUp();
  await jest.advanceTimersByTimeAsync(2500);
  await run;
}

describe('completeSignUp', () => {
  it('sends a citizen without skills or place, and names the customer "AnnLee"', async () => {
    cubit.addSignupData(citizen);
    cubit.changeSourcePlatform('TikTok');
    await complete();

    expect(cubit.state.completedSignup).toBe(true);
    expect(customers).toEqual([[ALICE.email, 'AnnLee']]);
    expect(sent).toHaveLength(1);
    const { user, priv, skills } = sent[0];
    // Compares arrays, so the order of the keys counts as well as their names.
    expect(Object.keys(user)).toEqual(TASKEL_USER_KEYS);
    expect(user).toMatchObject({
      agreements: 'terms-v2,privacy-v3',
      userId: backend.aliceUid,
      sourcePlatform: 'TikTok',
      taskelTypePreference: 'personal',
      location: '',
      lat: 0,
      lng: 0,
      minEarningThreshold: 0,
    });
    expect(skills).toEqual([]);
    // toEqual rejects extra keys with a value, so a new private field must be added here too.
    expect(priv).toEqual({
      accID: '',
      accounts: [''],
      customerID: 'cus_1',
      mobileNumber: '',
      token: null,
      userID: backend.aliceUid,
      countryCode: 'SG',
    });
    expect(mailing).toEqual([['SG', ALICE.email, 'Ann', 'Lee', 'citizen', 'personal']]);
    expect(referrals).toEqual([]);
    expect(locator.get(AuthService).country?.iso2).toBe('SG');
    // The new account is named to others by what was typed, not by a placeholder.
    expect(locator.get(AuthService).userModel.userDisplay.getTruncatedName()).toBe('Ann L.');
  });

  it('sends a hero with chosen skills before own skills, the earning floor and the place', async () => {
    // The explicit undefined overrides the "personal" of the spread, which is why
    // taskelTypePreference is expected blank below.
    cubit.addSignupData({ ...citizen, currentActive: 'hero', helpType: undefined });
    cubit.addSkill('Cleaning');
    cubit.addSkill('Moving');
    cubit.addOtherSkill('Baking');
    // Only the lower bound of the range is sent: "S$ 11 - 20/hr" becomes 11.
    cubit.changeEarningExpectation('S$ 11 - 20/hr');
    cubit.changeLocationData({ primaryText: 'Bishan', placeId: 'place-1' });
    const places = backend.platform.places;
    // The coordinates are registered under the placeId chosen above, so the lookup must go by that
    // id and not by the text "Bishan".
    places.placesById.set('place-1', geocodedPlace({ latitude: 1.35, longitude: 103.85 }));
    await complete();

    const { user, skills } = sent[0];
    expect(skills).toEqual([
      { skill_name: 'Cleaning' },
      { skill_name: 'Moving' },
      { skill_name: 'Baking' },
    ]);
    expect(places.log.callsOf('places.geocodePlace').map((c) => c.args)).toEqual([['place-1']]);
    expect(user).toMatchObject({
      minEarningThreshold: 11,
      location: 'Bishan',
      lat: 1.35,
      lng: 103.85,
      taskelTypePreference: '',
    });
  });

  it('stores "sendInBlue" even when the mailing list is unticked, and logs a stored referral', async () => {
    cubit.addSignupData({ ...citizen, mailingList: false });
    // The referral is stored as JSON text, and its deep_link_1 value is what the log receives as
    // adminName.
    await KeyValueStorage.container().write(
      'admin-referral-json',
      JSON.stringify({ deep_link_1: 'admin-amy' }),
    );
    await complete();
    expect(mailing).toEqual([]);
    expect(KeyValueStorage.container().read(SEND_IN_BLUE_KEY)).toBe(true);
    expect(referrals).toEqual([{ userID: backend.aliceUid, adminName: 'admin-amy' }]);
  });

  it('sends a Google photo unchanged and uploads a gallery photo into the user folder', async () => {
    cubit.addSignupData({ ...citizen, image: 'https://photos.example.com/ann.jpg' });
    await complete();
    expect(sent[0].user.image).toBe('https://photos.example.com/ann.jpg');

    // Installed after the first run, so the single upload counted below belongs to the gallery
    // photo.
    const upload = jest
      .spyOn(backend.platform.files, 'upload')
      .mockResolvedValue('https://files.example.com/ann_out.jpg');
    // A second cubit starts with no finished sign-up behind it. The complete helper drives only
    // the shared cubit, so this run moves the clock itself.
    const again = newCubit('cus_2');
    again.addSignupData({ ...citizen, image: '/tmp/cache/ann.jpg' });
    const run = again.completeSignUp();
    await jest.advanceTimersByTimeAsync(2500);
    await run;
    expect(backend.reports).toEqual([]);
    expect(upload).toHaveBeenCalledTimes(1);
    // The local "ann.jpg" is expected as "ann_out.jpg" in the folder named by the user's uid.
    expect(upload.mock.calls[0][0]).toBe(`images/${backend.aliceUid}/ann_out.jpg`);
    expect(sent[1].user.image).toBe('https://files.example.com/ann_out.jpg');
    // afterEach closes only the shared cubit.
    await again.close();
  });

  // The three rows are an answer with an error text, an answer without that field, and a request
  // that got no answer at all.
  it.each([
    [{ error: 'X' }, 'X'],
    [{ message: 'no error field' }, 'Something went wrong. Please try again.'],
    [undefined, 'Something went wrong. Please try again.'],
  ])('a failure answer %j shows %p and a retry sends nothing twice', async (data, message) => {
    cubit.addSignupData(citizen);
    const failure = new AxiosError(
      'Request failed',
      'ERR_BAD_REQUEST',
      undefined,
      undefined,
      data === undefined
        ? undefined
        : {
            data,
            status: 400,
            statusText: '',
            headers: {},
            config: { headers: new AxiosHeaders() },
          },
    );
    const signup = signupUser;
    // Rejects one call only; the second run gets the default 200 answer again.
    signup.mockRejectedValueOnce(failure);
    await complete();
    expect(dialogs).toEqual([message]);
    expect(cubit.state.completedSignup).toBe(false);
    expect(backend.reports.map((r) => r.errorName)).toContain('Save User Data Error');

    await complete();
    expect(cubit.state.completedSignup).toBe(true);
    // The customer made by the failed run is reused.
    expect(customers).toHaveLength(1);
    expect(sent.at(-1)?.priv.customerID).toBe('cus_1');
  });

  it('does not repeat an accepted sign-up request when a later step failed', async () => {
    cubit.addSignupData(citizen);
    const write = jest.spyOn(KeyValueStorage.container(), 'write');
    // Only the first write fails, and later ones reach the real storage. The first run therefore
    // breaks off after the request has been accepted.
    write.mockRejectedValueOnce(new Error('disk full'));
    await complete();
    expect(cubit.state.completedSignup).toBe(false);
    // This failure is reported under "Complete Signup Error" without a dialog, unlike a rejected
    // request.
    expect(dialogs).toEqual([]);
    expect(backend.reports.map((r) => r.errorName)).toContain('Complete Signup Error');
    await complete();
    expect(cubit.state.completedSignup).toBe(true);
    // Two runs but one request: the cubit remembers that the sign-up was accepted.
    expect(sent).toHaveLength(1);
    expect(customers).toHaveLength(1);
  });
});

describe('the sign-up failure report', () => {
  it('carries the request and answer with their personal values redacted', async () => {
    cubit.addSignupData(citizen);
    const sentBody = {
      user_info: {
        firstName: 'Ann',
        lastName: 'Lee',
        email: 'ann.lee@example.com',
        dateOfBirth: '2000-01-02T00:00:00.000',
        location: '1 Tampines Ave, Singapore',
        lat: 1.35,
        lng: 103.95,
        currentActive: 'citizen',
        sourcePlatform: 'Friends',
      },
      private_info: { customerID: 'cus_1', mobileNumber: '91234567', countryCode: 'SG' },
      skills: [{ skill_name: 'Cleaning' }],
    };
    // The body is given as JSON text, the form in which axios keeps a sent body in its config.
    const config = { headers: new AxiosHeaders(), data: JSON.stringify(sentBody) };
    const failure = new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, undefined, {
      data: { error: 'ann.lee@example.com is taken' },
      status: 409,
      statusText: '',
      headers: {},
      config,
    });
    signupUser.mockRejectedValueOnce(failure);
    await complete();
    const report = backend.reports.find((r) => r.errorName === SIGNUP_HTTP_ERROR_LABEL);
    expect(report).toBeDefined();
    const verbose = report!.verbose;
    for (const personal of [
      'Ann',
      'Lee',
      'ann.lee@example.com',
      '2000-01-02',
      'Tampines',
      '103.95',
      'cus_1',
      '91234567',
    ]) {
      // Comparing a pair makes a failed check print which personal value was found.
      expect([personal, verbose.includes(personal)]).toEqual([personal, false]);
    }
    const detail = JSON.parse(verbose);
    // The request is JSON text inside the JSON report, hence the second parse. Fields that do not
    // identify the person must survive the redaction.
    expect(JSON.parse(detail.request)).toMatchObject({
      user_info: { currentActive: 'citizen', sourcePlatform: 'Friends' },
      private_info: { countryCode: 'SG' },
      skills: [{ skill_name: 'Cleaning' }],
    });
    expect(detail.type).toBe('ERR_BAD_REQUEST');
  });
});
