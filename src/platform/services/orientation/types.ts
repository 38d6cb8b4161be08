/**
 * The screen orientations the app allows.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`) and `production.ts`
 * (the device's orientation module).
 */
export interface OrientationService {
  /** Portrait, upright and upside down; never landscape. */
  allowPortraitOnly(): Promise<void>;
}
