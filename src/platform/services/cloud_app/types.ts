/**
 * The cloud SDK's default app, initialised once at start-up before any other
 * cloud service is used.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`) and `production.ts`
 * (the real SDK).
 */

/** The cloud project's public options (a build setting). */
export interface CloudAppOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  storageBucket: string;
  authDomain: string;
  measurementId: string;
}

export interface CloudAppService {
  /** Initialises the default app; a second call changes nothing. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
}
