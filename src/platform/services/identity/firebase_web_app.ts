/** The web SDK's default app, made once from the build's public Firebase settings. */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

type SdkModule = typeof import('firebase/app');

export type FirebaseWebOptions = FirebaseOptions;

export function firebaseWebApp(options: FirebaseWebOptions): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: SdkModule = require('firebase/app');
  return sdk.getApps()[0] ?? sdk.initializeApp(options);
}
