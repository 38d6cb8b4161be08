/*
 * Gathers what the Home start-up jobs work through into one object, and builds it from the app's
 * API clients, platform services and navigation helpers. The jobs receive that object and reach
 * dialogs, screens and snack bars through its `ui` member, so a substitute can replace them all.
 * Shared clients and services are looked up once, when the object is built; the `make…` members
 * and the `ui` callbacks do their work at each call.
 */
import type { ReactElement } from 'react';

import { AuthService } from '@/core/auth/services/auth_service';
import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { LazyWhatsNewPage } from '@/core/navigation/signed_in_screens';
import { apiClient } from '@/network/api_clients';
import { AuthApiClient } from '@/network/auth_api_client';
import { ChatApiClient } from '@/network/chat_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { NotificationApiClient } from '@/network/notification_api_client';
import { WalletApiClient } from '@/network/wallet_api_client';
import { locator } from '@/platform/locator';
import { NavigationHelper, showSnackBar } from '@/platform/navigation';
import type { SnackBarOptions } from '@/platform/navigation/snack_bar_queue';
import { platform } from '@/platform/platform';
import type { DocumentStore } from '@/platform/services/document_store/types';
import type { LocationService } from '@/platform/services/location/types';
import type { PushMessagingService } from '@/platform/services/messaging/types';
import type { PackageInfoService } from '@/platform/services/package_info/types';
import { KeyValueStorage, type KeyValueContainer } from '@/platform/storage';
import { AnalyticsService } from '@/utils/services/analytics_service';
import type { LikedTaskelCubit } from '@/modules/profile/blocs/liked_taskel/liked_taskel_cubit';
import type { WhatsNewModel } from '../../models/whats_new_model';

/**
 * How the holder shows dialogs, screens and snack bars without a screen of its own; a dialog
 * or screen completes when it has closed.
 */
export interface HomepageUi {
  /**
   * The result matters although it is typed `unknown`: the notice queue waits on it if it has a
   * `then` method and otherwise counts the dialog as closed at once. An implementation that
   * returns nothing would let the next notice open on top.
   */
  dialog(builder: () => ReactElement, options: { barrierDismissible: boolean }): unknown;
  whatsNew(model: WhatsNewModel): unknown;
  /**
   * The handle lets the unread-messages bar close itself from its own tap handler, after switching
   * the page.
   */
  snackBar(options: SnackBarOptions): { close(): void };
  switchPage(index: number): void;
}

/**
 * `Pick` limits a client to the methods named, so a job that needs another call must have it added
 * here first.
 */
export interface HomepageDependencies {
  authApi: Pick<AuthApiClient, 'getPrivateInfo' | 'updateUserToken'>;
  homeApi: Pick<
    HomeApiClient,
    'getAllTaskels' | 'getPocsToAcknowledge' | 'updateLastActive' | 'getUnreadHeroCount'
  >;
  notificationApi: Pick<NotificationApiClient, 'checkForNewAcceptedOffer'>;
  walletApi: Pick<WalletApiClient, 'getUnacknowledgedTransactions'>;
  chatApi: Pick<ChatApiClient, 'getChatDetails'>;
  /** Each acknowledgement and agreements dialog gets clients of its own. */
  makeHomeApi: () => HomeApiClient;
  makeWalletApi: () => WalletApiClient;
  /**
   * Called inside the mailing-list dialog's builder, so a client is requested whenever that
   * builder runs, not when the notice is queued.
   */
  makeAuthApi: () => Pick<AuthApiClient, 'addToSendInBlue'>;
  analytics: Pick<AnalyticsService, 'logNotificationEnabled' | 'logNotificationDisabled'>;
  documents: Pick<DocumentStore, 'doc' | 'collection'>;
  messaging: Pick<PushMessagingService, 'requestPermission' | 'getToken'>;
  location: Pick<
    LocationService,
    'requestPermission' | 'isLocationServiceEnabled' | 'getCurrentPosition'
  >;
  packageInfo: PackageInfoService;
  storage: KeyValueContainer;
  /**
   * The live service, not a copy: the jobs read the user ID when they need it, and push setup
   * stops if it has become empty. That job also writes `privateInfo.token`.
   */
  auth: Pick<AuthService, 'userModel' | 'privateInfo' | 'getCurrentUID'>;
  /** The app-wide liked taskels, brought into line with the signed-in user at start. */
  liked: Pick<LikedTaskelCubit, 'getFavouriteTaskels'>;
  ui: HomepageUi;
}

/** The app's own clients and services. */
export function defaultHomepageDependencies(liked: LikedTaskelCubit): HomepageDependencies {
  const services = platform();
  return {
    authApi: apiClient(AuthApiClient),
    homeApi: apiClient(HomeApiClient),
    notificationApi: apiClient(NotificationApiClient),
    walletApi: apiClient(WalletApiClient),
    chatApi: apiClient(ChatApiClient),
    makeHomeApi: () => apiClient(HomeApiClient),
    makeWalletApi: () => apiClient(WalletApiClient),
    makeAuthApi: () => apiClient(AuthApiClient),
    analytics: locator.get(AnalyticsService),
    documents: services.documents,
    messaging: services.messaging,
    location: services.location,
    packageInfo: services.packageInfo,
    storage: KeyValueStorage.container(),
    auth: locator.get(AuthService),
    liked,
    ui: {
      dialog: (builder, options) => NavigationHelper.dialog(builder, options),
      whatsNew: (model) => NavigationHelper.to(LazyWhatsNewPage, { whatsNewModel: model }),
      snackBar: (options) => showSnackBar(options),
      // The controller is looked up at the tap, so building the dependencies does not need it.
      switchPage: (index) => locator.get(BottomNavController).switchPage(index),
    },
  };
}
