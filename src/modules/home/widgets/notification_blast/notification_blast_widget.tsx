/*
 * Shows up to two notification blasts in a compact block with a link under them. The blasts come
 * in as a prop, and the widget keeps no state of its own. Pressing the link pushes a route that
 * builds the page of all blasts, without passing it the array.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TText } from '@/widgets/t_components/t_text';
import type { NotificationBlast } from '../../models/notification_blast_model';
import { NotificationBlastsPage } from '../../screens/notifications/notification_blasts_page';
import { NotificationBlastRow } from './notification_blast_row';
import { PictureText } from '@/widgets/pictures/picture_text';

/** The teaser above the notification rows: the first two blasts and a link to all of them. */
export function NotificationBlastWidget({
  notificationBlasts,
}: {
  /**
   * Must hold at least one blast, since the first row reads index 0 without a check;
   * NotificationsList mounts this widget when the array is not empty. With three blasts, entries 0
   * and 1 are drawn and the third is not.
   */
  notificationBlasts: readonly NotificationBlast[];
}) {
  // May be missing, in which case the optional call makes the link do nothing.
  const navigator = useMaybeNavigator();
  return (
    <View testID="notification-blast-widget" style={styles.box}>
      <PictureText style={styles.heading}>🔔 Notification Blast</PictureText>
      <NotificationBlastRow blast={notificationBlasts[0]} />
      {notificationBlasts.length >= 2 ? (
        <>
          <View style={styles.gap} />
          <NotificationBlastRow blast={notificationBlasts[1]} />
        </>
      ) : null}
      <Pressable
        testID="notification-blast-see-more"
        accessibilityRole="link"
        style={styles.more}
        onPress={() =>
          void navigator?.push(
            new PageRoute({
              builder: () => <NotificationBlastsPage />,
              settings: { name: '/NotificationBlastsPage' },
            }),
          )
        }
      >
        <TText style={styles.moreText}>See more..</TText>
      </Pressable>
    </View>
  );
}
NotificationBlastWidget.displayName = 'NotificationBlastWidget';

const styles = StyleSheet.create({
  box: { paddingTop: 12 },
  heading: { fontWeight: '600', fontSize: 14, paddingHorizontal: 16, color: argb(0xff303030) },
  gap: { height: 4 },
  // A 12-point line with 6 above and below, answering taps 44 high.
  more: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 15, marginVertical: -9 },
  moreText: { fontSize: 12, color: argb(0xff303030) },
});
