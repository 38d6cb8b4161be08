import { AuthService } from '@/core/auth/services/auth_service';
import { HomeApiClient } from '@/network/home_api_client';
import { locator } from '@/platform/locator';
import { KeyValueStorage } from '@/platform/storage';
import type { SuggestionsDependencies } from '../suggestions/suggestions_cubit';
import type { SearchDependencies } from './search_cubit';
import { apiClient } from '@/network/api_clients';

/** What the taskel search is given in the app. */
export function searchDependencies(): SearchDependencies {
  return { api: apiClient(HomeApiClient), authService: locator.get(AuthService) };
}

/** What the recent search terms are given in the app: the device's default container. */
export function suggestionsDependencies(): SuggestionsDependencies {
  return { storage: KeyValueStorage.container() };
}
