/*
 * Shows hero and citizen notifications as two swipeable pages under a tab bar, with a loading and
 * an error view in their place when needed. One cubit, provided from above, supplies a single
 * status that decides which of the three bodies is drawn. The selected tab lives in this component
 * and is changed from two sides: a tap scrolls the pager, and a swipe updates the tab.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import {
  NotificationsCubit,
  NotificationsStatus,
} from '../../bloc/notifications/notifications_cubit';
import { HomeAppBar } from '../../widgets/home_app_bar';
import {
  NotificationsList,
  type NotificationsListProps,
} from '../../widgets/notifications/notifications_list';
import { NotificationsTabBar } from '../../widgets/notifications/notifications_tab_bar';

const accent = argb(0xfffa8072);

/**
 * Starts both loads side by side without waiting for either; the outcome reaches the page through
 * the cubit's status. Opening the page and the retry button both go through here.
 */
function requeryBoth(cubit: NotificationsCubit): void {
  void cubit.getCitizenNotifications({ requery: true });
  void cubit.getHeroNotifications({ requery: true });
}

/**
 * The Notifications screen: the notifications received as a hero and as a citizen, one tab
 * each, both loaded again whenever the screen opens.
 */
export function NotificationsPage({
  router,
}: {
  /** The router of tapped rows (tests); each list makes its own otherwise. */
  router?: NotificationsListProps['router'];
} = {}) {
  // This page neither creates nor closes the cubit, so its state can be older than the page; that
  // is why the effect below asks for a requery.
  const cubit = useBloc(NotificationsCubit);
  const status = useBlocState(cubit).status;
  const navigator = useMaybeNavigator();
  const { width } = useScreenSize();
  const [tab, setTab] = useState(0);
  const pager = useRef<ScrollView>(null);

  // Runs after the first render, and again only if a different cubit is provided.
  useEffect(() => requeryBoth(cubit), [cubit]);

  // While the spinner or the error view is up there is no pager to scroll, so a tap then just
  // records the tab. The pager later mounts with `contentOffset` at `tab * width` and so opens on
  // the right page.
  const show = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const swiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 390, an offset of 180 gives 0.46 and page 0, while 200
    // gives 0.51 and page 1. The lower limit of 1 avoids dividing by a zero width.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // Overscroll can round to a page that doesn't exist, such as -200 / 390 to -1, so anything but
    // 0 and 1 is ignored.
    if (index !== tab && (index === 0 || index === 1)) setTab(index);
  };

  let body;
  if (status === NotificationsStatus.failure) {
    body = (
      <View testID="notifications-error" style={styles.centre}>
        <TText style={styles.errorTitle}>Notifications could not be loaded</TText>
        <TText style={styles.errorText}>Check your connection and try again.</TText>
        <View style={styles.retry}>
          <THorizontalActionButton
            testID="notifications-retry"
            text="Try again"
            color={accent}
            onPressed={() => requeryBoth(cubit)}
          />
        </View>
      </View>
    );
  } else if (status !== NotificationsStatus.success) {
    // Covers each status that is neither failure nor success, including any added later.
    body = (
      <View testID="notifications-loading" style={styles.centre}>
        <TCircularProgressIndicator color={accent} />
      </View>
    );
  } else {
    // Both children are exactly one screen wide, so paging stops on a whole list. Their order must
    // match the tab indexes: hero is 0, citizen is 1.
    body = (
      <ScrollView
        ref={pager}
        testID="notifications-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={swiped}
        scrollEventThrottle={32}
        contentOffset={{ x: tab * width, y: 0 }}
      >
        <View style={{ width }}>
          <NotificationsList role="hero" router={router} />
        </View>
        <View style={{ width }}>
          <NotificationsList role="citizen" router={router} />
        </View>
      </ScrollView>
    );
  }

  return (
    <View testID="notifications-page" style={styles.page}>
      <HomeAppBar
        testID="notifications"
        title="Notifications"
        onBack={() => {
          // Called before the pop, while this page is still mounted.
          cubit.clearHeroNotif();
          navigator?.pop();
        }}
        bottom={<NotificationsTabBar index={tab} onSelect={show} />}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}
NotificationsPage.displayName = 'NotificationsPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 16, fontWeight: '700', color: argb(0xff303030), textAlign: 'center' },
  errorText: { fontSize: 14, color: argb(0xff303030), textAlign: 'center', marginTop: 6 },
  retry: { alignSelf: 'stretch', marginTop: 16 },
});
