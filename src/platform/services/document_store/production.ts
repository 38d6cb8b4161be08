/** The document store on React Native Firebase's Firestore, loaded on first use. */
import { createDocumentStore } from './references';
import { createSdkBackend, type FirestoreKit } from './sdk_backend';
import type { DocumentStore } from './types';

type SdkModule = typeof import('@react-native-firebase/firestore');

export function createProductionDocumentStore(): DocumentStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: SdkModule = require('@react-native-firebase/firestore');
  return createDocumentStore(createSdkBackend(sdk as unknown as FirestoreKit, sdk.getFirestore()));
}
