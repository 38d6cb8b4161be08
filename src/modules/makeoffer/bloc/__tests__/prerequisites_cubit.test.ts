/*
 * Tests the checklist of notifications, profile photo and verified phone number that precedes an
 * offer, using scripted services. Each test sets the three starting answers with
 * `initPreRequisites`, performs one action such as choosing a photo or pressing Continue, and
 * checks the resulting state and service calls. A chosen photo travels from pick to crop into the
 * state, and only Continue compresses, uploads and saves it. The scripted user is a shared mutable
 * object, so tests also read from it whether the displayed photo changed.
 */
import { UserDisplayModel } from '@/models/user_display_model';
import type { PermissionStatus } from '@/platform/services/permissions/types';
import { SocialVerification } from '@/models/social_verification';
import { PrerequisitesCubit, PROFILE_PHOTO_CROP } from '../prerequisites/prerequisites_cubit';
import { PHOTO_NOT_SAVED, PrereqStatus } from '../prerequisites/prerequisites_state';

function display(image: string) {
  return new UserDisplayModel({
    ...UserDisplayModel.fromJson({ firstName: 'mei', lastName: 'ng' }),
    image,
  });
}

/** A checklist over scripted services for a hero of `country`. */
function setUp(
  options: {
    country?: string;
    pick?: string | null;
    crop?: string | null;
    upload?: () => Promise<string>;
    savePhoto?: () => Promise<void>;
    request?: PermissionStatus;
    statusAfterSettings?: PermissionStatus;
    /**
     * A boolean gives a record with that flag, null or nothing gives no record, and an Error makes
     * the read fail.
     */
    phoneVerified?: boolean | null | Error;
  } = {},
) {
  // Returned to the tests as well as given to the cubit, so a changed photo can be read back from
  // here.
  const user = { countryCode: options.country ?? 'SG', userDisplay: display('old.jpg') };
  const calls = {
    crop: jest.fn(async ({ uri }: { uri: string }) =>
      options.crop === null ? null : { uri: options.crop ?? `${uri}#cropped`, width: 9, height: 9 },
    ),
    compress: jest.fn(async (uri: string) => ({
      uri: `${uri}.jpg`,
      name: 'face_compressed.jpg',
      width: 9,
      height: 9,
    })),
    upload: jest.fn(
      options.upload ?? (async () => 'https://files.test/images/hero-1/face_compressed.jpg'),
    ),
    savePhoto: jest.fn(options.savePhoto ?? (async () => undefined)),
    openSettings: jest.fn(async () => undefined),
    status: jest.fn(async () => options.statusAfterSettings ?? ('denied' as PermissionStatus)),
  };
  // Serves both the gallery and the camera, so the two sources differ only in which cubit method
  // is called.
  const pick = async () =>
    options.pick === null
      ? null
      : {
          uri: options.pick ?? 'file:///face.png',
          width: 9,
          height: 9,
          fileName: null,
          mimeType: null,
        };
  const cubit = new PrerequisitesCubit({
    auth: { getCurrentUID: () => 'hero-1', userModel: user as never },
    profile: { updateProfilePicture: calls.savePhoto },
    verification: {
      getSocialVerification: async () => {
        const verified = options.phoneVerified;
        // Must come before the record is built, as an Error is neither null nor undefined and
        // would otherwise be passed on as the flag.
        if (verified instanceof Error) throw verified;
        if (verified === null || verified === undefined) return null;
        return SocialVerification.fromJson({ userID: 'hero-1', phone_verified: verified });
      },
    },
    files: { upload: calls.upload },
    permissions: {
      request: async () => options.request ?? 'granted',
      status: calls.status,
      openAppSettings: calls.openSettings,
    },
    pickFromGallery: pick,
    takePicture: pick,
    crop: calls.crop,
    compress: calls.compress,
  });
  return { cubit, calls, user };
}

describe('initPreRequisites', () => {
  // The phone number counts only for Singapore: the hero in 'MY' has an unverified record and
  // still passes.
  it.each([
    {
      name: 'a Singapore hero without a verified number',
      country: 'SG',
      verified: false,
      expected: false,
    },
    { name: 'a Singapore hero with one', country: 'SG', verified: true, expected: true },
    {
      name: 'a hero elsewhere, whatever the record',
      country: 'MY',
      verified: false,
      expected: true,
    },
  ])('$name', ({ country, verified, expected }) => {
    const { cubit } = setUp({ country });
    // The arguments are notifications, profile photo and verified number, in that order.
    cubit.initPreRequisites(true, true, verified);
    expect(cubit.state).toMatchObject({
      status: PrereqStatus.loaded,
      mobileNumberVerified: expected,
    });
    // The first two answers are true, so whether the hero can continue depends on the number
    // alone.
    expect(cubit.state.canContinue).toBe(expected);
  });
});

describe('choosing a photo', () => {
  it('crops it square under a round frame; a second choice replaces the first', async () => {
    const { cubit, calls } = setUp();
    cubit.initPreRequisites(true, false, true);
    await cubit.chooseFromGallery();
    expect(calls.crop).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///face.png' }),
      PROFILE_PHOTO_CROP,
    );
    expect(PROFILE_PHOTO_CROP).toMatchObject({
      cropStyle: 'circle',
      aspectRatioPresets: ['square'],
    });
    expect(cubit.state).toMatchObject({
      profilePictureExists: true,
      image: { uri: 'file:///face.png#cropped' },
    });
    // Replaces the result of the next crop only. The camera picks the same file as the gallery
    // did, so 'second.jpg' can only come from this second crop.
    calls.crop.mockResolvedValueOnce({ uri: 'file:///second.jpg', width: 1, height: 1 });
    await cubit.takePicture();
    expect(cubit.state.image?.uri).toBe('file:///second.jpg');
  });

  it.each([
    { name: 'a cancelled pick', options: { pick: null } },
    { name: 'a cancelled crop', options: { crop: null } },
  ])('$name changes nothing', async ({ options }) => {
    const { cubit } = setUp(options);
    cubit.initPreRequisites(true, false, true);
    const before = cubit.state;
    await cubit.chooseFromGallery();
    // Compares identity, so emitting an equal copy of the state after a cancel would fail too.
    expect(cubit.state).toBe(before);
  });
});

describe('Continue', () => {
  it('without a new photo moves on with no upload', async () => {
    const { cubit, calls } = setUp();
    cubit.initPreRequisites(true, true, true);
    await cubit.submitPrerequisites();
    expect(cubit.state.status).toBe(PrereqStatus.success);
    expect(calls.upload).not.toHaveBeenCalled();
    expect(calls.savePhoto).not.toHaveBeenCalled();
  });

  it('stores the compressed photo in the hero folder, saves it, then shows it', async () => {
    const { cubit, calls, user } = setUp();
    // Starts without a photo, so the one chosen next is what fulfils that item.
    cubit.initPreRequisites(true, false, true);
    await cubit.chooseFromGallery();
    await cubit.submitPrerequisites();
    // Each step leaves its mark on the address: 'face.png' becomes 'face.png#cropped' after the
    // crop and 'face.png#cropped.jpg' after compression. The upload therefore has to use the
    // compressed file, with the compressor's name at the end of the storage path.
    expect(calls.compress).toHaveBeenCalledWith('file:///face.png#cropped');
    expect(calls.upload).toHaveBeenCalledWith(
      'images/hero-1/face_compressed.jpg',
      { uri: 'file:///face.png#cropped.jpg' },
      'image/jpeg',
    );
    expect(calls.savePhoto).toHaveBeenCalledWith(
      'hero-1',
      'https://files.test/images/hero-1/face_compressed.jpg',
    );
    expect(user.userDisplay.image).toBe('https://files.test/images/hero-1/face_compressed.jpg');
    // Replacing the image must leave the other display fields as they were.
    expect(user.userDisplay.firstName).toBe('mei');
    expect(cubit.state.status).toBe(PrereqStatus.success);
  });

  // The two rows fail at different steps, before and after a file address exists, and must end in
  // the same state.
  it.each([
    {
      name: 'a refused photo save',
      options: { savePhoto: () => Promise.reject(new Error('500')) },
    },
    { name: 'a failed upload', options: { upload: () => Promise.reject(new Error('offline')) } },
  ])('$name keeps the old photo and lets Continue try again', async ({ options }) => {
    const { cubit, calls, user } = setUp(options);
    cubit.initPreRequisites(true, false, true);
    await cubit.chooseFromGallery();
    await cubit.submitPrerequisites();
    expect(cubit.state).toMatchObject({ status: PrereqStatus.failure, error: PHOTO_NOT_SAVED });
    // The chosen photo has to survive the failure, because the hero started without one and could
    // not continue if it were dropped.
    expect(cubit.state.image).not.toBeNull();
    expect(cubit.state.canContinue).toBe(true);
    expect(user.userDisplay.image).toBe('old.jpg');
    // The scripted failure is permanent, so this press fails as well. The second compression shows
    // that a retry runs the whole save again.
    await cubit.submitPrerequisites();
    expect(calls.compress).toHaveBeenCalledTimes(2);
  });
});

describe('enableNotifications', () => {
  // A plain refusal must not open the settings; only a permanent one does, and then the status
  // read afterwards decides.
  it.each([
    {
      name: 'granted',
      request: 'granted' as const,
      after: undefined,
      settings: false,
      enabled: true,
    },
    {
      name: 'refused',
      request: 'denied' as const,
      after: undefined,
      settings: false,
      enabled: false,
    },
    {
      name: 'permanently refused, then allowed in the settings',
      request: 'permanentlyDenied' as const,
      after: 'granted' as const,
      settings: true,
      enabled: true,
    },
    {
      name: 'permanently refused and left so',
      request: 'permanentlyDenied' as const,
      after: 'permanentlyDenied' as const,
      settings: true,
      enabled: false,
    },
  ])('$name', async ({ request, after, settings, enabled }) => {
    // With `after` undefined the status reads 'denied', so in the granted row the result has to
    // come from the request itself.
    const { cubit, calls } = setUp({ request, statusAfterSettings: after });
    cubit.initPreRequisites(false, true, true);
    await cubit.enableNotifications();
    expect(calls.openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    expect(cubit.state.notificationsEnabled).toBe(enabled);
  });
});

describe('updateMobileVerification', () => {
  // A missing record and a failed read both count as unverified, and the failed read must not
  // reject.
  it.each([
    { name: 'a verified record', record: true, expected: true },
    { name: 'an unverified record', record: false, expected: false },
    { name: 'no record', record: null, expected: false },
    { name: 'a failed read', record: new Error('down'), expected: false },
  ])('$name', async ({ record, expected }) => {
    const { cubit } = setUp({ phoneVerified: record });
    // Starts from the opposite of the expected value, so the check passes only if the update
    // really writes the flag. In the failed read, for example, it goes from true to false. The
    // default country is 'SG', where the flag is not overridden.
    cubit.initPreRequisites(true, true, !expected);
    await cubit.updateMobileVerification();
    expect(cubit.state.mobileNumberVerified).toBe(expected);
  });
});
