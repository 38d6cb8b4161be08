import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AcknowledgePocModel } from '../../../models/acknowledge_poc_model';
import { isJsonMap } from '../../../models/json_read';
import { shownValue } from '../../../models/record_ids';
import { ActivityPageContainer } from '../../../modules/activity/screens/activity_page_container';
import { ChatlistBloc } from '../../../modules/chat/blocs/chatlist/chatlist_bloc';
import { defaultChatlistDependencies } from '../../../modules/chat/blocs/chat_list/default_chat_list_dependencies';
import { ChatListPage } from '../../../modules/chat/screens/chat_list_page';
import {
  defaultHomepageDependencies,
  HomepageCubit,
} from '../../../modules/home/bloc/homepage/homepage_bloc';
import { NotificationsCubit } from '../../../modules/home/bloc/notifications/notifications_cubit';
import { BlockedScreen } from '../../../modules/home/screens/blocked_screen';
import { HomePage } from '../../../modules/home/screens/home_page';
import { ProfileCubit } from '../../../modules/profile/blocs/profile/profile_cubit';
import { ProfileStatus } from '../../../modules/profile/blocs/profile/profile_state';
import { LikedTaskelCubit } from '../../../modules/profile/blocs/liked_taskel/liked_taskel_cubit';
import { ProfileScreen } from '../../../modules/profile/screens/profile_screen/profile_screen';
import { HomeApiClient } from '../../../network/home_api_client';
import { ProfileApiClient } from '../../../network/profile_api_client';
import { WalletApiClient } from '../../../network/wallet_api_client';
import { BlocProvider, useBloc } from '../../../platform/bloc';
import {
  ChangeNotifierProvider,
  useChangeNotifier,
  useNotifierSelector,
} from '../../../platform/change_notifier';
import { exceptionText } from '../../../platform/framework_errors';
import { locator } from '../../../platform/locator';
import { PopScope, showDialog } from '../../../platform/navigation';
import { PageView } from '../../../platform/page_view';
import { platform } from '../../../platform/platform';
import { print } from '../../../platform/print';
import type { PushMessage } from '../../../platform/services/messaging/types';
import { KeyValueStorage, type KeyValueContainer } from '../../../platform/storage';
import { white } from '../../../style/color';
import { HttpHelper } from '../../../utils/http_helper';
import { useActivityChange } from '../../../utils/services/activity_changes';
import { NotificationRouter } from '../../../utils/services/notification_router';
import { TTopSheet } from '../../../widgets/t_components/t_top_sheet';
import { AuthService } from '../../auth/services/auth_service';
import { BottomNavController } from '../controllers/bottom_nav_controller';
import {
  acknowledgeableTransactionIds,
  AcknowledgeWithdrawalDialog,
} from '../widgets/acknowledge_withdrawal_dialog';
import { CitizenAcknowledgeDialog } from '../widgets/citizen_acknowledge_dialog';
import { HeroAcknowledgeDialog } from '../widgets/hero_acknowledge_dialog';
import { NavBar } from '../widgets/navbar';
import { restoreSeenNotices } from '../../../utils/services/seen_notices';

/** The local key recording whether the hero has usable matching preferences. */
export const PREFERENCES_SET_KEY = 'preferencesSet';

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

function defaultClients(): MainAppContainerClients {
  const http = HttpHelper.instance.client;
  return {
    homeApiClient: new HomeApiClient(http),
    walletApiClient: new WalletApiClient(http),
    profileApiClient: new ProfileApiClient(http, KeyValueStorage.container()),
    makeRouter: () => new NotificationRouter(),
    makeHomeApiClient: () => new HomeApiClient(http),
    makeWalletApiClient: () => new WalletApiClient(http),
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

/** Runs a handler that nobody waits for; its failure is printed. */
function unawaited(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => print(`${what} failed: ${exceptionText(error)}`));
}

/**
 * Starts what the signed-in screen needs (badges, tip tracking, push-message
 * handlers, the hero-preferences check); the handlers end with the container.
 */
function useStartUp(clients: MainAppContainerClients): void {
  useEffect(() => {
    const messaging = platform().messaging;
    unawaited('Loading the navigation badges', locator.get(BottomNavController).initialize());
    unawaited('Starting the tip tracking', TTopSheet.initTopSheetsTracking());
    const router = clients.makeRouter();
    unawaited(
      'Checking the matching preferences',
      checkUserPreferences(KeyValueStorage.container(), clients.profileApiClient),
    );
    const route = (message: PushMessage) => router.handlePushNotif(message.data);
    const opened = messaging.onMessageOpenedApp.listen(route);
    const foreground = messaging.onMessage.listen((message) =>
      handleNotification(message.data, clients),
    );
    let active = true;
    unawaited(
      'Reading the launch message',
      messaging.getInitialMessage().then((message) => {
        if (active && message) return route(message);
      }),
    );
    return () => {
      active = false;
      opened.cancel();
      foreground.cancel();
    };
  }, [clients]);
}

/**
 * The four main pages. This part follows only the page index (not the badges), for the back
 * guard; the page elements, the page view and the bar stay the same objects across a tab
 * switch, so a switch rebuilds only what follows the index itself (the page view shows the new
 * page, the bar marks its item).
 */
function MainPages() {
  const controller = useChangeNotifier(BottomNavController, { listen: false });
  // The bar's selection, which leads the page view by a frame: back leaves the app only when the
  // user has Home selected.
  const currentIndex = useNotifierSelector(controller, (c) => c.currentIndex);
  // Read at each render (each switch), so a user banned meanwhile gets the blocked screen.
  const banned = locator.get(AuthService).userModel.status === 'banned';
  const pages = useMemo(
    () =>
      banned
        ? [0, 1, 2, 3].map((page) => <BlockedScreen key={`blocked-${page}`} />)
        : [
            <HomePage key="home" />,
            <ActivityPageContainer key="activity" />,
            <ChatListPage key="chat" />,
            <ProfileScreen key="profile" />,
          ],
    [banned],
  );
  const content = useMemo(
    () => (
      <SafeAreaView style={styles.screen} edges={BOTTOM_EDGE}>
        <View role="main" style={styles.pages}>
          <PageView
            testID="main-pages"
            controller={controller.pageController}
            onPageChanged={(page) => controller.changeIndex(page)}
          >
            {pages}
          </PageView>
        </View>
        <View role="navigation" aria-label="Main">
          <NavBar />
        </View>
      </SafeAreaView>
    ),
    [controller, pages],
  );

  return (
    <PopScope
      canPop={currentIndex === 0}
      onPopInvokedWithResult={(didPop) => {
        if (didPop) return;
        controller.changeIndex(0);
        controller.pageController.jumpToPage(0);
      }}
    >
      {content}
    </PopScope>
  );
}

const BOTTOM_EDGE = ['bottom'] as const;

const PROFILE_CHANGES = new Set(['review', 'release', 'cancellation']);

/** The signed-in user's screen: the four main pages and the navigation bar. */
export function MainAppContainer({ clients: given }: { clients?: MainAppContainerClients } = {}) {
  const [clients] = useState(() => given ?? defaultClients());
  const liked = useBloc(LikedTaskelCubit);
  const profile = useBloc(ProfileCubit);
  useStartUp(clients);
  useEffect(() => {
    unawaited('Loading the profile', profile.ensureLoaded());
  }, [profile]);
  // A review received changes the rating the profile shows; a payout or refund, its wallet.
  useActivityChange(
    (change) => PROFILE_CHANGES.has(change.change),
    () => {
      if (profile.state.status === ProfileStatus.success)
        unawaited('Reloading the profile', profile.loadUserProfile());
    },
  );
  return (
    <BlocProvider
      type={NotificationsCubit}
      create={() => {
        const cubit = new NotificationsCubit();
        unawaited('Counting the unseen notifications', cubit.countUnseenNotifications());
        return cubit;
      }}
    >
      <BlocProvider
        type={HomepageCubit}
        lazy={false}
        create={() => {
          // What this user acknowledged here before their last log-out is not offered again.
          restoreSeenNotices(locator.get(AuthService).getCurrentUID());
          const cubit = new HomepageCubit(defaultHomepageDependencies(liked));
          // A banned user sees only the blocked screen; the backend refuses them the feed.
          if (locator.get(AuthService).userModel.status !== 'banned')
            unawaited('The Home start-up', cubit.initialiseHomepage());
          return cubit;
        }}
      >
        <BlocProvider
          type={ChatlistBloc}
          create={() => new ChatlistBloc(defaultChatlistDependencies())}
        >
          <ChangeNotifierProvider value={locator.get(BottomNavController)}>
            <View testID="main-app-container" style={styles.screen}>
              <MainPages />
            </View>
          </ChangeNotifierProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
MainAppContainer.displayName = 'MainAppContainer';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  pages: { flex: 1 },
});
