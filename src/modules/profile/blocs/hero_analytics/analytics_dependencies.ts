import { AuthService } from '@/core/auth/services/auth_service';
import { HeroAnalyticsApiClient } from '@/network/hero_analytics_api_client';
import { locator } from '@/platform/locator';
import { HeroAnalyticsBloc } from './hero_analytics_bloc';
import { FetchEarningsAndTaskelsCompleted } from './hero_analytics_event';
import { apiClient } from '@/network/api_clients';

/** The signed-in hero's id: every insights request is about the signed-in user. */
export const signedInHeroID = (): string => locator.get(AuthService).getCurrentUID();

/** A new insights bloc on the shared HTTP client, already asked for the totals. */
export function createHeroAnalyticsBloc(): HeroAnalyticsBloc {
  const bloc = new HeroAnalyticsBloc({
    heroAnalyticsApiClient: apiClient(HeroAnalyticsApiClient),
  });
  bloc.add(new FetchEarningsAndTaskelsCompleted(signedInHeroID()));
  return bloc;
}
