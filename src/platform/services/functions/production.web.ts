/** Callable functions on the Firebase web SDK, loaded on first use. */
import { firebaseWebApp, type FirebaseWebOptions } from '../identity/firebase_web_app';
import { SdkFunctions, type FunctionsKit } from './sdk_functions';
import type { CallableFunctions } from './types';

type SdkModule = typeof import('firebase/functions');

export function createProductionFunctions(
  options: { firebase?: FirebaseWebOptions } = {},
): CallableFunctions {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: SdkModule = require('firebase/functions');
  return new SdkFunctions(
    sdk as unknown as FunctionsKit,
    sdk.getFunctions(firebaseWebApp(options.firebase ?? {})),
  );
}
