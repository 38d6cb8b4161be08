/** File storage on the Firebase web SDK, loaded on first use. */
import { firebaseWebApp, type FirebaseWebOptions } from '../identity/firebase_web_app';
import { SdkFileStorage, type StorageKit } from './sdk_storage';
import type { FileStorage } from './types';

type SdkModule = typeof import('firebase/storage');

export function createProductionFileStorage(
  options: { firebase?: FirebaseWebOptions } = {},
): FileStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: SdkModule = require('firebase/storage');
  return new SdkFileStorage({
    kit: sdk as unknown as StorageKit,
    storage: sdk.getStorage(firebaseWebApp(options.firebase ?? {})),
    putsUris: false,
    // The cast holds because putsUris is false: SdkFileStorage then turns Blobs and uris into
    // bytes with readUploadData before it calls put, so no `{ uri }` arrives here. Setting
    // putsUris to true would break that.
    put: (ref, data, contentType) => sdk.uploadBytes(ref, data as Uint8Array, { contentType }),
  });
}
