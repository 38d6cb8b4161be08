/*
 * Runs the e-mail login cubit against a fake backend and checks its form state, its login and its
 * password reset. Each test gets a new backend, a new cubit and an empty list that collects the
 * emitted states, all on jest's fake clock. A timed test starts the call, moves the clock, and
 * only then awaits the promise; awaited first, the call would hang on a timer nobody advances.
 * Results are read from the cubit's state, the recorded button calls, the dialog spies and what
 * the backend noted down.
 */
import { AxiosError } from 'axios';

import { locator } from '@/platform/locator';
import { IdentityError } from '@/platform/services/identity/types';
import * as dialogs from '@/core/auth/widgets/sign_in_error_dialogs';
import { AuthService } from '@/core/auth/services/auth_service';
import { EmailLoginCubit } from '@/core/auth/blocs/email_login/email_login_cubit';
import type { EmailLoginState } from '@/core/auth/blocs/email_login/email_login_state';
import {
  NETWORK_FAILURE_MESSAGE,
  TOO_MANY_ATTEMPTS_MESSAGE,
} from '@/core/auth/blocs/sign_in_steps';
import {
  ALICE,
  recordButton,
  setUpSignIn,
  userRow,
  type FakeBackend,
} from '@/core/auth/blocs/__tests__/sign_in_fixture';

let backend: FakeBackend;
let cubit: EmailLoginCubit;
/**
 * Filled by the subscription in `beforeEach`, so index 0 is the first state emitted after the
 * cubit was built.
 */
let states: EmailLoginState[];
let incompleteDialog: jest.SpyInstance;

beforeEach(() => {
  // The fake clock goes in before the cubit exists, so the delays of a login or reset run on it
  // and a test can stop 1 ms short of one.
  jest.useFakeTimers();
  backend = setUpSignIn();
  // Stubbed for the whole suite: the login failures that end in this dialog resolve at once, and
  // tests can also assert that it was not shown.
  incompleteDialog = jest.spyOn(dialogs, 'showIncompleteSignUpDialog').mockResolvedValue(undefined);
  cubit = new EmailLoginCubit(backend.dependencies());
  states = [];
  cubit.subscribe((s) => states.push(s));
});

afterEach(async () => {
  // The cubit is closed while the fake clock is still in place; the real timers come back after
  // it.
  await cubit.close();
  jest.useRealTimers();
  // Also undoes the `showSignInErrorDialog` spies that single tests set up, so none of them
  // reaches the next test.
  jest.restoreAllMocks();
});

describe('form operations', () => {
  // Both fields must be non-empty. A missing key counts as empty: `{ email: 'a' }` leaves the
  // button off just as `password: ''` does.
  it.each([
    [{ email: '', password: '' }, false],
    [{ email: 'a', password: '' }, false],
    [{ email: '', password: 'b' }, false],
    [{ email: 'a' }, false],
    [{ email: 'a', password: 'b' }, true],
    // Spaces enable the button; the validators answer them.
    [{ email: ' ', password: '  ' }, true],
  ])('activateButton(%j) -> %p', (values, enabled) => {
    cubit.activateButton(values);
    expect(cubit.state.activateButton).toBe(enabled);
  });

  // The rows pin the limits of the accepted form: the domain needs a dot, "+" is refused on either
  // side of the "@", a dot may not stand right before the "@", and a trailing blank is not trimmed
  // away.
  it.each([
    [null, false],
    ['', false],
    ['alice@example.com', true],
    ['John.Doe@Example.COM', true],
    ['first-last_1@mail.example.co.uk', true],
    ['alice@localhost', false],
    ['alice+tag@example.com', false],
    ['alice@exa+mple.com', false],
    ['alice.@example.com', false],
    ['alice@example.com ', false],
  ])('validateEmail(%p) -> %p', (text, valid) => {
    cubit.validateEmail(text);
    expect(cubit.state.emailValid).toBe(valid);
  });

  it('toggles visibility and emits every state, also an unchanged one', () => {
    cubit.changeVisibility();
    cubit.changeVisibility();
    cubit.updateErrors({});
    cubit.updateErrors({});
    // Visibility starts as false, so two toggles give true then false; the two empty error updates
    // repeat false.
    expect(states.map((s) => s.passwordVisible)).toEqual([true, false, false, false]);
    // A set compares objects by identity, so size 4 proves that four calls made four separate
    // state objects and that equal ones were not dropped.
    expect(new Set(states).size).toBe(4);
  });
});

describe('loginWithEmailAndPassword', () => {
  it('loads the record, blocked users and country, then succeeds after 1 s', async () => {
    // The stored address differs from the one used to log in, which is what makes the login send
    // the e-mail update checked below.
    backend.rows.set(backend.aliceUid, [
      userRow({ idUser: backend.aliceUid, email: 'old.address@example.com', country_code: 'MY' }),
    ]);
    const button = recordButton(cubit.loginButtonController);

    const done = cubit.loginWithEmailAndPassword(ALICE.email, ALICE.password);
    // At 999 ms the record is loaded and the button shows success, yet `loginSuccess` is still
    // false; the next millisecond flips it.
    await jest.advanceTimersByTimeAsync(999);
    expect(cubit.state.loginSuccess).toBe(false);
    expect(button).toEqual(['start', 'success']);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(cubit.state.loginSuccess).toBe(true);
    expect(states[0].loginError).toBe(false);
    const auth = locator.get(AuthService);
    expect(auth.userModel.email).toBe(ALICE.email);
    expect(auth.userModel.blockedUsers).toEqual(['blocked-1']);
    expect(auth.country?.iso2).toBe('MY');
    expect(backend.emailUpdates).toEqual([{ email: ALICE.email, userID: backend.aliceUid }]);
    expect(backend.reports).toEqual([]);
  });

  it('sends no e-mail update when the record already holds the address', async () => {
    const done = cubit.loginWithEmailAndPassword(ALICE.email, ALICE.password);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(cubit.state.loginSuccess).toBe(true);
    expect(backend.emailUpdates).toEqual([]);
  });

  it.each(['auth/wrong-password', 'auth/user-not-found', 'auth/invalid-credential'])(
    'a provider answer %s shows the error mark, then sets loginError 2 s later',
    async (code) => {
      // Arms one failure for the provider's sign-in, so the password passed below plays no part in
      // the outcome.
      backend.platform.identity.failNext(code, 'signIn');
      const button = recordButton(cubit.loginButtonController);
      const done = cubit.loginWithEmailAndPassword(ALICE.email, 'not-the-password');
      await jest.advanceTimersByTimeAsync(1999);
      // The error mark stands for 2000 ms. At 1999 ms neither the button's reset nor `loginError`
      // has happened; both come with the last millisecond.
      expect(button).toEqual(['start', 'error']);
      expect(cubit.state.loginError).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(button).toEqual(['start', 'error', 'reset']);
      expect(cubit.state.loginError).toBe(true);
      expect(incompleteDialog).not.toHaveBeenCalled();
      expect(backend.reports).toHaveLength(1);
      expect(backend.reports[0].errorName).toBe('Email login Error');
      expect(backend.reports[0].message).toContain(code);
    },
  );

  it('a real wrong password from the provider reads as a wrong credential', async () => {
    // No failure is armed here: the fake provider compares the password itself, so this covers the
    // code it really answers with.
    const done = cubit.loginWithEmailAndPassword(ALICE.email, 'WrongPass1');
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(cubit.state.loginError).toBe(true);
  });

  it('clears loginError when the next attempt starts', async () => {
    backend.platform.identity.failNext('auth/wrong-password');
    let done = cubit.loginWithEmailAndPassword(ALICE.email, 'x');
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(cubit.state.loginError).toBe(true);
    // Emptied so that `states[0]` below is the first state of the second attempt, not one left
    // from the first.
    states.length = 0;
    done = cubit.loginWithEmailAndPassword(ALICE.email, ALICE.password);
    // Read before the clock moves or anything is awaited, so the cleared state must be emitted
    // synchronously when the login starts.
    expect(states[0].loginError).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
  });

  it('another provider code only shows the error mark', async () => {
    backend.platform.identity.failNext('auth/too-many-requests', 'signIn');
    const done = cubit.loginWithEmailAndPassword(ALICE.email, ALICE.password);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(cubit.state.loginError).toBe(false);
    expect(cubit.state.loginSuccess).toBe(false);
    expect(incompleteDialog).not.toHaveBeenCalled();
    expect(backend.reports).toHaveLength(1);
  });

  // The first two rows fail at the provider, the last two while the user record is read after a
  // successful sign-in; all four must end in the same message. `arrange` is a function because the
  // table is built before `beforeEach` has assigned `backend`.
  it.each([
    {
      name: 'the identity service unreachable',
      arrange: () => backend.platform.identity.failNext('auth/network-request-failed', 'signIn'),
    },
    {
      name: 'the identity service silent until the time-out',
      arrange: () => backend.platform.identity.failNext('auth/timeout', 'signIn'),
    },
    {
      name: 'the backend unreachable after the provider signed in',
      arrange: () =>
        (backend.failUserRead = new AxiosError('Network Error', AxiosError.ERR_NETWORK)),
    },
    {
      name: 'the backend silent after the provider signed in',
      // Axios reports a request time-out with the code ECONNABORTED, as opposed to ERR_NETWORK for
      // a connection that failed.
      arrange: () =>
        (backend.failUserRead = new AxiosError('timeout of 20000ms', AxiosError.ECONNABORTED)),
    },
  ])('$name: the error dialog says the service could not be reached', async ({ arrange }) => {
    const errorDialog = jest.spyOn(dialogs, 'showSignInErrorDialog').mockResolvedValue(undefined);
    arrange();
    const done = cubit.loginWithEmailAndPassword(ALICE.email, ALICE.password);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(errorDialog).toHaveBeenCalledWith(NETWORK_FAILURE_MESSAGE);
    expect(incompleteDialog).not.toHaveBeenCalled();
    // An unreachable service says nothing about the password, so the wrong-credential flag must
    // stay down.
    expect(cubit.state.loginError).toBe(false);
    expect(cubit.state.loginSuccess).toBe(false);
  });

  it('says so when the service holds back further sign-in attempts', async () => {
    const errorDialog = jest.spyOn(dialogs, 'showSignInErrorDialog').mockResolvedValue(undefined);
    backend.platform.identity.failNext('auth/too-many-requests', 'signIn');
    const done = cubit.loginWithEmailAndPassword(ALICE.email, ALICE.password);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(errorDialog).toHaveBeenCalledWith(TOO_MANY_ATTEMPTS_MESSAGE);
    expect(incompleteDialog).not.toHaveBeenCalled();
    expect(cubit.state.loginError).toBe(false);
  });

  it('deletes a provider account without a backend record and shows the dialog', async () => {
    // The provider still knows the account, so the sign-in itself succeeds and the login fails
    // only when it finds no record.
    backend.rows.delete(backend.aliceUid);
    const done = cubit.loginWithEmailAndPassword(ALICE.email, ALICE.password);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(backend.platform.identity.engine.get(backend.aliceUid)).toBeUndefined();
    expect(incompleteDialog).toHaveBeenCalledTimes(1);
    expect(cubit.state.loginError).toBe(false);
    expect(cubit.state.loginSuccess).toBe(false);
    expect(backend.reports[0].errorName).toBe('Email login Error');
  });

  // The counterpart of the deletion above: a failed read does not prove the record is missing, and
  // an unserved country means there is one, so the account must survive. The plain `Error` is no
  // Axios error, so its text "Network Error" does not lead to the network message.
  it.each([
    ['a failed record request', () => (backend.failUserRead = new Error('Network Error'))],
    [
      'a record whose country is not served',
      () => backend.rows.set(backend.aliceUid, [userRow({ country_code: 'GB' })]),
    ],
  ])('%s shows the dialog and keeps the provider account', async (_name, arrange) => {
    arrange();
    const done = cubit.loginWithEmailAndPassword(ALICE.email, ALICE.password);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(incompleteDialog).toHaveBeenCalledTimes(1);
    expect(cubit.state.loginSuccess).toBe(false);
    expect(backend.platform.identity.engine.get(backend.aliceUid)).toBeDefined();
  });

  it('matches on the error code, not on the text', async () => {
    // A failure whose text names a code but that is not a provider error.
    backend.failUserRead = new Error('[auth/wrong-password] from somewhere else');
    const done = cubit.loginWithEmailAndPassword(ALICE.email, ALICE.password);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    // Matching on the text would have set this flag, as the message contains
    // "auth/wrong-password".
    expect(cubit.state.loginError).toBe(false);
    expect(incompleteDialog).toHaveBeenCalledTimes(1);
  });
});

describe('sendPasswordResetEmail', () => {
  it('sends the mail and keeps the success mark', async () => {
    const button = recordButton(cubit.resetPasswordButtonController);
    // Awaited without moving the clock, so the success path may not wait on a timer; the button
    // also gets no reset afterwards.
    await expect(cubit.sendPasswordResetEmail(ALICE.email)).resolves.toBe('Reset successful');
    expect(button).toEqual(['start', 'success']);
    expect(backend.platform.identity.sentMails).toEqual([
      expect.objectContaining({ kind: 'resetPassword', email: ALICE.email }),
    ]);
  });

  // Two codes have a text of their own; another refusal, such as too many requests, resolves to
  // null instead of rejecting.
  it.each([
    ['auth/user-not-found', 'User not found'],
    ['auth/invalid-email', 'Invalid email'],
    ['auth/too-many-requests', null],
  ])('a refusal %s gives %p after the 2 s error mark', async (code, result) => {
    backend.platform.identity.failNext(new IdentityError(code), 'sendPasswordReset');
    const button = recordButton(cubit.resetPasswordButtonController);
    const answer = cubit.sendPasswordResetEmail(ALICE.email);
    await jest.advanceTimersByTimeAsync(1999);
    expect(button).toEqual(['start', 'error']);
    await jest.advanceTimersByTimeAsync(1);
    // The answer arrives only once the error mark has run its 2000 ms, together with the button's
    // reset.
    await expect(answer).resolves.toBe(result);
    expect(button).toEqual(['start', 'error', 'reset']);
  });

  it('an unknown address is refused by the provider', async () => {
    // Nothing is armed: the fake provider has no account for this address and refuses it by
    // itself.
    const answer = cubit.sendPasswordResetEmail('nobody@example.com');
    await jest.advanceTimersByTimeAsync(2000);
    await expect(answer).resolves.toBe('User not found');
  });
});
