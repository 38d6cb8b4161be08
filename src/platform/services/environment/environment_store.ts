import { parseEnvFile } from './env_parser';
import { EmptyEnvFileError, FileNotFoundError, NotInitializedError } from './errors';
import type { EnvironmentFile } from './types';

/** Reads the text of a bundled file; null when there is no such file. */
export type EnvTextSource = (assetPath: string) => Promise<string | null>;

/** Loading and reading shared by every form; only the way the text is read differs. */
export class EnvironmentStore implements EnvironmentFile {
  #values: Record<string, string> | null = null;

  constructor(private readonly readText: EnvTextSource) {}

  get isLoaded(): boolean {
    return this.#values !== null;
  }

  async load(assetPath: string): Promise<void> {
    const text = await this.readText(assetPath);
    if (text === null) throw new FileNotFoundError(assetPath);
    if (text.trim() === '') throw new EmptyEnvFileError(assetPath);
    this.#values = parseEnvFile(text);
  }

  get(key: string): string | undefined {
    if (this.#values === null) throw new NotInitializedError();
    return Object.prototype.hasOwnProperty.call(this.#values, key) ? this.#values[key] : undefined;
  }
}
