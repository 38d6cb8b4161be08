import type { ClassType } from '@/platform/bloc/bloc';
import { locator } from '@/platform/locator';

/** Services whose modules load later than the start (with the signed-in screens). */
const lateRegistrations = new Map<ClassType<unknown>, () => unknown>();
let isSetUp = false;

/** Registers `type` unless a stand-in was put in place before (tests do that). */
export function registerUnlessPresent<T>(type: ClassType<T>, factory: () => T): void {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, factory);
}

/**
 * Registers a service from its own module, so that code loaded at start need not import it:
 * at once when the locator is set up already, otherwise with the rest at set-up.
 */
export function registerWhenLoaded<T>(type: ClassType<T>, factory: () => T): void {
  lateRegistrations.set(type, factory);
  if (isSetUp) registerUnlessPresent(type, factory);
}

/** Registers the services loaded so far; later ones register as their modules load. */
export function registerLoadedServices(): void {
  for (const [type, factory] of lateRegistrations) registerUnlessPresent(type, factory);
  isSetUp = true;
}

/** For tests: after a reset, services wait for the next set-up again. */
export function forgetSetUp(): void {
  isSetUp = false;
}
