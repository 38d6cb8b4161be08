/*
 * Drives SocialSignIn with an in-memory platform and a hand-made host, and checks the order of
 * button states, the page opened next and the errors reported. Before each test all of these are
 * rebuilt, with the routes and the error logger writing into plain arrays. The flow waits on
 * timers, so a test starts a sign-in, advances the fake clock and only then awaits the result.
 */
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { AuthState } from '../auth_state';
import {
  APPLE_SIGN_IN_ERROR,
  GOOGLE_SIGN_IN_ERROR,
  SOCIAL_FLOW_ERROR,
  SocialSignIn,
  type SocialProfile,
} from '../social_sign_in';

jest.mock('expo-crypto', () => {
  const { createHash, getRandomValues } =
    jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomValues: (array: Uint8Array) => getRandomValues(array),
    digestStringAsync: async (_algorithm: string, data: string) =>
      createHash('sha256').update(data, 'utf8').digest('hex'),
  };
});

let services: MemoryPlatform;
let errors: [string, string][];
let welcome: { profile: SocialProfile; code: string }[];
let unsupported: TRoundedLoadingButtonController[];
/**
 * The part of the sign-in state holder that the flow is given. The mocks replace `state` while the
 * flow is awaiting them, so the flow has to read `host.state` again after each call instead of
 * keeping an earlier copy.
 */
let host: {
  state: AuthState;
  safeEmit(state: AuthState): void;
  getCountryCode: jest.Mock<Promise<void>, []>;
  _checkUserPresence: jest.Mock<Promise<void>, [boolean]>;
};
let social: SocialSignIn;
/** The button states in order: the controller mirrors only an attached button, so spy on it. */
let googleCalls: string[];

beforeEach(() => {
  jest.useFakeTimers();
  services = createMemoryPlatform();
  installPlatform(services);
  setPrintRoutine(() => undefined);
  errors = [];
  welcome = [];
  unsupported = [];
  // Starts as a signed-out user without a country code; a test that needs a stored code or a
  // successful user check changes the state itself.
  host = {
    state: new AuthState({
      authenticated: true,
      checkingAuthentication: false,
      countryCode: null,
    }).copyWith({ authenticated: false }),
    safeEmit(state) {
      host.state = state;
    },
    getCountryCode: jest.fn(async () => undefined),
    _checkUserPresence: jest.fn(async (_fromSocial: boolean) => undefined),
  };
  // Errors are kept as text, so an Error with the message "no country" is compared as "Error: no
  // country".
  social = new SocialSignIn(
    host,
    {
      openWelcome: (profile, code) => welcome.push({ profile, code }),
      openUnsupportedCountry: (controller) => unsupported.push(controller),
    },
    (error, label) => errors.push([String(error), label]),
  );
  googleCalls = [];
  // The mocks replace the real methods, so only the names are recorded, in call order. The Apple
  // button is left alone here and spied on by the tests that need it.
  for (const name of ['start', 'success', 'error', 'reset'] as const) {
    jest
      .spyOn(social.googleButtonController, name)
      .mockImplementation(() => void googleCalls.push(name));
  }
});

afterEach(() => {
  jest.useRealTimers();
  setPrintRoutine(null);
});

const ann = {
  given_name: 'Ann',
  family_name: 'Lee',
  picture: 'https://img/ann.png',
  email: 'ann@example.com',
};

/**
 * Awaiting the sign-in at once would hang, because fake time moves only when advanced. The 600 ms
 * cover the cancelled and successful paths; the failing ones hold the error for 1 or 2 s and
 * advance the clock themselves.
 */
async function signIn() {
  const done = social.signInWithGoogle();
  await jest.advanceTimersByTimeAsync(600);
  await done;
}

describe('signInWithGoogle', () => {
  it('cancelling the account chooser returns the button to idle, with no report', async () => {
    services.identity.setGoogleAccount(null);
    await signIn();
    expect(googleCalls).toEqual(['start', 'reset']);
    expect(host._checkUserPresence).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  it('a user with a record: the check runs for a social sign-in and the button shows success', async () => {
    services.identity.setGoogleAccount(ann);
    // The check returns nothing, so the flow learns that a record exists only from `authenticated`
    // turning true in the state.
    host._checkUserPresence.mockImplementation(async () => {
      host.state = host.state.copyWith({ authenticated: true });
    });
    await signIn();
    // The argument marks the check as social. In AuthCubit, false would have the provider account
    // of a user without a record deleted, which would undo a sign-up that has just begun.
    expect(host._checkUserPresence).toHaveBeenCalledWith(true);
    expect(googleCalls).toEqual(['start', 'success']);
    expect(welcome).toEqual([]);
    expect(unsupported).toEqual([]);
  });

  it('a new user whose stored code is "PH": the welcome page with the Google profile', async () => {
    services.identity.setGoogleAccount(ann);
    host.state = host.state.copyWith({ countryCode: 'PH' });
    await signIn();
    // A stored code is used as it is; detection runs only when there is none.
    expect(host.getCountryCode).not.toHaveBeenCalled();
    expect(welcome).toEqual([
      {
        code: 'PH',
        profile: {
          firstName: 'Ann',
          lastName: 'Lee',
          image: 'https://img/ann.png',
          email: 'ann@example.com',
        },
      },
    ]);
    expect(googleCalls).toEqual(['start', 'success']);
  });

  it.each([
    ['no code, and detection finds none', null],
    ['an unsupported country', 'GB'],
  ])('a new user with %s: success, then the unsupported-country page', async (_n, found) => {
    services.identity.setGoogleAccount(ann);
    // Detection hands over its result through the state too. With null the code stays unset and
    // with "GB" it is set, yet both cases must end on the same page.
    host.getCountryCode.mockImplementation(async () => {
      if (found) host.state = host.state.copyWith({ countryCode: found });
    });
    await signIn();
    expect(host.getCountryCode).toHaveBeenCalledTimes(1);
    // The page is handed the controller of the button that was pressed.
    expect(unsupported).toEqual([social.googleButtonController]);
    expect(googleCalls).toEqual(['start', 'success']);
    expect(errors).toEqual([]);
  });

  it('a failing sign-in shows the error for 2 s, then resets, and is reported', async () => {
    services.identity.failNext('auth/network-request-failed');
    const done = social.signInWithGoogle();
    // Stopping at 1999 ms and then adding 1 ms pins the reset to 2000 ms from both sides.
    await jest.advanceTimersByTimeAsync(1999);
    expect(googleCalls).toEqual(['start', 'error']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(googleCalls).toEqual(['start', 'error', 'reset']);
    expect(errors).toHaveLength(1);
    expect(errors[0][0]).toContain('auth/network-request-failed');
    expect(errors[0][1]).toBe(GOOGLE_SIGN_IN_ERROR);
  });

  it('a failure after the sign-in resets after 1 s and is reported for the social flow', async () => {
    services.identity.setGoogleAccount(ann);
    // The account has already been obtained here, so the failure falls in the later stage, which
    // has a shorter delay and puts its own label before the Google one.
    host.getCountryCode.mockRejectedValue(new Error('no country'));
    const done = social.signInWithGoogle();
    // A reset due later than 1000 ms would leave the await below pending until the test times out.
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(googleCalls).toEqual(['start', 'error', 'reset']);
    expect(errors).toEqual([['Error: no country', `${SOCIAL_FLOW_ERROR}${GOOGLE_SIGN_IN_ERROR}`]]);
  });
});

describe('signInWithApple', () => {
  it('fails on this platform: error state, reset after 2 s, reported', async () => {
    const calls: string[] = [];
    for (const name of ['start', 'error', 'reset'] as const) {
      jest
        .spyOn(social.appleButtonController, name)
        .mockImplementation(() => void calls.push(name));
    }
    const done = social.signInWithApple();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(calls).toEqual(['start', 'error', 'reset']);
    expect(errors).toHaveLength(1);
    expect(errors[0][1]).toBe(APPLE_SIGN_IN_ERROR);
  });
});

describe('resetAuthControllers', () => {
  it('resets the Google button, then the Apple button; a failure is reported', () => {
    // Throws on the first call only. As the Apple button comes second, the Google reset is already
    // recorded by then.
    const apple = jest.spyOn(social.appleButtonController, 'reset').mockImplementationOnce(() => {
      throw new Error('gone');
    });
    // Called without a guard, so the test also fails if the error escapes instead of being
    // reported.
    social.resetAuthControllers();
    expect(googleCalls).toEqual(['reset']);
    expect(apple).toHaveBeenCalled();
    expect(errors).toEqual([['Error: gone', 'Error resetting auth controllers']]);
  });
});
