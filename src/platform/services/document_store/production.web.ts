/**
 * The document store on the Firebase web SDK's full Firestore (live
 * snapshots need it; the lite build has none), loaded on first use.
 */
import { firebaseWebApp, type FirebaseWebOptions } from '../identity/firebase_web_app';
import { createDocumentStore } from './references';
import { createSdkBackend, type FirestoreKit } from './sdk_backend';
import type { DocumentStore } from './types';

type SdkModule = typeof import('firebase/firestore');

export function createProductionDocumentStore(
  options: { firebase?: FirebaseWebOptions } = {},
): DocumentStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: SdkModule = require('firebase/firestore');
  const db = sdk.getFirestore(firebaseWebApp(options.firebase ?? {}));
  return createDocumentStore(createSdkBackend(sdk as unknown as FirestoreKit, db));
}
