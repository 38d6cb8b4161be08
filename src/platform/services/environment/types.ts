/**
 * The environment file bundled with the app (KEY=VALUE lines), loaded once at
 * start-up and read by key afterwards.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`; the files are given
 * as texts), `production.ts` (the bundled asset, read from the device's files)
 * and `production.web.ts` (the bundled asset, fetched from the site).
 */
export interface EnvironmentFile {
  /**
   * Loads the file at the asset path (e.g. "assets/live.env"), replacing what
   * was loaded before. Fails with `FileNotFoundError` for a missing asset and
   * with `EmptyEnvFileError` for an empty one.
   */
  load(assetPath: string): Promise<void>;
  readonly isLoaded: boolean;
  /** The value of `key`, undefined when the file has none; throws before `load`. */
  get(key: string): string | undefined;
}
