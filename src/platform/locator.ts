import type { ClassType } from './bloc/bloc';

interface Registration<T> {
  readonly factory: () => T;
  made: boolean;
  instance: T | undefined;
  creating: boolean;
}

/**
 * The process-wide services, registered by class and made on first request.
 * Lookups are by the exact class that was registered.
 */
export class ServiceLocator {
  readonly #registrations = new Map<ClassType<unknown>, Registration<unknown>>();

  /** Registers `type`, made by `factory` at its first `get`. Registering a type twice throws. */
  registerLazySingleton<T>(type: ClassType<T>, factory: () => T): void {
    if (this.#registrations.has(type)) {
      throw new Error(`${type.name} is already registered in the service locator`);
    }
    this.#registrations.set(type, { factory, made: false, instance: undefined, creating: false });
  }

  /** Registers an instance made already (tests use it to put a stand-in in place). */
  registerSingleton<T>(type: ClassType<T>, instance: T): void {
    this.registerLazySingleton(type, () => instance);
    this.get(type);
  }

  /** The one instance of `type`, made on the first request. Throws when `type` is not registered. */
  get<T>(type: ClassType<T>): T {
    const registration = this.#registration(type);
    if (registration.made) return registration.instance as T;
    if (registration.creating) {
      throw new Error(`${type.name} asked for itself while being made by the service locator`);
    }
    registration.creating = true;
    try {
      // A factory that throws leaves nothing behind: the next request tries again.
      const instance = registration.factory();
      registration.instance = instance;
      registration.made = true;
      return instance;
    } finally {
      registration.creating = false;
    }
  }

  isRegistered<T>(type: ClassType<T>): boolean {
    return this.#registrations.has(type);
  }

  /** Forgets the instance of `type`; the next `get` makes a new one with the same factory. */
  resetLazySingleton<T>(type: ClassType<T>): void {
    const registration = this.#registration(type);
    registration.made = false;
    registration.instance = undefined;
  }

  /** Removes the registration of `type`; returns whether there was one. */
  unregister<T>(type: ClassType<T>): boolean {
    return this.#registrations.delete(type);
  }

  /** Removes every registration (for tests). */
  reset(): void {
    this.#registrations.clear();
  }

  #registration<T>(type: ClassType<T>): Registration<T> {
    const registration = this.#registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(
        `${type.name} is not registered in the service locator; register it with registerLazySingleton first`,
      );
    }
    return registration;
  }
}

export const locator = new ServiceLocator();
