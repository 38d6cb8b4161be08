/*
 * Tests the shared helpers: tolerant number parsing, text clean-up, photo picking and compression,
 * navigation back to the start, and the leakage warnings. Device services come from a memory
 * platform that is renewed before each test, scripted with answers and then asked what was called.
 * Tests that show dialogs or change the route stack render a real root navigator and drive it
 * inside act, so that React has applied the updates before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import type { AuthApiClient } from '@/network/auth_api_client';
import { ProfileApiClient } from '@/network/profile_api_client';
import { locator } from '@/platform/locator';
import { NavigationHelper, PageRoute, type NavigatorState } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { FIXTURE_GALLERY_IMAGE } from '@/platform/services/image_picker/memory';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import { Flavor, FlavorConstants } from '../constants/flavor_constants';
import {
  androidSdkFromVersion,
  capitalizePaymentRecurrence,
  chooseGalleryHelper,
  compressedTargetPath,
  compressFile,
  convertNetworkObjectToDouble,
  convertNetworkObjectToInt,
  getToActivity,
  getToStart,
  getTruncatedName,
  LEAKAGE_BAN_REASON,
  sanitizeText,
  setStartGate,
  sentenceCasing,
  takePictureHelper,
  warnAgainstLeakage,
} from '../helper_functions';

let services: MemoryPlatform;
let auth: AuthService;

beforeAll(() => {
  FlavorConstants.flavor = Flavor.DEV;
});
// Some spies sit on shared objects such as ProfileApiClient.prototype and NavigationHelper, and
// would otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  auth = new AuthService({} as AuthApiClient);
  // A new AuthService replaces the registered one because the leakage tests change its user:
  // warnings or a ban left over would alter the next count.
  locator.unregister(AuthService);
  locator.registerSingleton(AuthService, auth);
});

describe('tolerant numbers', () => {
  // Numbers are cut towards zero, so -7.9 gives -7 and not -8. Text must be a whole number: '4.2'
  // gives 0 rather than 4. Anything else, true included, also falls back to 0.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    ['4.2', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('convertNetworkObjectToInt(%j) is %j', (value, expected) => {
    expect(convertNetworkObjectToInt(value)).toBe(expected);
  });

  it.each([
    ['4.2', 4.2],
    [3, 3],
    ['four', 0],
    [null, 0],
  ])('convertNetworkObjectToDouble(%j) is %j', (value, expected) => {
    expect(convertNetworkObjectToDouble(value)).toBe(expected);
  });
});

describe('text helpers', () => {
  it('keeps tabs and line breaks, and removes control characters and emoji', () => {
    expect(sanitizeText('a\tb\nc\r\u0000d\u0007e\u001f😀f\uFFFE')).toBe('a\tb\nc\rdef');
    expect(sanitizeText(null)).toBe('');
    expect(sanitizeText('')).toBe('');
  });

  // Everything after the first letter is lowered, so the second word loses its capital as well.
  it.each([
    ['a', 'a'],
    ['', ''],
    ['hELLO wORLD', 'Hello world'],
  ])('sentenceCasing(%j) is %j', (text, expected) => {
    expect(sentenceCasing(text)).toBe(expected);
  });

  // The double space is kept, which means the words are recased in place and not split and joined
  // with single spaces.
  it.each([
    ['per hour', 'Per Hour'],
    ['PER  WEEK', 'Per  Week'],
    ['', ''],
    [null, ''],
  ])('capitalizePaymentRecurrence(%j) is %j', (text, expected) => {
    expect(capitalizePaymentRecurrence(text)).toBe(expected);
  });

  // The space between the names is always there: a missing last name leaves it at the end, a
  // missing first name at the start.
  it.each([
    ['Ann', 'Lee', 'Ann L.'],
    ['Ann', '', 'Ann '],
    ['Ann', null, 'Ann '],
    [null, 'Lee', ' L.'],
  ])('getTruncatedName(%j, %j) is %j', (first, last, expected) => {
    expect(getTruncatedName(first, last)).toBe(expected);
  });
});

describe('photos', () => {
  // The suffix goes before the extension of the last path segment. A dot or "jpeg" in a folder
  // name does not count, so /data/jpeg/photo has no extension and gets .jpg. An existing extension
  // is kept, even .HEIC.
  it.each([
    ['/cache/photo.jpg', '/cache/photo_out.jpg'],
    ['/cache/photo.jpeg', '/cache/photo_out.jpeg'],
    ['/cache/shot.png', '/cache/shot_out.png'],
    ['/data/jpeg/photo', '/data/jpeg/photo_out.jpg'],
    ['/data/jpg.d/IMG_1.HEIC', '/data/jpg.d/IMG_1_out.HEIC'],
    ['file:///a.b/c', 'file:///a.b/c_out.jpg'],
  ])('writes the compressed copy of %j to %j', (path, target) => {
    expect(compressedTargetPath(path)).toBe(target);
  });

  it('compresses to JPEG at quality 70, no smaller than 1920 by 1080', async () => {
    const image = await compressFile('/cache/photo.jpg');
    expect(image).toMatchObject({ uri: '/cache/photo_out.jpg', name: 'photo_out.jpg' });
    expect(image.height).toBeGreaterThanOrEqual(1080);
    expect(services.imageCompressor.log.callsOf('imageCompressor.compressToJpeg')[0]!.args).toEqual(
      [
        '/cache/photo.jpg',
        '/cache/photo_out.jpg',
        { quality: 70, minWidth: 1920, minHeight: 1080 },
      ],
    );
  });

  // An empty result from the compressor must surface as an error, so callers do not go on with a
  // file that was never written.
  it('fails when the compression yields nothing', async () => {
    services.imageCompressor.produceNothingNext();
    await expect(compressFile('/cache/photo.jpg')).rejects.toThrow('could not be compressed');
  });

  // The level is not a fixed distance from the version: 14 gives 34 (20 more), but 12 gives 31 (19
  // more). Another system or an unknown version gives 0.
  it.each([
    ['Android', '14', 34],
    ['Android', '13', 33],
    ['Android', '12', 31],
    ['Android', '10', 29],
    ['iOS', '17.2', 0],
    ['Android', null, 0],
  ])('reads %s %s as API level %d', (os, version, level) => {
    expect(androidSdkFromVersion(os, version)).toBe(level);
  });

  // Call this before the helper under test, which reads the version to decide whether to ask for
  // permission.
  function onAndroid(version: string) {
    jest.spyOn(services.deviceInfo, 'getDeviceInfo').mockResolvedValue({
      model: null,
      manufacturer: null,
      osName: 'Android',
      osVersion: version,
    });
  }

  // Limited access, where the user shares selected photos, is enough to go on to the picker.
  it('asks for the photos permission from Android 13 and picks the image', async () => {
    onAndroid('13');
    services.permissions.answerRequestsWith('photos', 'limited');
    expect(await chooseGalleryHelper()).toEqual(FIXTURE_GALLERY_IMAGE);
    expect(services.permissions.callsOf('request')).toHaveLength(1);
  });

  it('picks without asking before Android 13, and gives none when cancelled', async () => {
    onAndroid('12');
    services.imagePicker.answerGalleryWith(null);
    expect(await chooseGalleryHelper()).toBeNull();
    expect(services.permissions.calls).toEqual([]);
  });

  it('gives none when the permission is refused', async () => {
    onAndroid('14');
    services.permissions.answerRequestsWith('photos', 'denied');
    expect(await chooseGalleryHelper()).toBeNull();
    // The empty log shows that the picker was never opened; a null result alone could also mean a
    // cancelled pick.
    expect(services.imagePicker.log.entries).toEqual([]);
  });

  it('shows the settings dialog when the permission is refused for good, and gives none', async () => {
    onAndroid('14');
    services.permissions.setStatus('photos', 'permanentlyDenied');
    const { nav } = renderWithRootNavigator(<Text>home</Text>);
    // The promise is stored rather than awaited inside act, so the dialog can be checked while it
    // is open. It is awaited after the pop, when the helper can finish.
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = chooseGalleryHelper();
    });
    expect(screen.getByText('Allow Access to Photos')).toBeOnTheScreen();
    await act(async () => nav.pop());
    expect(await picked).toBeNull();
  });

  it('shows a failure in a snack bar at the top and gives none', async () => {
    onAndroid('12');
    services.imagePicker.failNext(new Error('Picker crashed'));
    // No navigator is rendered in this test, so the snack bar call is replaced by a stub that
    // returns an already closed handle.
    const show = jest
      .spyOn(NavigationHelper, 'snackbar')
      .mockReturnValue({ closed: Promise.resolve('timeout'), close: () => undefined });
    expect(await chooseGalleryHelper()).toBeNull();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Error',
        content: 'Error: Picker crashed',
        position: 'top',
        duration: 10_000,
      }),
    );
  });

  // Unlike the gallery helper, which turns a failure into a snack bar and null, this one rejects
  // and leaves the error to its caller.
  it('takes a photo with the front camera and passes failures on', async () => {
    await takePictureHelper();
    expect(services.imagePicker.log.callsOf('imagePicker.takePhoto')[0]!.args).toEqual([
      { preferFrontCamera: true },
    ]);
    services.imagePicker.failNext(new Error('No camera'));
    await expect(takePictureHelper()).rejects.toThrow('No camera');
  });
});

describe('back to the start', () => {
  // Puts two routes on top of the home route. The results of push are discarded, so building the
  // stack does not wait for either page to close.
  function stackOfThree(): NavigatorState {
    const { nav } = renderWithRootNavigator(<Text>first</Text>);
    act(() => {
      void nav.push(new PageRoute({ builder: () => <Text>second</Text> }));
      void nav.push(new PageRoute({ builder: () => <Text>third</Text> }));
    });
    return nav;
  }

  it('pops to the first route', () => {
    const nav = stackOfThree();
    act(() => getToStart());
    expect(nav.routes).toHaveLength(1);
  });

  it('pops to the first route and shows a main page', () => {
    const switchPage = jest.fn();
    locator.unregister(BottomNavController);
    // The fake has switchPage alone, which is enough to see that the main page with index 1 is
    // requested after the pop.
    locator.registerSingleton(BottomNavController, {
      switchPage,
    } as unknown as BottomNavController);
    const nav = stackOfThree();
    act(() => getToActivity());
    expect(nav.routes).toHaveLength(1);
    expect(switchPage).toHaveBeenCalledWith(1);
  });
});

describe('warnAgainstLeakage', () => {
  const message = (n: number) =>
    `At 2024-06-05 12:00:00.000, user typed call me ${n} in edit profile`;

  beforeEach(() => setStartGate(() => <Text>start gate</Text>));
  // The start gate is module state, so it is cleared for whatever runs next.
  afterEach(() => setStartGate(null));

  // Calls one to three show 1/3, 2/3 and the final 3/3, and the user stays active throughout. The
  // fourth call shows no dialog: it sets the ban and its reason and replaces the pages with the
  // start gate.
  it('counts three warnings in dialogs, then bans on the device and starts over', async () => {
    const report = jest.spyOn(ProfileApiClient.prototype, 'logLeakageAttempt').mockResolvedValue();
    const { nav } = renderWithRootNavigator(<Text>feature</Text>);
    const titles = [/^ ?Warnings: 1\/3$/, /^ ?Warnings: 2\/3$/, /^ ?Final warning: 3\/3$/];
    for (const [index, title] of titles.entries()) {
      await act(async () => warnAgainstLeakage('u1', message(index + 1), nav, 'call me'));
      expect(screen.getByText(title)).toBeOnTheScreen();
      // Each dialog is popped before the next call, as the feature page would be left behind one
      // otherwise and the dialogs would pile up.
      await act(async () => nav.pop());
    }
    expect(auth.userModel.status).toBe('active');

    await act(async () => warnAgainstLeakage('u1', message(4), nav, 'call me'));
    expect(auth.userModel.status).toBe('banned');
    expect(auth.userModel.banReason).toBe(LEAKAGE_BAN_REASON);
    expect(screen.queryByText(/warning/i)).toBeNull();
    expect(screen.getByText('start gate')).toBeOnTheScreen();
    // A single route is left, so the banned user has no feature page to go back to.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    // All four attempts are reported in order, including the one that leads to the ban.
    expect(report.mock.calls).toEqual([1, 2, 3, 4].map((n) => ['u1', message(n)]));
  });

  // The report is a side task: when it rejects, the message is still added to the user's warnings
  // and the dialog still opens, and its button closes it.
  it('still warns when the report fails', async () => {
    jest
      .spyOn(ProfileApiClient.prototype, 'logLeakageAttempt')
      .mockRejectedValue(new Error('offline'));
    const { nav } = renderWithRootNavigator(<Text>feature</Text>);
    await act(async () => warnAgainstLeakage('u1', message(1), nav, 'call me'));
    expect(auth.userModel.warningMessagesTyped).toEqual([message(1)]);
    await act(async () => fireEvent.press(screen.getByText('Got it')));
    expect(screen.queryByText(/Warnings: 1\/3/)).toBeNull();
  });
});
