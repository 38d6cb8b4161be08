/*
 * Checks the life of a service in the locator: registered with a factory or a ready object, made
 * on request, reset, unregistered. Classes serve as the keys, and their names appear in the
 * errors. The static counter in AuthService shows how often a factory really ran.
 */
import { ServiceLocator } from '../locator';

class AuthService {
  static made = 0;
  /**
   * The first instance gets id 1, the next 2, so an id tells which making it came from.
   */
  readonly id = ++AuthService.made;
}

class NavigationService {}

let locator: ServiceLocator;

// The counter is static and outlives a test, so it goes back to 0 along with the new locator.
beforeEach(() => {
  locator = new ServiceLocator();
  AuthService.made = 0;
});

test('a lazy singleton is made on the first request, then the same object is returned', () => {
  locator.registerLazySingleton(AuthService, () => new AuthService());
  expect(AuthService.made).toBe(0);
  expect(locator.isRegistered(AuthService)).toBe(true);
  const first = locator.get(AuthService);
  expect(locator.get(AuthService)).toBe(first);
  expect(AuthService.made).toBe(1);
});

test('resetLazySingleton discards the instance; the next request makes a new one', () => {
  locator.registerLazySingleton(AuthService, () => new AuthService());
  const first = locator.get(AuthService);
  locator.resetLazySingleton(AuthService);
  expect(locator.isRegistered(AuthService)).toBe(true);
  const second = locator.get(AuthService);
  expect(second).not.toBe(first);
  // Id 2 shows that the factory ran exactly once more after the reset.
  expect(second.id).toBe(2);
});

test('errors name the type', () => {
  expect(() => locator.get(AuthService)).toThrow(
    'AuthService is not registered in the service locator',
  );
  expect(() => locator.resetLazySingleton(AuthService)).toThrow('AuthService is not registered');
  locator.registerLazySingleton(AuthService, () => new AuthService());
  expect(() => locator.registerLazySingleton(AuthService, () => new AuthService())).toThrow(
    'AuthService is already registered in the service locator',
  );
});

test('a factory that throws leaves nothing behind; the next request tries again', () => {
  // The factory reads this flag when it runs, so clearing it lets the same registration succeed
  // later.
  let fail = true;
  locator.registerLazySingleton(AuthService, () => {
    if (fail) throw new Error('not ready');
    return new AuthService();
  });
  expect(() => locator.get(AuthService)).toThrow('not ready');
  fail = false;
  expect(locator.get(AuthService)).toBeInstanceOf(AuthService);
});

test('a factory asking for its own type fails clearly instead of recursing', () => {
  // The factory asks for the type it is making; without a guard this would recurse until the stack
  // overflows.
  locator.registerLazySingleton(AuthService, () => locator.get(AuthService));
  expect(() => locator.get(AuthService)).toThrow('AuthService asked for itself');
});

test('unregister, registerSingleton and reset', () => {
  const nav = new NavigationService();
  locator.registerSingleton(NavigationService, nav);
  expect(locator.get(NavigationService)).toBe(nav);
  locator.registerLazySingleton(AuthService, () => new AuthService());
  // The result says whether there was something to remove: true the first time, false the second.
  expect(locator.unregister(AuthService)).toBe(true);
  expect(locator.unregister(AuthService)).toBe(false);
  expect(locator.isRegistered(AuthService)).toBe(false);
  locator.reset();
  expect(locator.isRegistered(NavigationService)).toBe(false);
  // Registering the type again does not throw, because reset drops registrations as well as
  // instances.
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  expect(locator.get(NavigationService)).not.toBe(nav);
});
