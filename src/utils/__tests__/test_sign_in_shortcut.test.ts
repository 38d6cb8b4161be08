/*
 * Checks the sign-in that a test build performs from the page address, reading signInAs and an
 * optional password from the query. Each test sets the flavour, installs in-memory services and
 * replaces the global location, then looks at who is signed in afterwards.
 */
import { installPlatform, type Platform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '../constants/flavor_constants';
import { DEMO_USER_PASSWORD, signInFromTestShortcut } from '../test_sign_in_shortcut';

/**
 * The environment may have no location, so it is typed as optional and its first value is kept for
 * restoring.
 */
const location = globalThis as { location?: { search?: string } };
const savedLocation = location.location;

function localPlatformWithUser(email: string, password = DEMO_USER_PASSWORD) {
  const services = createMemoryPlatform();
  services.identity.addAccount({ email, password });
  installPlatform({ ...services, mode: 'local' } as Platform);
  return services;
}

function openAt(search: string) {
  // The property must stay configurable, or the next test and the clean-up could not define it
  // again.
  Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'location', { value: savedLocation, configurable: true });
});

describe('signInFromTestShortcut', () => {
  it('signs the named seeded user in before the start gate decides', async () => {
    FlavorConstants.flavor = Flavor.DEV;
    const services = localPlatformWithUser('ben.lim@example.com');
    openAt('?signInAs=ben.lim%40example.com');
    await signInFromTestShortcut();
    expect(services.identity.currentUser?.email).toBe('ben.lim@example.com');
  });

  it('takes another password from the address', async () => {
    FlavorConstants.flavor = Flavor.DEV;
    const services = localPlatformWithUser('nova@example.com', 'Other-Pass-9');
    openAt('?signInAs=nova@example.com&password=Other-Pass-9');
    await signInFromTestShortcut();
    expect(services.identity.currentUser?.email).toBe('nova@example.com');
  });

  // Each row breaks one condition and keeps the other. The account exists and the address names
  // it, so nothing else prevents the sign-in.
  it.each([
    ['the live build', Flavor.LIVE, 'local'],
    ['services other than the local backend', Flavor.DEV, 'memory'],
  ])('does nothing in %s', async (_case, flavor, mode) => {
    FlavorConstants.flavor = flavor;
    const services = createMemoryPlatform();
    services.identity.addAccount({ email: 'ben.lim@example.com', password: DEMO_USER_PASSWORD });
    installPlatform({ ...services, mode } as Platform);
    openAt('?signInAs=ben.lim@example.com');
    await signInFromTestShortcut();
    expect(services.identity.currentUser).toBeNull();
  });

  it('leaves a failed sign-in to the start gate (signed out)', async () => {
    FlavorConstants.flavor = Flavor.DEV;
    const services = localPlatformWithUser('ben.lim@example.com');
    openAt('?signInAs=nobody@example.com');
    // The refusal is absorbed rather than thrown, so start-up can carry on with nobody signed in.
    await expect(signInFromTestShortcut()).resolves.toBeUndefined();
    expect(services.identity.currentUser).toBeNull();
  });
});
