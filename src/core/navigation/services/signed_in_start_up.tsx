import type { ReactElement } from 'react';

import type { AcknowledgePocModel } from '@/models/acknowledge_poc_model';
import { isJsonMap } from '@/models/json_read';
import { shownValue } from '@/models/record_ids';
import { apiClient } from '@/network/api_clients';
import { HomeApiClient } from '@/network/home_api_client';
import { ProfileApiClient } from '@/network/profile_api_client';
import { WalletApiClient } from '@/network/wallet_api_client';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { showDialog } from '@/platform/navigation';
import { print } from '@/platform/print';
import type { KeyValueContainer } from '@/platform/storage';
import { PREFERENCES_SET_KEY } from '@/utils/hero_preference_rules';
import { NotificationRouter } from './notification_router';
import { AuthService } from '@/core/auth/services/auth_service';
import {
  acknowledgeableTransactionIds,
  AcknowledgeWithdrawalDialog,
} from '../widgets/acknowledge_withdrawal_dialog';
import { CitizenAcknowledgeDialog } from '../widgets/citizen_acknowledge_dialog';
import { HeroAcknowledgeDialog } from '../widgets/hero_acknowledge_dialog';

export { PREFERENCES_SET_KEY };

export const HERO_ACKNOWLEDGE_POC = 'hero acknowledge poc';
export const CITIZEN_ACKNOWLEDGE_POC = 'citizen acknowledge poc';
export const WITHDRAWAL_APPROVED = 'withdrawal approved';

/** The backend clients of the container; tests replace them. */
export interface MainAppContainerClients {
  homeApiClient: Pick<
    HomeApiClient,
    'getPocsToAcknowledge' | 'resetAcknowledgePoc' | 'getInidividualChat'
  >;
  walletApiClient: Pick<
    WalletApiClient,
    'getUnacknowledgedTransactions' | 'markTransactionAsAcknowledged'
  >;
  profileApiClient: Pick<ProfileApiClient, 'getHeroAlgoPreferences'>;
  /** Makes the router of tapped messages. */
  makeRouter: () => Pick<NotificationRouter, 'handlePushNotif'>;
  /** Makes the client each acknowledgement dialog is built with. */
  makeHomeApiClient: () => Pick<HomeApiClient, 'resetAcknowledgePoc' | 'getInidividualChat'>;
  makeWalletApiClient: () => Pick<WalletApiClient, 'markTransactionAsAcknowledged'>;
}

/** The container's clients in the app. */
export function defaultMainAppClients(): MainAppContainerClients {
  return {
    homeApiClient: apiClient(HomeApiClient),
    walletApiClient: apiClient(WalletApiClient),
    profileApiClient: apiClient(ProfileApiClient),
    makeRouter: () => new NotificationRouter(),
    makeHomeApiClient: () => apiClient(HomeApiClient),
    makeWalletApiClient: () => apiClient(WalletApiClient),
  };
}

function currentUid(): string {
  return locator.get(AuthService).getCurrentUID();
}

/**
 * Stores once whether the hero's matching preferences are usable: a place with
 * an address, a minimum earning of at least 1 and at least one skill. Any
 * failure stores false.
 */
export async function checkUserPreferences(
  storage: KeyValueContainer,
  profileApiClient: Pick<ProfileApiClient, 'getHeroAlgoPreferences'>,
): Promise<void> {
  if (storage.read(PREFERENCES_SET_KEY) !== null) return;
  let usable = false;
  try {
    const preferences = await profileApiClient.getHeroAlgoPreferences(currentUid());
    const address = preferences.location.address;
    usable =
      typeof address === 'string' &&
      address !== '' &&
      preferences.minEarningThreshold >= 1 &&
      preferences.userSkills.length > 0;
  } catch (error) {
    print(`Could not read the matching preferences: ${exceptionText(error)}`);
  }
  await storage.write(PREFERENCES_SET_KEY, usable);
}

/**
 * One dialog per item, in list order, each shown without waiting for the
 * others, so they stack with the last item's on top.
 */
export function showAcknowledgeDialogs<T>(
  items: readonly T[],
  builder: (item: T) => ReactElement,
  barrierDismissible = false,
): void {
  for (const item of items) {
    void showDialog({ barrierDismissible, builder: () => builder(item) });
  }
}

/**
 * The foreground push handler: raises the acknowledgement dialogs its "event"
 * asks for. The message comes from outside: a message that is not a map, or
 * whose "event" is not a text, is printed and does nothing.
 */
export async function handleNotification(
  data: Readonly<Record<string, unknown>>,
  clients: MainAppContainerClients,
): Promise<void> {
  if (!isJsonMap(data) || !('event' in data)) return;
  const event = data.event;
  if (typeof event !== 'string') {
    print(`Ignored a push message whose "event" is ${shownValue(event)}`);
    return;
  }
  switch (event) {
    case HERO_ACKNOWLEDGE_POC: {
      const pocs = await clients.homeApiClient.getPocsToAcknowledge(currentUid(), 'hero');
      showAcknowledgeDialogs(pocs, (poc: AcknowledgePocModel) => (
        <HeroAcknowledgeDialog
          acknowledgePocModel={poc}
          homeApiClient={clients.makeHomeApiClient()}
        />
      ));
      return;
    }
    case CITIZEN_ACKNOWLEDGE_POC: {
      const pocs = await clients.homeApiClient.getPocsToAcknowledge(currentUid(), 'citizen');
      showAcknowledgeDialogs(pocs, (poc: AcknowledgePocModel) => (
        <CitizenAcknowledgeDialog
          acknowledgePocModel={poc}
          homeApiClient={clients.makeHomeApiClient()}
        />
      ));
      return;
    }
    case WITHDRAWAL_APPROVED: {
      const transactions =
        await clients.walletApiClient.getUnacknowledgedTransactions(currentUid());
      showAcknowledgeDialogs(
        acknowledgeableTransactionIds(transactions),
        (transactionID) => (
          <AcknowledgeWithdrawalDialog
            transactionID={transactionID}
            walletApiClient={clients.makeWalletApiClient()}
          />
        ),
        true,
      );
      return;
    }
  }
}
