/*
 * Renders one role's notifications from the shared NotificationsCubit, or an empty state when that
 * role has none. The cubit's state supplies the rows, the blasts and the loading flag, while
 * reaching the end of the list asks the cubit for more. Each item goes through Row, which checks
 * it and picks the older or newer layout. A tap comes back to the list, which first opens the
 * target and then marks the role's notifications read.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { useBloc, useBlocState } from '@/platform/bloc';
import { BuildGuard } from '@/platform/build_guard';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { getToProfile } from '@/utils/helper_functions';
import { NotificationRouter } from '@/core/navigation/services/notification_router';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import { TLazyLoadScrollView } from '@/widgets/t_components/t_lazy_load_scrollview';
import { PostGettingStartedScreen } from '@/modules/postataskel/screens/post_getting_started_screen';
import { NotificationsCubit } from '../../bloc/notifications/notifications_cubit';
import type { NotificationTileModel } from '../../models/notifications_model';
import { NotificationBlastWidget } from '../notification_blast/notification_blast_widget';
import { isV2 } from './notification_text';
import { NotifRow, NotifRowv2 } from './notif_row';

export type NotificationRole = 'hero' | 'citizen';

/**
 * Keyed by NotificationRole, so a new role needs an entry here before EMPTY[role] compiles.
 */
const EMPTY = {
  citizen: {
    imagePath: 'assets/images/empty_states/notifications_citizen.png',
    subtitle: 'Why not post some taskels?',
  },
  hero: {
    imagePath: 'assets/images/empty_states/notifications_hero.png',
    subtitle: 'Why not help some citizens in need?',
  },
} as const;

/** A row drawn from a notification missing what rows need: the build fails in its place only. */
function IncompleteRow(): never {
  // Has to be thrown while rendering, not in Row itself, so that it happens inside the BuildGuard
  // that wraps this component.
  throw new Error('A notification row needs a title, description, sender, seen flag and time');
}

/** A notification's row, tappable when it is complete; an incomplete one shows the error widget. */
function Row({
  notification,
  onTap,
  testID,
}: {
  notification: NotificationTileModel;
  onTap: () => void;
  testID: string;
}) {
  const { title, desc, senderID, isFinal, time } = notification;
  // These checks also narrow the types for the layouts below. The image and otherUserRole may
  // still be null, as the row components accept that. An incomplete row has no Pressable, so its
  // onTap cannot run.
  if (title === null || desc === null || senderID === null || isFinal === null || time === null)
    return (
      <View testID={testID}>
        <BuildGuard>
          <IncompleteRow />
        </BuildGuard>
      </View>
    );
  // The flag is inverted here: isFinal false gives unseen true, which draws the bold text and the
  // red dot.
  const common = { desc, unseen: !isFinal, image: notification.image, time };
  return (
    <Pressable testID={testID} onPress={onTap}>
      {isV2(title) ? (
        <NotifRowv2 {...common} title={title} otherUserRole={notification.otherUserRole} />
      ) : (
        <NotifRow {...common} />
      )}
    </Pressable>
  );
}

export interface NotificationsListProps {
  role: NotificationRole;
  /** The router of tapped rows; one of its own by default. */
  router?: Pick<NotificationRouter, 'router'>;
}

/** One tab of the Notifications screen: the blasts teaser and the role's rows, paged at the end. */
export function NotificationsList({ role, router: given }: NotificationsListProps) {
  const cubit = useBloc(NotificationsCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // The initialiser runs once per mount, so the same router serves every later render; a different
  // `router` prop passed afterwards is ignored.
  const [router] = useState(() => given ?? new NotificationRouter());
  const list = role === 'hero' ? state.heroNotifs : state.citizenNotifs;

  // Tested before the list is built, so a role without rows shows no blasts either, even when
  // state.notificationBlast has some.
  if (list.length === 0) {
    return (
      <TEmptyStateWidget
        testID={`notifications-empty-${role}`}
        imagePath={EMPTY[role].imagePath}
        title="It looks pretty empty here..."
        subtitle={EMPTY[role].subtitle}
        buttonText="Get Started"
        showButton
        onPressed={() => {
          // Leaves the current screen before going on. With the order reversed, the pop would take
          // away the screen just pushed.
          navigator?.pop();
          if (role === 'citizen')
            void navigator?.push(new PageRoute({ builder: () => <PostGettingStartedScreen /> }));
          else locator.get(BottomNavController).switchPage(0);
        }}
      />
    );
  }

  // Acts on the whole role, not on the tapped row: neither cubit call takes a notification. The
  // read call is not awaited, so the unmark call follows at once without knowing how the read
  // ends.
  const markRead = () => {
    if (role === 'hero') {
      void cubit.readHeroNotifications();
      cubit.unmarkHeroNotifications();
    } else {
      void cubit.readCitizenNotifications();
      cubit.unmarkCitizenNotifications();
    }
  };

  const onTap = (notification: NotificationTileModel) => {
    const { title, senderID, otherUserRole } = notification;
    // Matches any title containing the words, "Leakage Warning v2" included. It comes before the
    // null check because this branch needs neither a sender nor a role.
    if (title?.includes('Leakage Warning')) {
      getToProfile();
    } else {
      // Row has already ruled out a null title and sender, but otherUserRole can still be null
      // here. Such a tap returns before markRead, so it neither navigates nor marks anything read.
      if (title === null || senderID === null || otherUserRole === null) return;
      void router.router(title, senderID, notification.taskelID ?? '', otherUserRole);
    }
    // Reached without waiting for the router's work to finish, and for leakage warnings too.
    markRead();
  };

  // Rows are keyed by position, so an item added at the top shifts the key of every row after it.
  // The blasts sit in the list header and scroll away with the rows.
  return (
    <TLazyLoadScrollView
      testID={`notifications-list-${role}`}
      isLoading={role === 'hero' ? state.loadingMoreHero : state.loadingMoreCitizen}
      onEndOfPage={() =>
        void (role === 'hero' ? cubit.getHeroNotifications() : cubit.getCitizenNotifications())
      }
      child={
        <FlatList
          data={list as NotificationTileModel[]}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={
            <View>
              {state.notificationBlast.length > 0 ? (
                <NotificationBlastWidget notificationBlasts={state.notificationBlast} />
              ) : null}
              <View style={styles.divider} />
              <View style={styles.gap} />
            </View>
          }
          ItemSeparatorComponent={() => <View style={styles.thinDivider} />}
          renderItem={({ item, index }) => (
            <Row
              testID={`notification-${role}-${index}`}
              notification={item}
              onTap={() => onTap(item)}
            />
          )}
        />
      }
    />
  );
}
NotificationsList.displayName = 'NotificationsList';

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0) },
  gap: { height: 8 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffbdbdbd) },
});
