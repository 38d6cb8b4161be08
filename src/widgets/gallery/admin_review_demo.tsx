/*
 * Offers two gallery buttons that sign in as the seeded administrator, load that user's record
 * into the shared AuthService, and then push a review screen on the root navigator. DemoButtons
 * runs each chain and shows its error if a step rejects.
 */
import { AuthService } from '../../core/auth/services/auth_service';
import {
  LazyUgcVettingScreen,
  LazyWithdrawalCountriesPage,
} from '../../core/navigation/signed_in_screens';
import { findCountry } from '../../models/country_data';
import { TaskelUserModel } from '../../models/taskel_user_model';
import { locator } from '../../platform/locator';
import { PageRoute, rootNavigator } from '../../platform/navigation';
import { platform } from '../../platform/platform';
import { FlavorConstants } from '../../utils/constants/flavor_constants';
import { DEMO_USER_PASSWORD } from '../../utils/test_sign_in_shortcut';
import { DemoButtons } from './demo_buttons';

const DEMO_ADMIN = 'admin@example.com';

/** Signs the seeded administrator in and loads their record. */
async function signInAsAdmin(): Promise<void> {
  // Checked before the identity service is touched, so a live build rejects with the current
  // session unchanged.
  if (FlavorConstants.isLiveBuild) throw new Error('The demo sign-in is for test builds only');
  const identity = platform().identity;
  // Three cases: the administrator is kept, another user is signed out first, and with nobody
  // signed in the optional chain gives undefined, which leads straight to the sign-in.
  if (identity.currentUser?.email !== DEMO_ADMIN) {
    if (identity.currentUser) await identity.signOut();
    await identity.signInWithEmailAndPassword(DEMO_ADMIN, DEMO_USER_PASSWORD);
  }
  const auth = locator.get(AuthService);
  // Fetched on each press, even when the sign-in was skipped, so the user model and the country
  // derived from it are renewed together.
  const rows = await auth.authApiClient.getUserDetails(auth.getCurrentUID());
  auth.userModel = TaskelUserModel.createUserFromSQL(rows[0]);
  auth.country = findCountry(auth.userModel.countryCode) ?? null;
}

const SCREENS = [
  {
    id: 'withdrawals',
    label: 'Pending withdrawals as the administrator',
    // Kept as a function so that the root navigator is looked up at the press, not when this
    // module loads.
    open: () =>
      rootNavigator().push(
        new PageRoute({
          builder: () => <LazyWithdrawalCountriesPage />,
          settings: { name: '/WithdrawalCountriesPage' },
        }),
      ),
  },
  {
    id: 'vetting',
    label: 'Content vetting as the administrator',
    open: () =>
      rootNavigator().push(
        new PageRoute({
          builder: () => <LazyUgcVettingScreen />,
          settings: { name: '/UgcVettingScreen' },
        }),
      ),
  },
] as const;

/** Gallery buttons that open the administrators' review screens (the console list opens them later). */
export function AdminReviewDemo() {
  return (
    <DemoButtons
      demo="admin"
      buttons={SCREENS.map((screen) => ({
        testID: `gallery-admin-${screen.id}`,
        label: screen.label,
        // The screen opens only after the record is in place; a rejected sign-in skips open() and
        // reaches the catch in DemoButtons.
        run: () => signInAsAdmin().then(() => screen.open()),
      }))}
    />
  );
}
