import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthApiClient } from '@/network/auth_api_client';
import { ProfileApiClient } from '@/network/profile_api_client';
import { noHttp } from '@/network/__tests__/no_http';
import { locator } from '@/platform/locator';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { TText } from '@/widgets/t_components/t_text';
import { ChangePassword } from '../change_password';
import { ReverifyPhoneNumber } from '../enter_mobile_number';

/**
 * The default dial code '+65' followed by the digits the tests type, '81112222'.
 */
const PAT_PHONE = '+6581112222';
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let platform: MemoryPlatform;
/**
 * Assigned by `openOverOpener` after rendering, so `routeNames` is usable only after that call.
 */
let nav: NavigatorState;

/** The backend reads and writes the password screens make, answered here. */
class StandInProfileApiClient extends ProfileApiClient {
  constructor() {
    super(noHttp);
  }

  /**
   * This address prefills the set form, and the first set-flow test expects it again as the
   * account's email at the end.
   */
  override async getUserEmail(): Promise<string> {
    return 'pat@example.com';
  }
}

class StandInAuthApiClient extends AuthApiClient {
  constructor() {
    super(noHttp);
  }

  /**
   * Resolves at once and records nothing, so a test can't tell from this class whether it was
   * called.
   */
  override async updateUserEmail(): Promise<void> {}
}

beforeEach(() => {
  // Comes first, so that timers started by the rest of the setup already run on the fake clock.
  jest.useFakeTimers();
  // The cast keeps the members of the memory platform, such as `identity.addAccount`, visible to
  // the tests.
  platform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  locator.registerSingleton(ProfileApiClient, new StandInProfileApiClient());
  locator.registerSingleton(AuthApiClient, new StandInAuthApiClient());
  setupLocator();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Puts the real clock back, so that later code doesn't wait on timers nobody advances.
  jest.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run, so `pass()` with 0 ms is enough to settle
 * work that has no real delay; `act` applies the React updates that follow.
 */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * `getByTestId` throws when there is no match or more than one, so pressing also asserts that the
 * element is there exactly once.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Listed from the bottom of the stack to the top, so '/' comes first.
 */
const routeNames = () => nav.routes.map((r) => r.settings.name);

/** A navigator whose first page opens `screen` over a stand-in for the screen that opens it. */
async function openOverOpener(name: string, page: () => React.ReactNode) {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  // Filled in when the flow's route completes. The tests get this same object, not a copy, and can
  // therefore check it after later presses; `done` tells a route closed without a value from one
  // still open.
  const result: { value?: unknown; done: boolean } = { done: false };
  function Home() {
    return (
      <Pressable
        testID="open-opener"
        onPress={() => {
          void nav.push(
            new PageRoute({
              builder: () => (
                <Pressable
                  testID="open-flow"
                  onPress={() => {
                    void nav
                      .push(new PageRoute({ builder: page, settings: { name: `/${name}` } }))
                      .then((value) => Object.assign(result, { value, done: true }));
                  }}
                >
                  <TText>Opener</TText>
                </Pressable>
              ),
              settings: { name: '/opener' },
            }),
          );
        }}
      >
        <TText>Home</TText>
      </Pressable>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={<Home />} />
    </SafeAreaProvider>,
  );
  // The key has a state only once the navigator has mounted, hence after `render`.
  nav = key.currentState!;
  // Each press needs its own `pass`, because the second button doesn't exist until the opener
  // route has been built.
  press('open-opener');
  await pass();
  press('open-flow');
  await pass();
  return result;
}

/**
 * Signs in an account that has a phone number but no email or password. It also leaves one sent
 * code in the identity engine, which the first test has to allow for when it counts codes.
 */
async function signInPhoneOnlyUser(): Promise<void> {
  platform.identity.addAccount({ phoneNumber: PAT_PHONE });
  const id = await platform.identity.verifyPhoneNumber(PAT_PHONE);
  await platform.identity.signInWithPhoneCode(id, platform.identity.latestCode(PAT_PHONE)!);
}

describe('set flow', () => {
  it('re-verifies the number, sets the password and hands true to the verification centre', async () => {
    await signInPhoneOnlyUser();
    const result = await openOverOpener('ReverifyPhoneNumber', () => (
      <ReverifyPhoneNumber fromVerificationScreen />
    ));
    const send = screen.getByTestId('reverify-phone-send');
    // No number has been typed, so `mobileNumber` is still null and the form gets no send action.
    expect(send.props.accessibilityState.disabled).toBe(true);

    // As long as the valid number and different only in its first digit, so length alone can't be
    // the reason for the refusal.
    type('reverify-phone-number', '71112222');
    press('reverify-phone-send');
    await pass();
    expect(screen.getByText('Invalid Phone Number')).toBeTruthy();
    // Only the code of the sign-in before the flow was sent.
    expect(platform.identity.engine.phoneCodes).toHaveLength(1);

    type('reverify-phone-number', '81112222');
    press('reverify-phone-send');
    await pass();
    expect(screen.getByTestId('enter-otp-countdown')).toHaveTextContent(
      'Resend code in 30 seconds',
    );
    // One second of fake time takes the countdown from 30 to 29.
    await pass(1000);
    expect(screen.getByTestId('enter-otp-countdown')).toHaveTextContent(
      'Resend code in 29 seconds',
    );

    // Five digits leave the confirm button off and six turn it on, whether or not they are right.
    // The press below therefore tests the code check itself, relying on '000000' not being the
    // code that was sent.
    type('enter-otp-code-input', '12345');
    expect(screen.getByTestId('enter-otp-confirm').props.accessibilityState.disabled).toBe(true);
    type('enter-otp-code-input', '000000');
    expect(screen.getByTestId('enter-otp-confirm').props.accessibilityState.disabled).toBe(false);
    press('enter-otp-confirm');
    await pass();
    // Counting the matches also catches a dialog that opens twice for one failure.
    expect(screen.getAllByTestId('password-error-dialog')).toHaveLength(1);
    expect(screen.getByText('Incorrect OTP!')).toBeTruthy();
    expect(screen.getByText('Please re-enter the OTP sent to your phone')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    await pass(500);
    expect(screen.queryByTestId('password-error-dialog')).toBeNull();

    // The code sent earlier is still accepted after one wrong attempt.
    type('enter-otp-code-input', platform.identity.latestCode(PAT_PHONE)!);
    press('enter-otp-confirm');
    await pass();
    expect(screen.getByTestId('set-password-email').props.defaultValue).toBe('pat@example.com');
    type('set-password-new', 'abcdef1!');
    type('set-password-confirm', 'abcdef1!');
    press('set-password-submit');
    await pass();
    // The password form is absent because the success page replaced it, while the phone and code
    // pages still lie below.
    expect(routeNames()).toEqual([
      '/',
      '/opener',
      '/ReverifyPhoneNumber',
      '/EnterOtpPage',
      '/SetPasswordSuccess',
    ]);

    // One press takes the success, code and phone pages off together, and the flow's first route
    // answers true.
    press('set-password-success-close');
    await pass();
    expect(routeNames()).toEqual(['/', '/opener']);
    expect(result).toEqual({ value: true, done: true });
    expect(platform.identity.currentUser?.email).toBe('pat@example.com');
  });

  it('from the settings screen also closes the settings screen', async () => {
    await signInPhoneOnlyUser();
    await openOverOpener('ReverifyPhoneNumber', () => (
      <ReverifyPhoneNumber fromVerificationScreen={false} />
    ));
    type('reverify-phone-number', '81112222');
    press('reverify-phone-send');
    await pass();
    type('enter-otp-code-input', platform.identity.latestCode(PAT_PHONE)!);
    press('enter-otp-confirm');
    await pass();
    type('set-password-new', 'abcdef1!');
    type('set-password-confirm', 'abcdef1!');
    press('set-password-submit');
    await pass();
    press('set-password-success-close');
    await pass();
    // The opener is gone as well, whereas it stays in the test above, where the flag is true.
    expect(routeNames()).toEqual(['/']);
  });

  it("refuses another account's number and the back arrow answers false", async () => {
    await signInPhoneOnlyUser();
    // The number belongs to an existing account, so the refusal is about whose number it is, not
    // about its format or an unknown user.
    platform.identity.addAccount({ phoneNumber: '+6591234567' });
    const result = await openOverOpener('ReverifyPhoneNumber', () => (
      <ReverifyPhoneNumber fromVerificationScreen />
    ));
    type('reverify-phone-number', '91234567');
    press('reverify-phone-send');
    await pass();
    expect(screen.getByText('Invalid number')).toBeTruthy();
    expect(screen.getByText('Please enter the phone number you used to sign up.')).toBeTruthy();
    // No code went out to the other account's number.
    expect(platform.identity.latestCode('+6591234567')).toBeUndefined();
    fireEvent.press(screen.getByText('Back'));
    await pass();

    // The dialog's Back button only dismissed the dialog; this arrow leaves the flow, and it
    // answers false because the flag is set.
    press('reverify-phone-back');
    await pass();
    expect(result).toEqual({ value: false, done: true });
  });
});

describe('change flow', () => {
  it('replaces the change screen by the success page, whose Close leaves the settings screen', async () => {
    platform.identity.addAccount({ email: 'alice.tan@example.com', password: 'Password123' });
    await platform.identity.signInWithEmailAndPassword('alice.tan@example.com', 'Password123');
    await openOverOpener('ChangePassword', () => <ChangePassword />);

    // Submitting the untouched form must not report the current password as wrong.
    press('change-password-submit');
    await pass();
    expect(screen.queryByTestId('change-password-current-error')).toBeNull();

    // The new pair is valid and matching, so the wrong current password is the only thing left to
    // complain about.
    type('change-password-current', 'wrong-one');
    type('change-password-new', 'abcdef1!');
    type('change-password-confirm', 'abcdef1!');
    press('change-password-submit');
    await pass();
    expect(screen.getByTestId('change-password-current-error')).toHaveTextContent(
      'Current password is incorrect',
    );
    expect(screen.queryByTestId('change-password-new-error')).toBeNull();

    // Only the current password is typed again; the new pair from the first attempt is still held
    // in the state.
    type('change-password-current', 'Password123');
    press('change-password-submit');
    await pass();
    // The change screen has been replaced, which leaves the opener directly below the success
    // page.
    expect(routeNames()).toEqual(['/', '/opener', '/ChangePasswordSuccess']);
    // The confetti plays on its own, on a loop, from the bundled animation.
    const confetti = screen.getByTestId('change-password-success-confetti');
    expect(confetti.props).toMatchObject({ autoPlay: true, loop: true });
    // An animation without layers would draw nothing.
    expect(confetti.props.source.layers.length).toBeGreaterThan(0);
    press('change-password-success-close');
    await pass();
    expect(routeNames()).toEqual(['/']);
  });
});
