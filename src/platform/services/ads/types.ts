/**
 * The mobile-ads SDK. Start-up only initialises it; the full-screen app-open
 * ad and the banner view join this interface with the screens that show them.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`), `production.ts`
 * (the device SDK) and `production.web.ts` (the browser shows no ads).
 */
export interface MobileAdsService {
  /** Starts the SDK's initialisation; resolves when it has finished. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
}
