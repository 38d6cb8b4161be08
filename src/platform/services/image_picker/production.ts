import type { ImagePickerResult } from 'expo-image-picker';

import type { ImagePickerService, PickedImage, TakePhotoOptions } from './types';

// Loaded on first use: most sessions never pick a photo.
const imagePicker = () => import('expo-image-picker');

function firstImage(result: ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  // The size where the platform tells it (the browser's File, when there is one).
  const fileSize = asset.fileSize ?? asset.file?.size;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    ...(fileSize === undefined ? {} : { fileSize }),
  };
}

/**
 * The platform's picker (a file chooser in the browser). The gallery needs no
 * permission of its own here: the app asks for the photos permission before
 * opening it where the system requires one. The camera asks for its
 * permission itself, as the system requires it before the camera opens.
 */
export class ProductionImagePicker implements ImagePickerService {
  async pickImageFromGallery(): Promise<PickedImage | null> {
    const ImagePicker = await imagePicker();
    return firstImage(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        exif: false,
      }),
    );
  }

  async takePhoto(options: TakePhotoOptions): Promise<PickedImage | null> {
    const ImagePicker = await imagePicker();
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('The camera permission was not granted');
    return firstImage(
      await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        exif: false,
        cameraType: options.preferFrontCamera
          ? ImagePicker.CameraType.front
          : ImagePicker.CameraType.back,
      }),
    );
  }
}
