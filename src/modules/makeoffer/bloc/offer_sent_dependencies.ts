import { AuthService } from '@/core/auth/services/auth_service';
import { apiClient } from '@/network/api_clients';
import { VerificationApiClient } from '@/network/verification_api_client';
import { locator } from '@/platform/locator';
import { KeyValueStorage } from '@/platform/storage';
import { PREFERENCES_SET_KEY } from '@/utils/hero_preference_rules';

/** What the offer-sent screen reads: the verification record and whether the preferences are set. */
export interface OfferSentDependencies {
  auth: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
  verification: Pick<VerificationApiClient, 'getSocialVerification'>;
  preferencesSet: () => boolean;
}

/** The screen's dependencies in the app. */
export function offerSentDependencies(): OfferSentDependencies {
  return {
    auth: locator.get(AuthService),
    verification: apiClient(VerificationApiClient),
    preferencesSet: () => KeyValueStorage.container().read(PREFERENCES_SET_KEY) === true,
  };
}
