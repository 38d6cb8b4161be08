/*
 * Runs the password cubit against an in-memory platform and checks the states it emits, the pages
 * it asks for and what reaches the identity provider. Each test signs in through a helper, loads
 * the page so that the state matches the account, types into the cubit and then awaits one of its
 * actions. Two accounts steer the branches: one has an e-mail address and a password, the other
 * only a phone number. The platform, the recorded e-mail updates and the backend mock are shared
 * variables that are rebuilt before each test. The countdown and the automatic code reading use
 * fake timers.
 */
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { passwordDependencies } from '../password_dependencies';
import {
  FILL_REQUIRED_FIELDS,
  INCORRECT_OTP,
  NOT_SIGN_UP_NUMBER,
  PASSWORD_RULE_MESSAGE,
  PASSWORDS_DIFFER,
  PasswordCubit,
  SESSION_EXPIRED,
  WRONG_CURRENT_PASSWORD,
} from '../password_cubit';
import { PasswordStatus, type PasswordState } from '../password_state';

/**
 * This password has no symbol and so would fail the rule for new passwords. The tests still pass
 * it as the current one, because only the new password is held to the rule.
 */
const ALICE = { email: 'alice.tan@example.com', password: 'Password123', phone: '+6591234567' };
/**
 * Having no e-mail address, this account makes loadPasswordPage ask the backend for one.
 */
const PAT = { phone: '+6581112222' };

let platform: MemoryPlatform;
let emailUpdates: { email: string; userID: string }[];
let getUserEmail: jest.Mock<Promise<string>, [string]>;

/** The app's services, with typed stand-ins for the two backend reads and writes. */
function newCubit(): PasswordCubit {
  return new PasswordCubit({
    ...passwordDependencies(),
    profileApiClient: { getUserEmail },
    authApiClient: {
      // Pushes before any await, so the entry is there as soon as the call returns, even though
      // the cubit does not wait for the promise.
      updateUserEmail: async (email, userID) => {
        emailUpdates.push({ email, userID });
      },
    },
  });
}

beforeEach(async () => {
  platform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  platform.identity.addAccount({
    email: ALICE.email,
    password: ALICE.password,
    phoneNumber: ALICE.phone,
  });
  // No e-mail or password here: setPassword has to add them to this account later.
  platform.identity.addAccount({ phoneNumber: PAT.phone });
  emailUpdates = [];
  getUserEmail = jest.fn(async (_userID: string) => 'pat@example.com');
});

afterEach(() => {
  jest.restoreAllMocks();
  // The countdown test leaves fake timers on when it ends, so they are switched back here for the
  // next test.
  jest.useRealTimers();
});

/**
 * Signs in before loading, since loadPasswordPage reads the current user. This account has its own
 * address, so the e-mail in the state stays null.
 */
async function signInAlice(): Promise<PasswordCubit> {
  await platform.identity.signInWithEmailAndPassword(ALICE.email, ALICE.password);
  const cubit = newCubit();
  await cubit.loadPasswordPage(false);
  return cubit;
}

async function signInByPhone(phone: string): Promise<void> {
  // The code can be read back only after verifyPhoneNumber has sent one.
  const id = await platform.identity.verifyPhoneNumber(phone);
  await platform.identity.signInWithPhoneCode(id, platform.identity.latestCode(phone)!);
}

/**
 * Collects the states emitted after this call; the one held at the time of subscribing is not
 * included, so an empty list means that nothing was emitted.
 */
function record(cubit: PasswordCubit): PasswordState[] {
  const states: PasswordState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return states;
}

function typePasswords(cubit: PasswordCubit, current: string, next: string, confirm: string) {
  cubit.updateCurrentPassword(current);
  cubit.updateNewPassword(next);
  cubit.updateConfirmPassword(confirm);
}

describe('changePassword', () => {
  // The confirmation is still null here, so changePassword returns before its first update and no
  // state is emitted.
  it('does nothing while a field was never typed into', async () => {
    const cubit = await signInAlice();
    cubit.updateCurrentPassword(ALICE.password);
    cubit.updateNewPassword('abcdef1!');
    const states = record(cubit);
    await cubit.changePassword();
    expect(states).toHaveLength(0);
  });

  // The refused rows lack a symbol, hold a blank, an unlisted symbol or an accented letter, or
  // have six characters. The accepted ones have exactly eight, the shortest length allowed.
  it.each([
    ['abcdefg1', PASSWORD_RULE_MESSAGE],
    ['abc def1!', PASSWORD_RULE_MESSAGE],
    ['abcdef1~', PASSWORD_RULE_MESSAGE],
    ['abcdéf1!', PASSWORD_RULE_MESSAGE],
    ['abcd1!', PASSWORD_RULE_MESSAGE],
    ['abcdef1!', ''],
    ['ABCDEF:9', ''],
  ])('applies the password rule to %j', async (password, message) => {
    const cubit = await signInAlice();
    // The current password is wrong on purpose: its error shows whether the check got past the
    // rule for the new password.
    typePasswords(cubit, 'wrong-one', password, password);
    await cubit.changePassword();
    expect(cubit.state.newPasswordError).toBe(message);
    expect(cubit.state.currentPasswordError).toBe(message === '' ? WRONG_CURRENT_PASSWORD : '');
  });

  it('shows both messages at once, and an emptied field still goes through the checks', async () => {
    const cubit = await signInAlice();
    typePasswords(cubit, ALICE.password, 'abcdefg1', 'abcdefg2');
    await cubit.changePassword();
    expect(cubit.state.newPasswordError).toBe(PASSWORD_RULE_MESSAGE);
    expect(cubit.state.confirmPasswordError).toBe(PASSWORDS_DIFFER);

    // An emptied field holds '' and not null, so it passes the "never typed" guard. The rule then
    // refuses '', while the confirmation error goes away because both fields are equal.
    cubit.updateNewPassword('');
    cubit.updateConfirmPassword('');
    await cubit.changePassword();
    expect(cubit.state.newPasswordError).toBe(PASSWORD_RULE_MESSAGE);
    expect(cubit.state.confirmPasswordError).toBe('');
  });

  it('checks the current password only when the new one passes, then changes it', async () => {
    const cubit = await signInAlice();
    // The new password meets the rule but the confirmation differs, so the wrong current password
    // must not be reported yet.
    typePasswords(cubit, 'not-it', 'abcdef1!', 'abcdef1?');
    await cubit.changePassword();
    expect(cubit.state.currentPasswordError).toBe('');
    expect(cubit.state.confirmPasswordError).toBe(PASSWORDS_DIFFER);

    cubit.updateConfirmPassword('abcdef1!');
    await cubit.changePassword();
    expect(cubit.state.currentPasswordError).toBe(WRONG_CURRENT_PASSWORD);
    expect(cubit.state.nextPage).toBeNull();

    cubit.updateCurrentPassword(ALICE.password);
    await cubit.changePassword();
    expect(cubit.state.currentPasswordError).toBe('');
    expect(cubit.state.nextPage).toBe('changeSuccess');
    // Signing out and in again with the new password proves that the provider stored it, not just
    // that the page moved on.
    await platform.identity.signOut();
    await expect(
      platform.identity.signInWithEmailAndPassword(ALICE.email, 'abcdef1!'),
    ).resolves.toBeTruthy();
  });

  it('emits no next page when the provider refuses the new password', async () => {
    const cubit = await signInAlice();
    typePasswords(cubit, ALICE.password, 'abcdef1!', 'abcdef1!');
    // Makes the provider's next updatePassword call fail. The cubit does not catch that error, so
    // the caller receives it and the success page is never requested.
    platform.identity.failNext('auth/requires-recent-login', 'updatePassword');
    await expect(cubit.changePassword()).rejects.toThrow('requires-recent-login');
    expect(cubit.state.nextPage).toBeNull();
  });
});

describe('resetPassword', () => {
  it("mails the account's own address", async () => {
    const cubit = await signInAlice();
    // The address typed into the state must have no effect, because resetPassword reads it from
    // the signed-in account.
    cubit.updateEmail('someone.else@example.com');
    await cubit.resetPassword();
    expect(cubit.state.nextPage).toBe('passwordResetSent');
    expect(platform.identity.sentMails.map((m) => [m.kind, m.email])).toEqual([
      ['resetPassword', ALICE.email],
    ]);
  });
});

describe('loadPasswordPage', () => {
  it('reads the e-mail address from the backend for an account without one', async () => {
    await signInByPhone(PAT.phone);
    const cubit = newCubit();
    expect(cubit.state.status).toBe(PasswordStatus.loading);
    await cubit.loadPasswordPage(true);
    // The countdown and the dial code are defaults of the state; loading sets only the status, the
    // e-mail and the flow origin.
    expect(cubit.state).toMatchObject({
      status: PasswordStatus.success,
      email: 'pat@example.com',
      fromVerificationScreen: true,
      countDown: 30,
      countryDialCode: '+65',
    });
    // A later edit copies the state, so the flow origin has to survive it.
    cubit.updateEmail('x@example.com');
    expect(cubit.state.fromVerificationScreen).toBe(true);
  });

  it('keeps the flow origin when the backend read fails', async () => {
    await signInByPhone(PAT.phone);
    getUserEmail.mockRejectedValueOnce(new Error('down'));
    const cubit = newCubit();
    await cubit.loadPasswordPage(true);
    expect(cubit.state).toMatchObject({ email: null, fromVerificationScreen: true });
  });
});

describe('phone re-verification and setPassword', () => {
  async function patCubit(fromVerificationScreen = false): Promise<PasswordCubit> {
    await signInByPhone(PAT.phone);
    const cubit = newCubit();
    await cubit.loadPasswordPage(fromVerificationScreen);
    return cubit;
  }

  // The last number belongs to an existing account, so an existence check alone would let it
  // through; the comparison with the signed-in account's number refuses it.
  it.each([
    ['an empty number', '', FILL_REQUIRED_FIELDS],
    ['a number of no account', '87654321', NOT_SIGN_UP_NUMBER],
    ["another account's number", '91234567', NOT_SIGN_UP_NUMBER],
  ])('refuses %s', async (_case, number, message) => {
    const cubit = await patCubit();
    cubit.editMobileNumber(number);
    const states = record(cubit);
    await cubit.submitPhoneNumber();
    // The waiting status comes first even for an empty number, and the refusal must end it again.
    expect(states[0].status).toBe(PasswordStatus.awaiting);
    expect(states.filter((s) => s.phoneNumberError === message)).toHaveLength(1);
    expect(cubit.state.status).toBe(PasswordStatus.success);
    expect(cubit.state.nextPage).toBeNull();
    // No code may have been sent to the other account's phone.
    expect(platform.identity.latestCode('+6591234567')).toBeUndefined();
  });

  it('proves the own number, then links the e-mail and password to the same account', async () => {
    const cubit = await patCubit();
    // Kept for comparison: proving the number and adding the password must not switch to another
    // account.
    const uid = platform.identity.currentUser!.uid;
    cubit.editMobileNumber('81112222');
    await cubit.submitPhoneNumber();
    expect(cubit.state.nextPage).toBe('enterOTP');
    expect(cubit.state.status).toBe(PasswordStatus.success);
    // Clears 'enterOTP', so a page seen later comes from the steps below.
    cubit.resetPage();

    const states = record(cubit);
    await cubit.submitVerificationCode({
      verificationId: cubit.state.verificationID!,
      smsCode: '000000',
    });
    expect(states.filter((s) => s.phoneNumberError === INCORRECT_OTP)).toHaveLength(1);
    expect(cubit.state.status).toBe(PasswordStatus.success);

    // The verification id survives the wrong attempt, so the right code can be entered without
    // asking for a new one.
    await cubit.submitVerificationCode({
      verificationId: cubit.state.verificationID!,
      smsCode: platform.identity.latestCode(PAT.phone)!,
    });
    expect(cubit.state.nextPage).toBe('setPassword');
    expect(platform.identity.currentUser!.uid).toBe(uid);

    cubit.updateNewPassword('abcdef1!');
    cubit.updateConfirmPassword('abcdef1!');
    await cubit.setPassword();
    expect(cubit.state.nextPage).toBe('setPasswordSuccess');
    expect(platform.identity.currentUser).toMatchObject({ uid, email: 'pat@example.com' });
    expect(emailUpdates).toEqual([{ email: 'pat@example.com', userID: uid }]);
    // The flow was not opened from the verification screen, so setPassword also asks for a
    // verification mail.
    expect(platform.identity.sentMails.map((m) => m.kind)).toEqual(['verifyEmail']);
  });

  it('sends no verification mail when opened from the verification centre', async () => {
    const cubit = await patCubit(true);
    cubit.updateNewPassword('abcdef1!');
    cubit.updateConfirmPassword('abcdef1!');
    await cubit.setPassword();
    expect(cubit.state.nextPage).toBe('setPasswordSuccess');
    expect(platform.identity.sentMails).toHaveLength(0);
  });

  it('moves on to setting the password when the device reads the code by itself', async () => {
    // Fake timers must be on before the number is submitted, so that the delayed reading of the
    // code is under the test's control.
    jest.useFakeTimers();
    try {
      const cubit = await patCubit();
      const uid = platform.identity.currentUser!.uid;
      platform.identity.setAutoRetrieval(PAT.phone);
      cubit.editMobileNumber('81112222');
      await cubit.submitPhoneNumber();
      expect(cubit.state.nextPage).toBe('enterOTP');
      cubit.resetPage();
      // The async variant also lets pending promises run, which the sign-in started by the
      // callback needs to finish.
      await jest.advanceTimersByTimeAsync(1500);
      expect(cubit.state.nextPage).toBe('setPassword');
      expect(cubit.state.status).toBe(PasswordStatus.success);
      expect(platform.identity.currentUser!.uid).toBe(uid);
      await cubit.close();
    } finally {
      jest.useRealTimers();
    }
  });

  it('maps an expired code to "Session Expired"', async () => {
    const cubit = await patCubit();
    cubit.editMobileNumber('81112222');
    // A code must have been sent first; otherwise the cubit answers NOT_SIGN_UP_NUMBER and never
    // reaches the provider's sign-in.
    await cubit.submitPhoneNumber();
    platform.identity.failNext('auth/session-expired', 'signInWithPhone');
    await cubit.submitVerificationCode({ verificationId: 'x', smsCode: '123456' });
    expect(cubit.state.phoneNumberError).toBe(SESSION_EXPIRED);
  });
});

describe('resend countdown', () => {
  it('counts down once a second and restarts at 30 with one timer', async () => {
    jest.useFakeTimers();
    const cubit = newCubit();
    cubit.startTimer();
    jest.advanceTimersByTime(1000);
    expect(cubit.state.countDown).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect(cubit.state.countDown).toBe(0);
    // Resets the number while the same interval goes on: 30, then 29 a second later.
    cubit.restartTimer();
    expect(cubit.state.countDown).toBe(30);
    jest.advanceTimersByTime(1000);
    expect(cubit.state.countDown).toBe(29);

    // A second start must replace the first interval. With two running, one second would take the
    // count to 28 instead of 29.
    cubit.startTimer();
    jest.advanceTimersByTime(1000);
    expect(cubit.state.countDown).toBe(29);
    await cubit.close();
    // Time passes after closing, and the count must stay where it was.
    jest.advanceTimersByTime(5000);
    expect(cubit.state.countDown).toBe(29);
  });
});
