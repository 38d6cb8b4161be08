/*
 * Prepares a signed-in user for tests: the memory platform goes in first, then the account is
 * created and signed in, and last the locator gets an AuthService holding the wanted country.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import type { AuthApiClient } from '@/network/auth_api_client';
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { setupLocator } from '@/utils/services/locator';

/**
 * Installs the memory platform with one signed-in user whose record has the
 * given country, and a fresh `AuthService` for them.
 */
export async function signInMemoryUser(
  countryCode: string | null = 'SG',
): Promise<{ services: MemoryPlatform; uid: string; auth: AuthService }> {
  const services = createMemoryPlatform();
  installPlatform(services);
  const uid = services.identity.addAccount({ email: 'hero@example.com', password: 'Password123' });
  await services.identity.signInWithEmailAndPassword('hero@example.com', 'Password123');
  // The client is an empty object, so a test must not lead this service into an API call.
  const auth = new AuthService({} as AuthApiClient);
  auth.userModel.countryCode = countryCode;
  // The earlier registration is removed first, so lookups find this test's service.
  locator.unregister(AuthService);
  locator.registerSingleton(AuthService, auth);
  setupLocator();
  return { services, uid, auth };
}
