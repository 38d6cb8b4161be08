/*
 * Draws the top row of the Home header and opens the screens behind its icons. Each press pushes
 * onto the nearest navigator and does nothing when there is none. The bell reads the unseen count
 * from the shared NotificationsCubit and passes that same cubit to the page it opens. Its shake is
 * started from outside through the exported ref, which is null while the bell is not mounted.
 */
import { createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  LazyFavouritesScreen,
  LazyNotificationsPage,
  showTaskelSearch,
} from '@/core/navigation/signed_in_screens';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { argb, standardRed, white } from '@/style/color';
import { ShakeWidget, type ShakeWidgetHandle } from '@/widgets/shake_widget';
import { TText } from '@/widgets/t_components/t_text';
import { NotificationsCubit } from '../../bloc/notifications/notifications_cubit';
import { BellIcon, HeartOutlineIcon, SearchIcon } from '../home_icons';

/** The Home bell's shake, while the bell is on screen; the navigation bar's Home item uses it. */
export const notificationShakeKey = createRef<ShakeWidgetHandle>();

/** Opens the Notifications screen with the app-wide notifications holder. */
export function openNotificationsPage(
  navigator: NavigatorState | null,
  cubit: NotificationsCubit,
): void {
  // The promise of the push is dropped because nothing here depends on how the page closes.
  void navigator?.push(
    new PageRoute({
      // The page is handed the caller's cubit explicitly, so page and bell work on one instance
      // and a change to the unseen count reaches both.
      builder: () => (
        <BlocProvider value={cubit}>
          <LazyNotificationsPage />
        </BlocProvider>
      ),
      settings: { name: '/NotificationsPage' },
    }),
  );
}

/** The bell with the unseen count; it shakes, when asked, only while something is unseen. */
function NotificationBell() {
  const cubit = useBloc(NotificationsCubit);
  // This count drives the label, the shake and the badge together. With 0 the label is plain, the
  // shake offset is 0 and there is no badge; with 5 the label reads "Notifications, 5 unseen", the
  // offset is 3 and the badge shows 5.
  const unseen = useBlocSelector(cubit, (state) => state.unseenNotifs);
  const navigator = useMaybeNavigator();
  // The shake widget stays mounted whatever the count, so the ref remains usable. An offset of 0
  // is what makes a requested shake invisible when nothing is unseen.
  return (
    <Pressable
      testID="home-notification-bell"
      accessibilityRole="button"
      accessibilityLabel={unseen >= 1 ? `Notifications, ${unseen} unseen` : 'Notifications'}
      style={styles.icon}
      onPress={() => openNotificationsPage(navigator, cubit)}
    >
      <ShakeWidget
        ref={notificationShakeKey}
        testID="home-notification-shake"
        shakeOffset={unseen >= 1 ? 3 : 0}
        shakeCount={8}
        duration={2000}
        child={
          <View>
            <BellIcon size={20} color={argb(0xff757575)} />
            {unseen >= 1 ? (
              <View testID="home-notification-badge" style={styles.badge}>
                <TText style={styles.badgeText}>{String(unseen)}</TText>
              </View>
            ) : null}
          </View>
        }
      />
    </Pressable>
  );
}

/** The Home header's top row: favourites on the left, search and the notification bell on the right. */
export function ActionButtonsBar() {
  const navigator = useMaybeNavigator();
  return (
    <View testID="action-buttons-bar" style={styles.row}>
      <Pressable
        testID="home-favourites"
        accessibilityRole="button"
        accessibilityLabel="Favourites"
        style={styles.icon}
        onPress={() =>
          void navigator?.push(
            new PageRoute({
              builder: () => <LazyFavouritesScreen />,
              settings: { name: '/FavouritesScreen' },
            }),
          )
        }
      >
        <HeartOutlineIcon size={28} color={argb(0xff757575)} />
      </Pressable>
      <View style={styles.flex} />
      <Pressable
        testID="home-search"
        accessibilityRole="button"
        accessibilityLabel="Search taskels"
        style={styles.icon}
        onPress={() => {
          // The search needs a real navigator, hence the check in place of optional chaining.
          if (navigator) void showTaskelSearch(navigator);
        }}
      >
        <SearchIcon size={28} color={argb(0xffbdbdbd)} />
      </Pressable>
      <View style={{ width: 12 }} />
      <NotificationBell />
    </View>
  );
}
ActionButtonsBar.displayName = 'ActionButtonsBar';

/**
 * The icon margins take 6 from each side of the 44 square, which leaves 32 in the layout; change
 * the two values together. The badge is positioned absolutely, so its appearance does not shift
 * the bell, and its minimum width equals its height, so one digit sits in a circle while longer
 * counts widen it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 40, marginTop: 12 },
  flex: { flex: 1 },
  // Laid out as 32 squares; the touch area reaches 44 around each without moving it.
  icon: {
    minWidth: 44,
    minHeight: 44,
    margin: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: standardRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: white, fontSize: 10, lineHeight: 13 },
});
