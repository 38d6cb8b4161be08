import { AuthService } from '@/core/auth/services/auth_service';
import { ActivityApiClient } from '@/network/activity_api_client';
import { ChatApiClient } from '@/network/chat_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { locator } from '@/platform/locator';
import { KeyValueStorage, type KeyValueContainer } from '@/platform/storage';
import { apiClient } from '@/network/api_clients';

/** The activity client operations the activity holders call. */
export type ActivityApi = Pick<
  ActivityApiClient,
  | 'getCitizenActivity'
  | 'getCitizenOffers'
  | 'getPartyOffers'
  | 'getFullReviews'
  | 'getFullOffer'
  | 'getHeroActivity'
  | 'cancelConfirmation'
  | 'rejectProposal'
  | 'acceptProposalHero'
  | 'withdrawAfterAccept'
  | 'withdrawOffer'
  | 'deleteRejectedProposal'
>;

/** What the activity lists and offer pages are given. */
export interface ActivityDependencies {
  activity: ActivityApi;
  home: Pick<HomeApiClient, 'getInidividualChat'>;
  chat: Pick<ChatApiClient, 'getChatDetails'>;
  /** The signed-in user, whose lists are loaded. */
  auth: Pick<AuthService, 'getCurrentUID'>;
  /** The default container, which keeps when the hero's list was last loaded. */
  storage: () => Pick<KeyValueContainer, 'read' | 'write'>;
  /** Waits `ms` milliseconds; a timer unless a test says otherwise. */
  wait: (ms: number) => Promise<void>;
}

/** A value made on first use. */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/**
 * The holders' dependencies in the app: clients on the shared HTTP client and the signed-in
 * user, each made when first used (building the Activity page asks for nothing yet).
 */
export function activityDependencies(): ActivityDependencies {
  const activity = once(() => apiClient(ActivityApiClient));
  const home = once(() => apiClient(HomeApiClient));
  const chat = once(() => apiClient(ChatApiClient));
  return {
    get activity() {
      return activity();
    },
    get home() {
      return home();
    },
    get chat() {
      return chat();
    },
    auth: { getCurrentUID: () => locator.get(AuthService).getCurrentUID() },
    storage: () => KeyValueStorage.container(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The message shown when an action failed for a reason the backend did not explain. */
export const SOMETHING_WENT_WRONG = 'Something went wrong, please try again';
