import { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import { apiClient } from '@/network/api_clients';
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { locator } from '@/platform/locator';
import { buildSettings } from '@/utils/constants/build_settings';
import { AnalyticsService } from '@/utils/services/analytics_service';
import type { BudgetAuth } from './post_budget_step';
import type { PostPictureSources } from './post_pictures';
import type { PostingServices } from './posting_services';

export interface PostDependencies {
  postApi: PostTaskelApiClient;
  analytics: Pick<AnalyticsService, 'logNumberOfClicks'>;
  /** The signed-in user's record and country (currency symbol and largest amount). */
  auth: BudgetAuth;
  /** The maps geocoding web service. */
  geocodingUrl: string;
  now: () => DateTimeValue;
  /** Where photos come from; the app's picker, camera and crop screen when absent. */
  pictures?: PostPictureSources;
  /** Posting and the store; the app's services when absent. */
  posting?: PostingServices;
}

export function defaultPostDependencies(): PostDependencies {
  return {
    postApi: apiClient(PostTaskelApiClient),
    analytics: locator.get(AnalyticsService),
    auth: locator.get(AuthService),
    geocodingUrl: buildSettings().geocodingUrl,
    now: () => DateTimeValue.now(),
  };
}
