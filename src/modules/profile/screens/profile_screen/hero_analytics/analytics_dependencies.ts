import { AuthService } from '../../../../../core/auth/services/auth_service';
import { HeroAnalyticsApiClient } from '../../../../../network/hero_analytics_api_client';
import { locator } from '../../../../../platform/locator';
import { HttpHelper } from '../../../../../utils/http_helper';
import { HeroAnalyticsBloc } from '../../../blocs/hero_analytics/hero_analytics_bloc';
import { FetchEarningsAndTaskelsCompleted } from '../../../blocs/hero_analytics/hero_analytics_event';

/** The signed-in hero's id: every insights request is about the signed-in user. */
export const signedInHeroID = (): string => locator.get(AuthService).getCurrentUID();

/** A new insights bloc on the shared HTTP client, already asked for the totals. */
export function createHeroAnalyticsBloc(): HeroAnalyticsBloc {
  const bloc = new HeroAnalyticsBloc({
    heroAnalyticsApiClient: new HeroAnalyticsApiClient(HttpHelper.instance.client),
  });
  bloc.add(new FetchEarningsAndTaskelsCompleted(signedInHeroID()));
  return bloc;
}
