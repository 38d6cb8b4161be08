import type { EnvironmentFile } from './types';

/** The paths of the local backend's identity-check stand-in. */
export const LOCAL_IDENTITY_CHECK = {
  authorizePath: 'identity-check/authorize',
  host: 'identity-check',
} as const;

/**
 * The bundled environment file, with the identity check's addresses pointed at the local
 * backend's stand-in (the file holds the live service's), so the check runs on one machine.
 */
export class LocalEnvironmentFile implements EnvironmentFile {
  readonly #base: string;

  constructor(
    private readonly bundled: EnvironmentFile,
    options: { baseUrl: string },
  ) {
    this.#base = options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
  }

  get isLoaded(): boolean {
    return this.bundled.isLoaded;
  }

  load(assetPath: string): Promise<void> {
    return this.bundled.load(assetPath);
  }

  get(key: string): string | undefined {
    const value = this.bundled.get(key);
    switch (key) {
      case 'URL_PREFIX':
        return `${this.#base}${LOCAL_IDENTITY_CHECK.authorizePath}?response_type=code`;
      case 'HOSTNAME':
        return `${this.#base}${LOCAL_IDENTITY_CHECK.host}`;
      default:
        return value;
    }
  }
}
