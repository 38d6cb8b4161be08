import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { DEMO_USER_PASSWORD } from '@/utils/test_sign_in_shortcut';

/**
 * Signs a seeded user of the local backend in (unless they are already) and loads their record
 * and country, as the sign-in flow would, for gallery demos of screens whose entry comes later.
 * Test flavour only.
 */
export async function signInDemoUser(email: string): Promise<AuthService> {
  if (FlavorConstants.isLiveBuild) throw new Error('The demo sign-in is for test builds only');
  const identity = platform().identity;
  if (identity.currentUser?.email !== email) {
    if (identity.currentUser) await identity.signOut();
    await identity.signInWithEmailAndPassword(email, DEMO_USER_PASSWORD);
  }
  const auth = locator.get(AuthService);
  const rows = await auth.authApiClient.getUserDetails(auth.getCurrentUID());
  auth.userModel = TaskelUserModel.createUserFromSQL(rows[0]);
  auth.country = findCountry(auth.userModel.countryCode) ?? null;
  return auth;
}
