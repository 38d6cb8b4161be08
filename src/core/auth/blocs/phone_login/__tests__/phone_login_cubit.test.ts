/*
 * Exercises phone sign-in from the submitted number to the loaded session, and the resend
 * countdown that works on the same cubit. Each test gets a fresh fake backend, cubit and dialog
 * spy on Jest's fake clock. Where an operation pauses, the test starts it, advances the clock and
 * only then awaits it; awaiting first would hang, since nothing else moves the clock. Checks one
 * millisecond before a deadline and again at it pin down the exact length of a pause.
 */
import { locator } from '@/platform/locator';
import { FunctionsError } from '@/platform/services/functions/types';
import * as dialogs from '@/core/auth/widgets/sign_in_error_dialogs';
import { AuthService } from '@/core/auth/services/auth_service';
import { LogintimerCubit } from '@/core/auth/blocs/logintimer/logintimer_cubit';
import {
  CodeResent,
  LogintimerInitial,
  TimerEnded,
  TimerStarted,
  type LogintimerState,
} from '@/core/auth/blocs/logintimer/logintimer_state';
import {
  MISSING_PHONE_RECORD,
  phoneCredential,
  PhoneLoginCubit,
  phoneFailureText,
} from '@/core/auth/blocs/phone_login/phone_login_cubit';
import { NETWORK_FAILURE_MESSAGE } from '@/core/auth/blocs/sign_in_steps';
import {
  ALICE,
  recordButton,
  setUpSignIn,
  type FakeBackend,
} from '@/core/auth/blocs/__tests__/sign_in_fixture';

let backend: FakeBackend;
let cubit: PhoneLoginCubit;
let errorDialog: jest.SpyInstance;

beforeEach(() => {
  // Installed before the backend and cubit exist, so timers they set run on the fake clock.
  jest.useFakeTimers();
  backend = setUpSignIn();
  // The spy resolves at once, so no dialog has to be rendered or closed, and it records the text
  // that would have been shown.
  errorDialog = jest.spyOn(dialogs, 'showSignInErrorDialog').mockResolvedValue(undefined);
  cubit = new PhoneLoginCubit(backend.dependencies());
});

afterEach(async () => {
  // The test that closes the cubit itself makes this a second close, so close has to tolerate
  // being called twice.
  await cubit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function and not a stored list, because the backend is replaced before each test.
 */
const sentCodes = () => backend.platform.identity.engine.phoneCodes;

/** Submits Alice's number and waits until the code page is shown. */
async function submitAlice(): Promise<void> {
  // "+65" and "91234567" join to "+6591234567", the number of Alice's account. The 1000 ms below
  // is the cubit's pause between sending the code and opening page 1.
  const done = cubit.phoneNumberSubmitted('+65', '91234567');
  await jest.advanceTimersByTimeAsync(1000);
  await done;
}

describe('number page operations', () => {
  // An empty string and a missing key both disable the button, while a single digit is enough to
  // enable it: length is not checked at this point.
  it.each([
    [{ phoneNumber: '' }, false],
    [{}, false],
    [{ phoneNumber: '9' }, true],
  ])('activateButton(%j) -> %p', (values, enabled) => {
    cubit.activateButton(values);
    expect(cubit.state.activateButton).toBe(enabled);
  });

  it('starts on the number page with Singapore', () => {
    expect(cubit.state.country).toBe('SG');
    expect(cubit.pageController.page).toBe(0);
    expect(cubit.state.vID).toBeNull();
  });
});

describe('phoneNumberSubmitted', () => {
  it('asks checkIfPhoneExists, sends the code and shows the code page 1 s later', async () => {
    const button = recordButton(cubit.sendCodeButtonController);
    const done = cubit.phoneNumberSubmitted('+65', '91234567');
    // At 999 ms the number has been checked and the code sent, but the id and the page change wait
    // for the cubit's one-second delay. The last millisecond releases both.
    await jest.advanceTimersByTimeAsync(999);
    expect(cubit.phoneNumber).toBe(ALICE.phoneNumber);
    expect(backend.platform.functions.callsOf('checkIfPhoneExists')).toEqual([
      { phone: ALICE.phoneNumber },
    ]);
    expect(sentCodes()).toHaveLength(1);
    expect(cubit.state.vID).toBeNull();
    expect(cubit.pageController.page).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(cubit.state.vID).toBe(sentCodes()[0].verificationId);
    expect(cubit.pageController.page).toBe(1);
    // The send button keeps loading behind the code page.
    expect(button).toEqual(['start']);
  });

  it('checks and sends a number typed in groups as the plain number', async () => {
    // The space is dropped before the dialling code is put in front, so the account check and the
    // provider receive the same number.
    const done = cubit.phoneNumberSubmitted('+65', '9123 4567');
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(backend.platform.functions.callsOf('checkIfPhoneExists')).toEqual([
      { phone: ALICE.phoneNumber },
    ]);
    expect(sentCodes().map((c) => c.phoneNumber)).toEqual([ALICE.phoneNumber]);
  });

  it('a number without an account sends no code and sets loginError after 2 s', async () => {
    const button = recordButton(cubit.sendCodeButtonController);
    const done = cubit.phoneNumberSubmitted('+65', '81111111');
    // The error mark comes at once, followed by a 2000 ms delay, then the reset and loginError. At
    // 1999 ms only the mark may be visible.
    await jest.advanceTimersByTimeAsync(1999);
    expect(button).toEqual(['start', 'error']);
    expect(cubit.state.loginError).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(button).toEqual(['start', 'error', 'reset']);
    expect(cubit.state.loginError).toBe(true);
    // The cubit returns before it reaches verifyPhoneNumber, so an unknown number never triggers a
    // message.
    expect(sentCodes()).toEqual([]);
    expect(cubit.pageController.page).toBe(0);
  });

  it('a new attempt clears the last loginError', async () => {
    let done = cubit.phoneNumberSubmitted('+65', '81111111');
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(cubit.state.loginError).toBe(true);
    done = cubit.phoneNumberSubmitted('+65', '91234567');
    // Read without advancing the clock: the flag is cleared before the method's first await, so
    // the old error disappears as soon as the new attempt starts.
    expect(cubit.state.loginError).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
  });

  // The rows hold functions because the table is built before beforeEach has assigned the backend;
  // each failure is armed when its test runs.
  it.each([
    [
      'the number check',
      () =>
        backend.platform.functions.failNext(
          new FunctionsError('functions/unavailable', 'Service unavailable'),
          'checkIfPhoneExists',
        ),
      // An unreachable service reads as a plain sentence, not the SDK's text.
      NETWORK_FAILURE_MESSAGE,
    ],
    [
      'the code sending',
      () => backend.platform.identity.failNext('auth/too-many-requests', 'sendPhoneCode'),
      'auth/too-many-requests',
    ],
  ])('a failure of %s ends the loading state and shows a dialog', async (_name, arrange, body) => {
    arrange();
    const button = recordButton(cubit.sendCodeButtonController);
    const done = cubit.phoneNumberSubmitted('+65', '91234567');
    await jest.advanceTimersByTimeAsync(1999);
    expect(button).toEqual(['start', 'error']);
    expect(errorDialog).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(button).toEqual(['start', 'error', 'reset']);
    expect(errorDialog).toHaveBeenCalledTimes(1);
    expect(errorDialog).toHaveBeenCalledWith(body);
    // loginError is kept for a number without an account; a failed request is reported by the
    // dialog alone.
    expect(cubit.state.loginError).toBe(false);
    expect(cubit.pageController.page).toBe(0);
  });
});

describe('signinPhoneNumber', () => {
  // Read on demand, since there is no code to look up until submitAlice has had one sent.
  const latestCode = () => backend.platform.identity.latestCode(ALICE.phoneNumber) as string;

  it('signs in by itself when the device reads the code, after the code page opened', async () => {
    // Set before the number is submitted, so it is in place when the code is sent.
    backend.platform.identity.setAutoRetrieval(ALICE.phoneNumber);
    await submitAlice();
    expect(cubit.pageController.page).toBe(1);
    expect(cubit.state.loginSuccess).toBe(false);
    // The code is read 1.5 s after sending; the sign-in then succeeds 1 s after its mark.
    await jest.advanceTimersByTimeAsync(1500);
    // The clock now stands 2500 ms after the submission: 1000 ms for the code page plus this 1500
    // ms step, which is past the moment the code is read.
    expect(backend.platform.identity.currentUser?.uid).toBe(backend.aliceUid);
    await jest.advanceTimersByTimeAsync(1000);
    expect(cubit.state.loginSuccess).toBe(true);
    expect(errorDialog).not.toHaveBeenCalled();
  });

  it('a code read after the page was closed signs nobody in', async () => {
    backend.platform.identity.setAutoRetrieval(ALICE.phoneNumber);
    await submitAlice();
    await cubit.close();
    // 3000 ms is well past the reading of the code, so a null user means the code was ignored and
    // not that it is still to come. The cubit's isClosed check returns before any sign-in starts.
    await jest.advanceTimersByTimeAsync(3000);
    expect(backend.platform.identity.currentUser).toBeNull();
  });

  it('signs in, loads the records and succeeds 1 s after the success mark', async () => {
    await submitAlice();
    const button = recordButton(cubit.otpButtonController);
    const done = cubit.signinPhoneNumber(phoneCredential(cubit.state.vID as string, latestCode()));
    // The success mark is set once the records are loaded, and loginSuccess follows after a
    // further 1000 ms, so the two are one millisecond apart from being seen together here.
    await jest.advanceTimersByTimeAsync(999);
    expect(button).toEqual(['start', 'success']);
    expect(cubit.state.loginSuccess).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(cubit.state.loginSuccess).toBe(true);
    const auth = locator.get(AuthService);
    expect(auth.getCurrentUID()).toBe(backend.aliceUid);
    expect(auth.country?.iso2).toBe('SG');
    // The cubit puts the blocked list on the user that loading returned; reading it through the
    // service checks that the session sees it too.
    expect(auth.userModel.blockedUsers).toEqual(['blocked-1']);
    expect(errorDialog).not.toHaveBeenCalled();
  });

  it('a wrong code shows one "Invalid Code" dialog after the 2 s error mark', async () => {
    await submitAlice();
    const button = recordButton(cubit.otpButtonController);
    // Guarantees a mismatch: "000000" is used unless that happens to be the real code, in which
    // case "111111" is.
    const wrong = latestCode() === '000000' ? '111111' : '000000';
    const done = cubit.signinPhoneNumber(phoneCredential(cubit.state.vID as string, wrong));
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(button).toEqual(['start', 'error', 'reset']);
    expect(errorDialog).toHaveBeenCalledTimes(1);
    expect(errorDialog).toHaveBeenCalledWith('Invalid Code');
    expect(backend.reports).toEqual([expect.objectContaining({ errorName: 'Email login Error' })]);
    expect(cubit.state.loginSuccess).toBe(false);
  });

  it('a user without a backend record stays signed in at the provider and is told', async () => {
    // Removes only the backend row. The provider still accepts the code, and the cubit's catch
    // block does not sign out, so currentUser remains set after the dialog.
    backend.rows.delete(backend.aliceUid);
    await submitAlice();
    const done = cubit.signinPhoneNumber(phoneCredential(cubit.state.vID as string, latestCode()));
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(errorDialog).toHaveBeenCalledWith(MISSING_PHONE_RECORD);
    expect(backend.platform.identity.currentUser?.uid).toBe(backend.aliceUid);
    expect(cubit.state.loginSuccess).toBe(false);
  });

  // Each row takes a different branch of phoneFailureText: the fixed text, the provider's code
  // unchanged, and the network sentence. The network test comes first there, which is why the
  // third row does not show its code.
  it.each([
    ['auth/invalid-verification-code', 'Invalid Code'],
    ['auth/session-expired', 'auth/session-expired'],
    ['auth/network-request-failed', NETWORK_FAILURE_MESSAGE],
  ])('the dialog text of provider code %s is %p', async (code, text) => {
    // The failure is tied to the sign-in operation, so the code sending inside submitAlice still
    // succeeds.
    backend.platform.identity.failNext(code, 'signInWithPhone');
    await submitAlice();
    const done = cubit.signinPhoneNumber(phoneCredential(cubit.state.vID as string, latestCode()));
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(errorDialog).toHaveBeenCalledWith(text);
  });

  it('gives any other failure its whole text', () => {
    // The "Error: " prefix comes from String(error); the message alone would lack it.
    expect(phoneFailureText(new Error('Request failed with status code 500'))).toBe(
      'Error: Request failed with status code 500',
    );
  });
});

describe('LogintimerCubit', () => {
  let timer: LogintimerCubit;
  let states: LogintimerState[];

  beforeEach(() => {
    // Runs after the outer beforeEach, so the backend and cubit are ready. Sharing the cubit is
    // what lets a resend replace the verification id used for sign-in.
    timer = new LogintimerCubit({ identity: backend.platform.identity, phoneLoginCubit: cubit });
    states = [];
    timer.subscribe((s) => states.push(s));
  });

  afterEach(() => timer.close());

  // Turns countdown states into numbers and the others into their class names, so one list shows
  // both the order and the end.
  const seconds = () =>
    states.map((s) => (s instanceof TimerStarted ? s.secondsLeft : s.constructor.name));

  it('counts 29 down to 1, then ends 30 s after the start', async () => {
    expect(timer.state).toBeInstanceOf(LogintimerInitial);
    timer.startTimer();
    await jest.advanceTimersByTimeAsync(1000);
    expect(seconds()).toEqual([29]);
    await jest.advanceTimersByTimeAsync(28_000);
    expect(seconds().at(-1)).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(timer.state).toBeInstanceOf(TimerEnded);
    expect(timer.secondsLeft).toBe(30);
    // The numbers 29 down to 1 make 29 entries and TimerEnded makes the thirtieth. The count
    // staying at 30 five seconds later shows that ticking has stopped.
    expect(seconds()).toHaveLength(30);
    await jest.advanceTimersByTimeAsync(5000);
    expect(seconds()).toHaveLength(30);
  });

  it('resends: new verification id, "CodeResent", then a new countdown', async () => {
    await submitAlice();
    const firstVid = cubit.state.vID;
    await timer.resendOtp(ALICE.phoneNumber);
    expect(timer.state).toBeInstanceOf(CodeResent);
    expect(cubit.state.vID).not.toBe(firstVid);
    expect(cubit.state.vID).toBe(sentCodes()[1].verificationId);
    // The new countdown is first seen a full second after the resend, at 29 and not 30.
    await jest.advanceTimersByTimeAsync(1000);
    expect(timer.state).toEqual(new TimerStarted(29));
  });

  it('a failed resend shows a dialog and leaves the countdown ended', async () => {
    // The countdown is run to its end first, so finding TimerEnded after the failed resend shows
    // that no new one was started.
    timer.startTimer();
    await jest.advanceTimersByTimeAsync(30_000);
    backend.platform.identity.failNext('auth/quota-exceeded', 'sendPhoneCode');
    await timer.resendOtp(ALICE.phoneNumber);
    expect(errorDialog).toHaveBeenCalledWith('auth/quota-exceeded');
    expect(timer.state).toBeInstanceOf(TimerEnded);
  });

  it('emits nothing after closing', async () => {
    timer.startTimer();
    await jest.advanceTimersByTimeAsync(1000);
    await timer.close();
    await jest.advanceTimersByTimeAsync(5000);
    // One tick was recorded before closing; the five seconds after it add neither a number nor an
    // end state.
    expect(seconds()).toEqual([29]);
  });
});
