/*
 * Drives the profile editing pages on a Navigator over an in-memory platform, checking what the
 * screens show and what reaches the fake editProfile. show() builds an EditProfileCubit over fake
 * dependencies, loads the profile, renders a plain page and pushes the edit page over it; press
 * and type then act by test ID. The options given to show() pick the country or the failure a case
 * needs. The beforeEach has to run first, since show() takes AuthService from the locator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { Navigator, NavigatorKey, PageRoute, setRootNavigatorKey } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { IdentityError } from '@/platform/services/identity/types';
import {
  EditProfileCubit,
  type EditProfileDependencies,
} from '@/modules/profile/blocs/edit_profile/edit_profile_cubit';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { EditableProfileModel } from '@/modules/profile/models/editable_profile_model';
import { EditProfilePage } from '../edit_profile';

/**
 * SafeAreaProvider holds back its children until it has measurements, and no native side reports
 * them under Jest; giving them up front draws the tree at once.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * An option left out keeps the plain path: country 'SG', number free, code sent, number updated.
 */
interface Options {
  country?: string;
  /**
   * Becomes the `exists` answer of the fake function call.
   */
  inUse?: boolean;
  /**
   * Thrown when the code is requested, so no verification id is ever returned.
   */
  sendFails?: Error;
  /**
   * Thrown one step later, when the typed code is confirmed.
   */
  updateFails?: Error;
}

async function show(options: Options = {}) {
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = options.country ?? 'SG';
  const auth = locator.get(AuthService);
  auth.userModel = userModel;
  jest.spyOn(auth, 'getCurrentUID').mockReturnValue('me');
  // Filled by the fake editProfile below. The same array is returned, so a test can take it before
  // pressing "Save" and still see what is added later.
  const saved: unknown[] = [];
  const deps: EditProfileDependencies = {
    authService: auth,
    profileApiClient: {
      getEdtiableProfileDetails: async () =>
        EditableProfileModel.fromJson({
          firstName: 'Alice',
          lastName: 'Tan',
          mobileNumber: '91234567',
          heroAbout: 'Hello',
          bioLink: '',
        }),
      editProfile: async (body) => {
        saved.push(body);
      },
    },
    verificationApiClient: { updateMobileNumber: async () => undefined },
    identity: {
      verifyPhoneNumber: async () => {
        if (options.sendFails) throw options.sendFails;
        return 'v1';
      },
      updatePhoneNumber: async () => {
        if (options.updateFails) throw options.updateFails;
        return {} as never;
      },
    },
    functions: { call: async <T,>() => ({ exists: options.inUse === true }) as T },
    files: { upload: async (path) => `https://storage/${path}` },
    pickFromGallery: async () => null,
    takePicture: async () => null,
    cropCircle: async (uri) => ({ uri }),
    compress: async (uri) => ({ uri, name: 'x_out.jpg' }),
    messagingShortLinkHost: 'wa.me',
  };
  const cubit = new EditProfileCubit(deps);
  // Awaited before anything is drawn, so the page opens with its rows and not the spinner, and the
  // link field starts from the loaded profile.
  await cubit.initialiseEditProfile();
  // The edit page looks up a ProfileCubit and asks it to reload after a save, so one has to stand
  // above the Navigator. Its clients are bare objects because no test looks at the reloaded
  // profile.
  const profile = new ProfileCubit({
    authService: { getCurrentUID: () => '' },
    profileApiClient: {} as never,
    reviewApiClient: {} as never,
    walletApiClient: {} as never,
  });
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={profile}>
        <Navigator navigatorKey={key} home={<View testID="below" />} />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    // Not awaited: the promise of a push settles when the page is popped, so waiting for it here
    // would hang the test. The act around it only lets the page be drawn.
    void key.currentState!.push(
      new PageRoute({
        builder: () => (
          <BlocProvider value={cubit}>
            <EditProfilePage />
          </BlocProvider>
        ),
      }),
    );
  });
  return { cubit, saved };
}

/**
 * The async act also lets promises started by the handler run on, so a test can look at the
 * outcome of a save or a number check right after the press.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Replaces the whole text of the field; it does not add to what is there.
 */
async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

// The locator outlives a single test, so AuthService is registered once and shared; show() sets
// its user model and UID anew each time. Storage is reset and reopened on a new memory backend, so
// nothing written by one test is read by the next.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  if (!locator.isRegistered(AuthService))
    locator.registerLazySingleton(AuthService, () => new AuthService());
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
});

describe('EditProfile', () => {
  it('closes at once when nothing changed', async () => {
    await show();
    await press('edit-profile-back');
    expect(screen.queryByTestId('edit-profile')).toBeNull();
  });

  // "Ignore" pops twice, first the popup and then the edit page, which is why the page is gone at
  // the end.
  it('asks before dropping a changed link, and "Ignore" leaves', async () => {
    await show();
    await type('edit-profile-link', '  https://alice.dev  ');
    await press('edit-profile-back');
    expect(screen.getByText('Do you want to save those changes\nor ignore them?')).toBeTruthy();
    await press('save-changes-popup-secondary');
    expect(screen.queryByTestId('edit-profile')).toBeNull();
  });

  it('shows "Invalid URL" for a bad link and saves nothing', async () => {
    const { saved } = await show();
    await type('edit-profile-link', 'alice.dev');
    await press('edit-profile-save');
    expect(screen.getByTestId('invalid-url-dialog')).toBeTruthy();
    expect(saved).toEqual([]);
  });

  it('saves and replaces the page with the success page', async () => {
    const { saved } = await show();
    await type('edit-profile-link', 'https://alice.dev');
    await press('edit-profile-save');
    expect(saved).toHaveLength(1);
    expect(screen.getByText('Changes Saved!')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile')).toBeNull();
  });

  // Only 'SG' gets the row; 'MY' stands for the other branch of that condition.
  it.each([
    ['SG', true],
    ['MY', false],
  ])('shows the mobile row to a user of %s: %p', async (country, shown) => {
    await show({ country });
    expect(screen.queryByTestId('edit-profile-mobile') !== null).toBe(shown);
  });

  // 'Hello' is the loaded heroAbout, the text the bio page opened with. The typed bio is caught,
  // so the field goes back to it. Hidden elements are included so that the field is found even
  // with something shown over the page.
  it('keeps a bio with contact details off: the bio page stays with its first text', async () => {
    await show();
    await press('edit-profile-bio');
    await type('edit-bio-field', 'call 91234567 or @alice');
    await press('edit-bio-save');
    expect(screen.getByTestId('edit-bio-field', { includeHiddenElements: true }).props.value).toBe(
      'Hello',
    );
  });
});

describe('changing the mobile number', () => {
  // Goes from the edit page through the number page up to the press on "Send Code". What is on
  // screen afterwards depends on the options; the default number differs from the loaded 91234567.
  async function sendCode(options: Options, number = '98765432') {
    const setup = await show(options);
    await press('edit-profile-mobile');
    await type('mobile-number-number', number);
    await press('mobile-number-send');
    return setup;
  }

  // Both numbers are stopped by the form's own check, before the cubit is asked to submit
  // anything.
  it.each([
    ['', 'Required field'],
    ['71234567', 'Invalid Phone Number'],
  ])('checks the field %p on send', async (number, error) => {
    await sendCode({}, number);
    expect(screen.getByText(error)).toBeTruthy();
  });

  it('says a number in use is unavailable', async () => {
    await sendCode({ inUse: true });
    expect(screen.getByTestId('unavailable-number-dialog')).toBeTruthy();
    expect(screen.queryByTestId('mobile-verification')).toBeNull();
  });

  it('says why no code was sent instead of opening the code page', async () => {
    await sendCode({ sendFails: new IdentityError('auth/too-many-requests') });
    expect(screen.getByTestId('code-not-sent-dialog')).toBeTruthy();
    expect(screen.queryByTestId('mobile-verification')).toBeNull();
  });

  // No code is typed: the fake identity service ignores it, and updateFails alone decides the
  // outcome.
  it('shows "Incorrect OTP Code" for a refused code', async () => {
    await sendCode({ updateFails: new IdentityError('auth/invalid-verification-code') });
    await press('mobile-code-confirm');
    expect(screen.getByTestId('incorrect-otp-dialog')).toBeTruthy();
  });

  // The new number shows on the Mobile row but has not been written yet, so the cubit still
  // reports unsaved changes after the return.
  it('confirms, shows "Mobile Updated!" and returns to a changed Mobile row', async () => {
    const { cubit } = await sendCode({});
    expect(screen.getByText('+6598765432')).toBeTruthy();
    await press('mobile-code-confirm');
    expect(screen.getByText('Your new mobile number is +65 98765432')).toBeTruthy();
    await press('mobile-change-success-back');
    expect(screen.getByTestId('edit-profile')).toBeTruthy();
    expect(screen.getByText('+6598765432')).toBeTruthy();
    expect(cubit.state.hasUnsavedChanges()).toBe(true);
  });
});
