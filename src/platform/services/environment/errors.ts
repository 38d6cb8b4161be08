/**
 * Gives each way of failing to load or read the environment file its own class, so callers can
 * tell them apart with `instanceof` or by `name`.
 */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Environment file not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export class EmptyEnvFileError extends Error {
  constructor(readonly path: string) {
    super(`Environment file is empty: ${path}`);
    this.name = 'EmptyEnvFileError';
  }
}

export class NotInitializedError extends Error {
  constructor() {
    super('The environment file has not been loaded');
    this.name = 'NotInitializedError';
  }
}
