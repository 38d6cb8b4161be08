/*
 * Exercises the verification cubit against an in-memory platform and a mocked backend client.
 * Before each test a fresh platform is installed, its environment file loaded and one account
 * signed in, so the tests share only the variables that beforeEach refills. A test builds a cubit
 * with newCubit, usually loads a record, drives the public methods and then checks the emitted
 * state, the platform's own logs and the mocked calls. Timed tests switch to fake timers before
 * starting any countdown or poll, and afterEach switches back.
 */
import { randomBytes } from 'crypto';

import { AuthService } from '@/core/auth/services/auth_service';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { IdentityError } from '@/platform/services/identity/types';
import { SocialVerification } from '@/models/social_verification';
import {
  codeConfirmationMessage,
  ERROR_OCCURRED,
  FILL_REQUIRED_FIELDS,
  INCORRECT_OTP,
  PHONE_IN_USE,
  SESSION_EXPIRED,
  VerificationCubit,
  type VerificationCubitDependencies,
} from '../verification_cubit';
import { VerificationStatus, type VerificationState } from '../verification_state';
import {
  type SocialVerificationFields,
  unverifiedRecord,
} from '@/modules/profile/models/__tests__/social_verification_fixture';

const MEI = { email: 'mei.ng@example.com', password: 'Password123' };
/**
 * Holds the four settings that the identity check's address is joined from; the address test below
 * spells out the result.
 */
const ENV = [
  'URL_PREFIX=https://id.example/auth?response_type=code',
  'CLIENT_ID=taskel',
  'SCOPES=openid',
  'HOSTNAME=https://api.example',
].join('\n');

let platform: MemoryPlatform;
let api: {
  getSocialVerification: jest.Mock<Promise<SocialVerification | null>, [string]>;
  createSocialVerification: jest.Mock<Promise<void>, [unknown]>;
  updateEmailVerified: jest.Mock<Promise<void>, [string]>;
  updateMobileNumber: jest.Mock<Promise<void>, [string, string]>;
};
let getSGID: jest.Mock;
let records: Map<string, SocialVerification>;
let uid: string;

/**
 * Reads uid when called, so it works only after beforeEach has signed in.
 */
const record = (fields: Partial<SocialVerificationFields> = {}) => unverifiedRecord(uid, fields);

/**
 * The real AuthService does the uid lookup and phone linking, so both act on the installed
 * in-memory platform. Only the user model is replaced, which lets a test choose the viewer's
 * country.
 */
function newCubit(country: string | null = 'SG'): VerificationCubit {
  const real = new AuthService();
  const authService: VerificationCubitDependencies['authService'] = {
    getCurrentUID: () => real.getCurrentUID(),
    linkPhone: (credential) => real.linkPhone(credential),
    userModel: { ...TaskelUserModel.createNew(), countryCode: country } as TaskelUserModel,
  };
  return new VerificationCubit({
    identity: platform.identity,
    functions: platform.functions,
    authService,
    verificationApiClient: api,
    profileApiClient: { getSGID },
    environment: platform.environment,
    urlLauncher: platform.urlLauncher,
    dynamicLinks: platform.dynamicLinks,
    // Copies Node's Buffer into a plain Uint8Array, the type the cubit's RandomBytes asks for.
    randomBytes: (length) => new Uint8Array(randomBytes(length)),
  });
}

/** Every state the cubit emits from now on. */
function recordStates(cubit: VerificationCubit): VerificationState[] {
  const states: VerificationState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return states;
}

/**
 * Fake timers do not run promise continuations, so after advancing the clock a test must give up
 * its turn several times. Ten turns let the short await chains behind a tick or a link finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(async () => {
  // The platform has to be installed before newCubit runs, because the AuthService made there
  // works on the installed one.
  platform = installPlatform(createMemoryPlatform({ envFile: ENV })) as MemoryPlatform;
  await platform.environment.load('assets/live.env');
  platform.identity.addAccount({ email: MEI.email, password: MEI.password });
  // This account owns +6598887777, so a user who types 98887777 meets a number already in use.
  platform.identity.addAccount({
    email: 'other@example.com',
    password: 'x',
    phoneNumber: '+6598887777',
  });
  uid = (await platform.identity.signInWithEmailAndPassword(MEI.email, MEI.password)).uid;
  platform.functions.register('addNonce', () => ({ ok: true }));
  // Starts empty, so getSocialVerification answers null and each load takes the missing-record
  // path until a test stores a record.
  records = new Map();
  api = {
    getSocialVerification: jest.fn(async (id: string) => records.get(id) ?? null),
    createSocialVerification: jest.fn(async (_body: unknown) => undefined),
    updateEmailVerified: jest.fn(async (_uid: string) => undefined),
    updateMobileNumber: jest.fn(async (_uid: string, _number: string) => undefined),
  };
  // By default there is no identity value, which gives a built record an empty myInfo; the first
  // test overrides this.
  getSGID = jest.fn(async () => ({ sgid: null }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loadVerification', () => {
  it("builds and creates the signed-in user's missing record from the account", async () => {
    getSGID.mockResolvedValue({ sgid: 'T1234567A' });
    const cubit = newCubit();
    // Typed before loading to show that a load replaces the whole state: verifyPhoneNumber is null
    // again afterwards.
    cubit.editMobileNumber('91234567');
    await cubit.loadVerification(uid);
    expect(cubit.state).toMatchObject({
      status: VerificationStatus.success,
      email: MEI.email,
      verifyPhoneNumber: null,
      socialVerification: { myInfo: 'T1234567A', phoneVerified: false, emailVerified: false },
    });
    // The body is what createNew makes of the record, and it carries the same flags that the state
    // shows.
    expect(api.createSocialVerification).toHaveBeenCalledWith({
      emailVerified: false,
      myInfo: 'T1234567A',
      phoneVerified: false,
      userID: uid,
    });
  });

  it("uses an unsaved pending record for another user, in the viewer's country", async () => {
    const cubit = newCubit('MY');
    // The id differs from the signed-in uid, so the placeholder branch runs: it takes the viewer's
    // 'MY' and neither reads an identity value nor creates anything in the backend.
    await cubit.loadVerification('someone-else');
    expect(cubit.state.socialVerification).toMatchObject({
      userID: 'someone-else',
      countryCode: 'MY',
      phoneVerified: false,
      emailVerified: false,
    });
    expect(cubit.state.socialVerification?.isFullyVerified()).toBe(false);
    expect(api.createSocialVerification).not.toHaveBeenCalled();
    expect(getSGID).not.toHaveBeenCalled();
  });
});

describe('the phone flow', () => {
  // The last column counts calls to checkIfPhoneExists: an empty number is refused before the
  // backend is asked, a taken one after exactly one question.
  it.each([
    ['no number', '', FILL_REQUIRED_FIELDS, 0],
    ["another account's number", '98887777', PHONE_IN_USE, 1],
  ])('refuses %s', async (_name, number, message, checks) => {
    const cubit = newCubit();
    await cubit.loadVerification(uid);
    const states = recordStates(cubit);
    cubit.editMobileNumber(number);
    await cubit.submitPhoneNumber();
    // copyWith carries an error into later states, so a list of one message also proves that
    // nothing was emitted after the refusal.
    expect(states.filter((s) => s.phoneNumberError).map((s) => s.phoneNumberError)).toEqual([
      message,
    ]);
    expect(cubit.state.status).toBe(VerificationStatus.success);
    expect(platform.functions.callsOf('checkIfPhoneExists')).toHaveLength(checks);
  });

  it('links the phone with the right code after one "Incorrect OTP!" for a wrong one', async () => {
    jest.useFakeTimers();
    const cubit = newCubit();
    await cubit.loadVerification(uid);
    cubit.editMobileNumber('91112222');
    await cubit.submitPhoneNumber();
    expect(cubit.state.nextPage).toBe('enterOTP');
    const verificationId = cubit.state.verificationID!;
    // Clears the enterOTP signal as the page would, so that a later nextPage can only come from
    // the code submission.
    cubit.resetPage();
    cubit.startTimer();
    // Recording starts after the countdown's first emission, so the list covers the wrong code
    // alone.
    const states = recordStates(cubit);

    await cubit.submitVerificationCode({ verificationId, smsCode: '000000' });
    expect(states.filter((s) => s.phoneNumberError).map((s) => s.phoneNumberError)).toEqual([
      INCORRECT_OTP,
    ]);
    cubit.acknowledgePhoneNumberError();
    // A wrong code leaves the countdown running: one second takes it from 30 to 29.
    jest.advanceTimersByTime(1000);
    expect(cubit.state.countDown).toBe(29);

    const code = platform.identity.latestCode('+6591112222')!;
    await cubit.submitVerificationCode({ verificationId, smsCode: code });
    expect(cubit.state).toMatchObject({
      nextPage: 'phoneVerified',
      status: VerificationStatus.success,
    });
    expect(platform.identity.currentUser?.phoneNumber).toBe('+6591112222');
    // The backend receives the national number, while the account above holds it with the +65
    // prefix.
    expect(api.updateMobileNumber).toHaveBeenCalledWith(uid, '91112222');
    // The countdown stopped with the confirmed code.
    jest.advanceTimersByTime(5000);
    expect(cubit.state.countDown).toBe(29);
    await cubit.close();
  });

  it('tells the user when no code could be sent, instead of waiting for ever', async () => {
    // Only the sending of the code fails; the check for an existing number still passes, so the
    // error comes from the second step of submitPhoneNumber.
    platform.identity.failNext('auth/too-many-requests', 'sendPhoneCode');
    const cubit = newCubit();
    await cubit.loadVerification(uid);
    cubit.editMobileNumber('91112222');
    await cubit.submitPhoneNumber();
    expect(cubit.state).toMatchObject({
      status: VerificationStatus.success,
      phoneNumberError: ERROR_OCCURRED,
      nextPage: null,
    });
  });

  it('keeps the code page on a resend and replaces the verification id', async () => {
    const cubit = newCubit();
    await cubit.loadVerification(uid);
    cubit.editMobileNumber('91112222');
    await cubit.submitPhoneNumber();
    const first = cubit.state.verificationID;
    cubit.resetPage();
    await cubit.resendOTP();
    expect(cubit.state.verificationID).not.toBe(first);
    // Still the empty string that resetPage set: a resend sends no navigation signal, so the code
    // page is not opened a second time.
    expect(cubit.state.nextPage).toBe('');
  });

  it('reports a backend failure after linking as "Error has occurred"', async () => {
    // Linking succeeds and only the following backend update rejects, which shows that both steps
    // end in the same error handling.
    api.updateMobileNumber.mockRejectedValue(new Error('500'));
    const cubit = newCubit();
    await cubit.loadVerification(uid);
    cubit.editMobileNumber('91112222');
    await cubit.submitPhoneNumber();
    const code = platform.identity.latestCode('+6591112222')!;
    await cubit.submitVerificationCode({
      verificationId: cubit.state.verificationID!,
      smsCode: code,
    });
    expect(cubit.state.phoneNumberError).toBe(ERROR_OCCURRED);
  });

  // Only an IdentityError with one of two codes gets its own message. A plain Error that merely
  // has the code as its text falls back to the general one.
  it.each([
    ['a wrong code', new IdentityError('auth/invalid-verification-code'), INCORRECT_OTP],
    ['an old code', new IdentityError('auth/session-expired'), SESSION_EXPIRED],
    ['a bad verification id', new IdentityError('auth/invalid-verification-id'), ERROR_OCCURRED],
    ['a code without brackets', new Error('invalid-verification-code'), ERROR_OCCURRED],
    ['another error', new IdentityError('auth/network-request-failed'), ERROR_OCCURRED],
  ])('maps %s to its message', (_name, error, message) => {
    expect(codeConfirmationMessage(error)).toBe(message);
  });
});

describe('the countdown', () => {
  it('falls once a second past zero, restarts at 30, never doubles, stops on close', async () => {
    jest.useFakeTimers();
    const cubit = newCubit();
    cubit.startTimer();
    expect(cubit.state.countDown).toBe(30);
    // 30 minus 32 ticks is -2: the count does not stop at zero.
    jest.advanceTimersByTime(32_000);
    expect(cubit.state.countDown).toBe(-2);
    // Only the number goes back to 30; the running interval carries on, so the next tick gives 29.
    cubit.restartTimer();
    jest.advanceTimersByTime(1000);
    expect(cubit.state.countDown).toBe(29);
    // Back to the number page and a new code: still one timer.
    cubit.startTimer();
    // One timer gives 30 - 3 = 27, where two running side by side would give 24.
    jest.advanceTimersByTime(3000);
    expect(cubit.state.countDown).toBe(27);
    await cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the e-mail poll', () => {
  it('polls every ten seconds until the address is verified, then stops', async () => {
    jest.useFakeTimers();
    const cubit = newCubit();
    await cubit.loadVerification(uid);
    await cubit.listenForEmailVerification();
    // The second start must replace the first poll, hence the single timer expected next.
    await cubit.listenForEmailVerification();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(10_000);
    // The tick only starts an asynchronous reload; without the flush the state would be checked
    // before its answer arrived.
    await flush();
    expect(cubit.state.nextPage).toBeNull();
    platform.identity.setEmailVerified(MEI.email);
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(cubit.state.nextPage).toBe('emailVerified');
    expect(cubit.state.socialVerification?.emailVerified).toBe(true);
    expect(api.updateEmailVerified).toHaveBeenCalledTimes(1);
    // The successful check cancels the interval itself, without waiting for close.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops polling when the holder closes', async () => {
    jest.useFakeTimers();
    const cubit = newCubit();
    await cubit.listenForEmailVerification();
    await cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the identity check', () => {
  it('registers the state for the caller, opens the address and reloads on the link back', async () => {
    const cubit = newCubit();
    await cubit.loadVerification(uid);
    await cubit.verifyWithSingpass();
    // Started twice to show that each start registers a fresh state value but leaves one link
    // subscription.
    await cubit.verifyWithSingpass();
    const calls = platform.functions.callsOf('addNonce') as {
      userID: string;
      state: string;
      baseUrl: string;
    }[];
    expect(calls).toHaveLength(2);
    const [first, second] = calls;
    expect(first.userID).toBe(uid);
    expect(first.state).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(second.state).not.toBe(first.state);
    // The pattern ties the address to the registered state: the value at its end must be the one
    // passed beside it to addNonce.
    expect(first.baseUrl).toMatch(
      new RegExp(
        '^https://id\\.example/auth\\?response_type=code&client_id=taskel&scope=openid' +
          `&redirect_uri=https://api\\.example/callback&nonce=[0-9A-Za-z]{32}&state=${first.state}$`,
      ),
    );
    expect(platform.urlLauncher.launched).toEqual([first.baseUrl, second.baseUrl]);
    expect(cubit.state.status).toBe(VerificationStatus.success);
    // Two starts, one subscription.
    expect(platform.dynamicLinks.listenerCount).toBe(1);

    // Forgets the call made by the first load, so that the next expectation counts reloads caused
    // by links only.
    api.getSocialVerification.mockClear();
    // Another path of the app's own, and another site's address ending in "/", do nothing.
    platform.dynamicLinks.openLink('taskel:///post/1');
    platform.dynamicLinks.openLink('https://elsewhere.example/');
    await flush();
    expect(api.getSocialVerification).not.toHaveBeenCalled();
    // Stored before the link opens, because the reload reads it; seeing this myInfo in the state
    // proves that the reload happened.
    records.set(uid, record({ myInfo: 'T1234567A' }));
    platform.dynamicLinks.openLink('taskel:///');
    await flush();
    expect(cubit.state.socialVerification?.myInfo).toBe('T1234567A');

    await cubit.close();
    expect(platform.dynamicLinks.listenerCount).toBe(0);
  });

  it('comes back from a missing setting without calling anything', async () => {
    await platform.environment.load('assets/live.env');
    // The new content takes effect only with the load that follows. URL_PREFIX is then missing, so
    // the start fails before addNonce or the launcher is reached.
    platform.environment.setFile('assets/live.env', 'CLIENT_ID=taskel');
    await platform.environment.load('assets/live.env');
    const cubit = newCubit();
    await cubit.verifyWithSingpass();
    // The failed start still leaves the loading status, so the page is usable again.
    expect(cubit.state.status).toBe(VerificationStatus.success);
    expect(platform.functions.callsOf('addNonce')).toHaveLength(0);
    expect(platform.urlLauncher.launched).toHaveLength(0);
  });
});
