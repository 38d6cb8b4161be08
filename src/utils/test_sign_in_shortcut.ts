import { exceptionText } from '@/platform/framework_errors';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { FlavorConstants } from './constants/flavor_constants';

/** The password of the local backend's seeded demo users. */
export const DEMO_USER_PASSWORD = 'Password123';

function pageQuery(): URLSearchParams | null {
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  return typeof search === 'string' ? new URLSearchParams(search) : null;
}

/**
 * Browser tests start signed in: in the test flavour against the local
 * backend, "/?signInAs=<email>" signs that seeded user in before the start
 * gate decides ("&password=" when the user has another password). Never
 * active in the live build.
 */
export async function signInFromTestShortcut(): Promise<void> {
  if (FlavorConstants.isLiveBuild) return;
  const services = platform();
  if (services.mode !== 'local') return;
  const query = pageQuery();
  const email = query?.get('signInAs');
  if (!email) return;
  try {
    await services.identity.authStateReady();
    if (services.identity.currentUser?.email === email) return;
    if (services.identity.currentUser) await services.identity.signOut();
    await services.identity.signInWithEmailAndPassword(
      email,
      query?.get('password') || DEMO_USER_PASSWORD,
    );
  } catch (error) {
    print(`Test sign-in as ${email} failed: ${exceptionText(error)}`);
  }
}
