import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActivityPageContainer } from '@/modules/activity/screens/activity_page_container';
import { ChatlistBloc } from '@/modules/chat/blocs/chatlist/chatlist_bloc';
import { defaultChatlistDependencies } from '@/modules/chat/blocs/chat_list/default_chat_list_dependencies';
import { ChatListPage } from '@/modules/chat/screens/chat_list_page';
import {
  defaultHomepageDependencies,
  HomepageCubit,
} from '@/modules/home/bloc/homepage/homepage_bloc';
import { NotificationsCubit } from '@/modules/home/bloc/notifications/notifications_cubit';
import { BlockedScreen } from '@/modules/home/screens/blocked_screen';
import { HomePage } from '@/modules/home/screens/home_page';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { ProfileStatus } from '@/modules/profile/blocs/profile/profile_state';
import { LikedTaskelCubit } from '@/modules/profile/blocs/liked_taskel/liked_taskel_cubit';
import { ProfileScreen } from '@/modules/profile/screens/profile_screen/profile_screen';
import { BlocProvider, useBloc } from '@/platform/bloc';
import {
  ChangeNotifierProvider,
  useChangeNotifier,
  useNotifierSelector,
} from '@/platform/change_notifier';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { PopScope } from '@/platform/navigation';
import { PageView } from '@/platform/page_view';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { PushMessage } from '@/platform/services/messaging/types';
import { KeyValueStorage } from '@/platform/storage';
import { white } from '@/style/color';
import { useActivityChange } from '@/utils/services/activity_changes';
import { TTopSheet } from '@/widgets/t_components/t_top_sheet';
import { AuthService } from '@/core/auth/services/auth_service';
import { BottomNavController } from '../controllers/bottom_nav_controller';
import {
  checkUserPreferences,
  defaultMainAppClients,
  handleNotification,
  type MainAppContainerClients,
} from '../services/signed_in_start_up';
import { NavBar } from '../widgets/navbar';
import { restoreSeenNotices } from '@/utils/services/seen_notices';

export {
  checkUserPreferences,
  CITIZEN_ACKNOWLEDGE_POC,
  handleNotification,
  HERO_ACKNOWLEDGE_POC,
  PREFERENCES_SET_KEY,
  showAcknowledgeDialogs,
  WITHDRAWAL_APPROVED,
  type MainAppContainerClients,
} from '../services/signed_in_start_up';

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
  const [clients] = useState(() => given ?? defaultMainAppClients());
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
