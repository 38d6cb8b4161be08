/*
 * Builds the objects through which the two cancellation cubits reach the backend, file storage,
 * gallery, camera, cropper and clock. Each call makes a new object, so the cubits depend on their
 * own interfaces and not on concrete services.
 */
import { EscrowApiClient } from '@/network/escrow_api_client';
import { platform } from '@/platform/platform';
import type { PickedImage } from '@/platform/services/image_picker/types';
import { chooseGalleryHelper, compressFile, takePictureHelper } from '@/utils/helper_functions';
import type { DisputeCancellationRequestDependencies } from './dispute_cancellation_request_cubit';
import type { RequestCancellationDependencies } from './request_cancellation_cubit';
import { apiClient } from '@/network/api_clients';

/** The picked file's size: as the picker told it, or read from the file. */
async function imageSize(image: PickedImage): Promise<number> {
  // A reported size of 0 is still a number and is returned as it is; without a number the whole
  // image is read into a blob to measure it.
  if (typeof image.fileSize === 'number') return image.fileSize;
  const response = await fetch(image.uri);
  return (await response.blob()).size;
}

/** The app's clients and services for the cancellation request wizard. */
export function requestCancellationDependencies(): RequestCancellationDependencies {
  // Looked up when the function is called, not when the module loads.
  const services = platform();
  return {
    escrow: apiClient(EscrowApiClient),
    files: services.files,
    pickFromGallery: chooseGalleryHelper,
    takePicture: takePictureHelper,
    imageSize,
    crop: (uri) =>
      services.imageCropper.cropImage(uri, {
        cropStyle: 'rectangle',
        aspectRatioPresets: [],
        compressQuality: 90,
      }),
    compress: compressFile,
    now: () => Date.now(),
  };
}

export function disputeCancellationRequestDependencies(): DisputeCancellationRequestDependencies {
  return { escrow: apiClient(EscrowApiClient) };
}
