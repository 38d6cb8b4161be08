/*
 * Exercises the verification centre, the function that opens it, the e-mail flow and the read-only
 * screen for other users. Each test signs a fresh account into an in-memory platform, builds a
 * record from that account's uid, and puts it in a real holder whose three asynchronous flows are
 * replaced by spies. Screen tests then press rows and check which spies ran and how many routes
 * are open. The e-mail flow tests render no page: a scripted navigator answers each push instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import {
  Navigator,
  NavigatorKey,
  setRootNavigatorKey,
  type NavigatorState,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { VerificationCubit } from '@/modules/profile/blocs/verification/verification_cubit';
import {
  VerificationState,
  VerificationStatus,
} from '@/modules/profile/blocs/verification/verification_state';
import { SocialVerification } from '@/models/social_verification';
import { ThirdPersonVerificationScreen } from '../third_person_verification_screen';
import { openVerificationCentre } from '../open_verification_centre';
import { runEmailFlow, VerificationScreen } from '../verification_screen';
import {
  type SocialVerificationFields,
  unverifiedRecord,
} from '@/modules/profile/models/__tests__/social_verification_fixture';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let platform: MemoryPlatform;
let uid: string;

/**
 * Reads `uid` when called, so it can only be used after `beforeEach` has signed in. By default the
 * record therefore belongs to the signed-in user; passing `userID` makes it someone else's.
 */
const record = (fields: Partial<SocialVerificationFields> = {}) => unverifiedRecord(uid, fields);

/** A holder showing `socialVerification`, with its flows spied on. */
function holderShowing(socialVerification: SocialVerification): VerificationCubit {
  // The dependencies are an empty object, so a flow that reached for one would find undefined.
  // That is why the flows the tests can trigger are stubbed below, while `emit` and `close` stay
  // real.
  const cubit = new VerificationCubit({} as never);
  cubit.emit(
    new VerificationState({
      status: VerificationStatus.success,
      socialVerification,
      email: 'mei.ng@example.com',
    }),
  );
  jest.spyOn(cubit, 'verifyWithSingpass').mockResolvedValue();
  jest.spyOn(cubit, 'listenForEmailVerification').mockResolvedValue();
  jest.spyOn(cubit, 'loadVerification').mockResolvedValue();
  return cubit;
}

/**
 * Mounts the centre as the navigator's home page, so `routes` has length 1 until something is
 * pushed. The key is also registered as the root one before rendering.
 */
function showCentre(cubit: VerificationCubit): NavigatorState {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator
        navigatorKey={key}
        home={
          <BlocProvider value={cubit}>
            <VerificationScreen />
          </BlocProvider>
        }
      />
    </SafeAreaProvider>,
  );
  // Non-null only because `render` has already mounted the navigator that fills the key.
  return key.currentState!;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(async () => {
  platform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  platform.identity.addAccount({ email: 'mei.ng@example.com', password: 'Password123' });
  // The uid comes from the sign-in itself, so the account has to be added first. Records built
  // with it match the current user, which the ownership checks depend on.
  uid = (await platform.identity.signInWithEmailAndPassword('mei.ng@example.com', 'Password123'))
    .uid;
});

// Takes the spies off again, including the one placed on the shared `AuthService` method, so that
// no call count or stub carries over to the next test.
afterEach(() => jest.restoreAllMocks());

describe('VerificationScreen', () => {
  // With phone and e-mail done, SG still has its identity row pending: 3 rows and the "pending"
  // sentence. MY has no identity row, so the same two checks are enough there: 2 rows and "fully
  // verified".
  it.each([
    {
      country: 'SG',
      rows: 3,
      verified: 'Complete the pending verifications to be fully verified.',
    },
    { country: 'MY', rows: 2, verified: 'You are fully verified.' },
  ])(
    'shows $rows rows to a user in $country with phone and e-mail done',
    ({ country, rows, verified }) => {
      showCentre(
        holderShowing(record({ countryCode: country, phoneVerified: true, emailVerified: true })),
      );
      // `queryByTestId` gives null for a missing row where `getByTestId` would throw, so absent
      // rows can be filtered out and the rest counted.
      const shown = ['identity', 'phone', 'email'].filter(
        (row) => screen.queryByTestId(`verification-${row}-row`) !== null,
      );
      expect(shown).toHaveLength(rows);
      expect(screen.getByText(verified)).toBeTruthy();
    },
  );

  it('starts only the checks still pending, and only on the own record', async () => {
    // `myInfo` and `phoneVerified` complete the identity and phone checks, which leaves e-mail as
    // the only row that may react.
    const own = holderShowing(record({ countryCode: 'SG', myInfo: 'T1', phoneVerified: true }));
    const nav = showCentre(own);
    press('verification-identity-row');
    press('verification-phone-row');
    expect(own.verifyWithSingpass).not.toHaveBeenCalled();
    // One route is the home page alone, so the press on the finished phone row opened nothing.
    expect(nav.routes).toHaveLength(1);
    press('verification-email-row');
    // The press returns no promise for the flow it starts; a microtask turn inside `act` lets that
    // flow advance before its calls are counted.
    await act(() => Promise.resolve());
    expect(own.listenForEmailVerification).toHaveBeenCalledTimes(1);
  });

  it("does nothing for another user's record", () => {
    // All three checks are pending on this record, so the foreign `userID` is the only thing that
    // can keep the rows from starting them.
    const other = holderShowing(record({ userID: 'someone-else' }));
    const nav = showCentre(other);
    press('verification-identity-row');
    press('verification-phone-row');
    press('verification-email-row');
    expect(other.verifyWithSingpass).not.toHaveBeenCalled();
    expect(other.listenForEmailVerification).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('openVerificationCentre', () => {
  it("loads the signed-in user's record under a holder that closes with the centre", async () => {
    const holder = holderShowing(record());
    const key = new NavigatorKey();
    setRootNavigatorKey(key);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Navigator navigatorKey={key} home={null} />
      </SafeAreaProvider>,
    );
    let closed = false;
    await act(async () => {
      // Not awaited, because the promise settles only after the centre has been popped; awaiting
      // it here would block the test before it reaches the pop.
      void openVerificationCentre(key.currentState!, () => holder).then(() => {
        closed = true;
      });
    });
    // Loading is a stub, so this checks just the uid that was passed. The summary below is drawn
    // from the state `holderShowing` emitted beforehand.
    expect(holder.loadVerification).toHaveBeenCalledWith(uid);
    expect(screen.getByTestId('verification-summary')).toBeTruthy();
    await act(async () => {
      key.currentState!.pop();
    });
    // A zero timeout runs after the queued microtasks, which gives the `finally` block that closes
    // the holder, and then the `closed` callback, time to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(closed).toBe(true);
    expect(holder.isClosed).toBe(true);
  });
});

describe('the e-mail flow', () => {
  /** A navigator whose pages close with the given results, in order. */
  function scriptedNavigator(results: unknown[]) {
    const pushed: string[] = [];
    const navigator = {
      push: jest.fn(async (route: { settings: { name: string } }) => {
        pushed.push(route.settings.name);
        // Takes the results from the front of the given array, one for each push. A push beyond
        // the script receives undefined, and the order of `pushed` shows the path the flow took.
        return results.shift();
      }),
    } as unknown as NavigatorState;
    return { navigator, pushed };
  }

  const cubit = () => holderShowing(record());
  // Reads the current user at the moment of the call, so it belongs inside a test, after sign-in.
  // `hasPassword` alone decides which page the flow starts with.
  const account = (hasPassword: boolean) => ({
    currentUser: platform.identity.currentUser,
    hasEmailProvider: () => hasPassword,
  });

  it('asks an account without a password login to set one first, and ends when it is left', async () => {
    const holder = cubit();
    // A single false stands for leaving the set-password page: the flow must stop there, without
    // pushing the e-mail page or starting to listen.
    const { navigator, pushed } = scriptedNavigator([false]);
    await runEmailFlow(navigator, holder, account(false));
    expect(pushed).toEqual(['/ReverifyPhoneNumber']);
    expect(holder.listenForEmailVerification).not.toHaveBeenCalled();
  });

  it('goes back through the set-password flow on "Change my email", keeping the login', async () => {
    const holder = cubit();
    const unlink = jest.spyOn(locator.get(AuthService), 'unlinkEmail');
    // The first false is "Change my email" on the e-mail page, the next true a completed
    // set-password page, and the last true closes the second e-mail page. That makes three pushes.
    const { navigator, pushed } = scriptedNavigator([false, true, true]);
    await runEmailFlow(navigator, holder, account(true));
    expect(pushed).toEqual([
      '/VerificationEmailScreen',
      '/ReverifyPhoneNumber',
      '/VerificationEmailScreen',
    ]);
    // Two calls, one for each time the e-mail page is opened, since the changed address has to be
    // waited for anew.
    expect(holder.listenForEmailVerification).toHaveBeenCalledTimes(2);
    expect(unlink).not.toHaveBeenCalled();
  });
});

describe('ThirdPersonVerificationScreen', () => {
  it('shows a user without a record as pending, with the identity row in Singapore', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThirdPersonVerificationScreen
          socialVerification={record({ userID: 'someone-else' })}
          name="Ben L."
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Ben L. has a few pending verifications.')).toBeTruthy();
    // Hidden elements are included so that the pending marks are found even when they are kept out
    // of the accessibility tree.
    expect(
      screen.getByTestId('verification-identity-row-pending', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      screen.getByTestId('verification-phone-row-pending', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      screen.getByTestId('verification-email-row-pending', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByText('Verify your email')).toBeNull();
  });
});
