import type { AppPermission, PermissionService, PermissionStatus } from './types';

export type PermissionCall =
  | { kind: 'status'; permission: AppPermission }
  | { kind: 'request'; permission: AppPermission }
  | { kind: 'openAppSettings' };

/**
 * An in-process permission service for tests: statuses are set by the test,
 * every call is recorded, and the next call can be made to fail.
 */
export class MemoryPermissionService implements PermissionService {
  readonly calls: PermissionCall[] = [];
  readonly #statuses = new Map<AppPermission, PermissionStatus>();
  readonly #requestAnswers = new Map<AppPermission, PermissionStatus>();
  readonly #afterSettings = new Map<AppPermission, PermissionStatus>();
  #nextFailure: Error | null = null;

  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [permission, status] of Object.entries(initial)) {
      this.#statuses.set(permission as AppPermission, status);
    }
  }

  /** Sets the current status (default: denied, not yet asked). */
  setStatus(permission: AppPermission, status: PermissionStatus): void {
    this.#statuses.set(permission, status);
  }

  /** What the user answers to the next requests; without one a request keeps the status. */
  answerRequestsWith(permission: AppPermission, status: PermissionStatus): void {
    this.#requestAnswers.set(permission, status);
  }

  /** The status the user leaves behind after a visit to the settings page. */
  setStatusAfterSettings(permission: AppPermission, status: PermissionStatus): void {
    this.#afterSettings.set(permission, status);
  }

  /** Makes the next call of any operation reject with `error`. */
  failNext(error: Error = new Error('Permission service failure')): void {
    this.#nextFailure = error;
  }

  callsOf(kind: PermissionCall['kind']): PermissionCall[] {
    return this.calls.filter((c) => c.kind === kind);
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push({ kind: 'status', permission });
    this.#throwIfFailing();
    return this.#current(permission);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push({ kind: 'request', permission });
    this.#throwIfFailing();
    const current = this.#current(permission);
    // The system no longer asks once a permission is granted or refused for good.
    if (current === 'granted' || current === 'permanentlyDenied' || current === 'restricted') {
      return current;
    }
    const answer = this.#requestAnswers.get(permission) ?? current;
    this.#statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push({ kind: 'openAppSettings' });
    this.#throwIfFailing();
    for (const [permission, status] of this.#afterSettings) this.#statuses.set(permission, status);
    this.#afterSettings.clear();
  }

  #current(permission: AppPermission): PermissionStatus {
    return this.#statuses.get(permission) ?? 'denied';
  }

  #throwIfFailing(): void {
    const failure = this.#nextFailure;
    if (failure) {
      this.#nextFailure = null;
      throw failure;
    }
  }
}
