import type { SocialProfile, SocialSignInRoutes } from '@/core/auth/blocs/auth/social_sign_in';
import { NavigationHelper, rootNavigator } from '@/platform/navigation';

import type { SignupPrefill } from './create_profile_page';
import { welcomeEntryRoute } from './sign_up_routes';
import { UnsupportedCountryPage } from './unsupported_country_page';

/** The profile values the provider gave (the wizard's prefill holds texts only). */
export function prefillOf(profile: SocialProfile): SignupPrefill {
  const prefill: Record<string, string> = {};
  for (const [key, value] of Object.entries(profile)) if (value !== null) prefill[key] = value;
  return prefill;
}

/**
 * The pages a social sign-in of a user without a record goes on to, on the
 * root navigator. The root app hands them to `AuthCubit`.
 */
export const defaultSocialRoutes: SocialSignInRoutes = {
  openWelcome(profile, countryCode) {
    void rootNavigator().push(welcomeEntryRoute(countryCode, prefillOf(profile)));
  },
  openUnsupportedCountry(buttonController) {
    void NavigationHelper.to(UnsupportedCountryPage, { buttonController });
  },
};
