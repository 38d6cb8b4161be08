/** File storage on React Native Firebase's Storage, loaded on first use. */
import { SdkFileStorage, type StorageKit } from './sdk_storage';
import type { FileStorage } from './types';

type SdkModule = typeof import('@react-native-firebase/storage');

export function createProductionFileStorage(): FileStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: SdkModule = require('@react-native-firebase/storage');
  return new SdkFileStorage({
    kit: sdk as unknown as StorageKit,
    storage: sdk.getStorage(),
    putsUris: true,
    // The native SDK has a separate call for each payload shape: bytes go to uploadBytesResumable,
    // and anything else is taken as `{ uri }` and handed to putFile, which reads the local file
    // itself. This branch is what lets putsUris be true.
    put: async (ref, data, contentType) => {
      if (data instanceof Uint8Array) await sdk.uploadBytesResumable(ref, data, { contentType });
      else await sdk.putFile(ref, data.uri, { contentType });
    },
  });
}
