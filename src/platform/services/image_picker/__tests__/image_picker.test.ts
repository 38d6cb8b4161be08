/*
 * Checks the in-memory picker and the production picker against a mocked `expo-image-picker`. The
 * in-memory tests cover fixtures, queued answers, failures and the call log. The production tests
 * script what the native module resolves with, then check the options it was launched with and how
 * its result is passed on, including cancellation and a refused camera permission.
 */
import * as ImagePicker from 'expo-image-picker';

import { FIXTURE_CAMERA_IMAGE, FIXTURE_GALLERY_IMAGE, MemoryImagePicker } from '../memory';
import { ProductionImagePicker } from '../production';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

describe('MemoryImagePicker', () => {
  it('answers the fixtures, the queued answers, and queued failures', async () => {
    const memory = new MemoryImagePicker();
    expect(await memory.pickImageFromGallery()).toEqual(FIXTURE_GALLERY_IMAGE);
    memory.answerGalleryWith(null);
    expect(await memory.pickImageFromGallery()).toBeNull();
    expect(await memory.takePhoto({ preferFrontCamera: true })).toEqual(FIXTURE_CAMERA_IMAGE);
    // The failure is tied to `takePhoto` by name. The rejected call still appears in the log
    // below, as its fourth entry.
    memory.failNext(new Error('boom'), 'takePhoto');
    await expect(memory.takePhoto({ preferFrontCamera: false })).rejects.toThrow('boom');
    expect(memory.log.entries).toEqual([
      'imagePicker.pickImageFromGallery',
      'imagePicker.pickImageFromGallery',
      'imagePicker.takePhoto',
      'imagePicker.takePhoto',
    ]);
  });
});

describe('ProductionImagePicker', () => {
  const asset = {
    uri: 'file:///x/IMG_1.jpg',
    width: 10,
    height: 20,
    fileName: 'IMG_1.jpg',
    mimeType: 'image/jpeg',
  };

  // Clears the recorded calls, which the `not.toHaveBeenCalled` check at the end relies on.
  // Resolved values set with `mockResolvedValue` survive this, so each camera test sets its own
  // permission answer.
  beforeEach(() => jest.clearAllMocks());

  it('picks one image, and none when cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset],
    } as never);
    // `toEqual` ignores properties that are undefined, so this comparison holds whether `fileSize`
    // is left out or present as undefined.
    expect(await new ProductionImagePicker().pickImageFromGallery()).toEqual(asset);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await new ProductionImagePicker().pickImageFromGallery()).toBeNull();
  });

  it('passes on the file size where the platform tells it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ ...asset, fileSize: 5_242_880 }],
    } as never);
    expect((await new ProductionImagePicker().pickImageFromGallery())?.fileSize).toBe(5_242_880);
  });

  it('opens the front camera once the camera may be used', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // The native module may leave out the name and type; the expected result has null for both,
    // not undefined.
    picker.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ ...asset, fileName: undefined, mimeType: undefined }],
    } as never);
    expect(await new ProductionImagePicker().takePhoto({ preferFrontCamera: true })).toEqual({
      ...asset,
      fileName: null,
      mimeType: null,
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front' }),
    );
  });

  it('fails without the camera permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(
      new ProductionImagePicker().takePhoto({ preferFrontCamera: true }),
    ).rejects.toThrow('camera permission');
    // The refusal has to come before the launch: rejecting after the camera had opened would fail
    // here.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
