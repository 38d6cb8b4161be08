/*
 * Lays out a wrapping row of buttons, one per entry of a table, and each press opens that entry's
 * screen through NavigationHelper with empty props. Nothing here signs anyone in or checks a role,
 * so the session has to be set up beforehand.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  LazyAllTaskelPnVetting,
  LazyBannedUsersScreen,
  LazyCancellationRequestsPage,
  LazyPendingNotificationsPage,
  LazySuspiciousTaskelScreen,
  LazyTaskelReportsListPage,
  LazyUserReportsListPage,
} from '../../core/navigation/signed_in_screens';
import { NavigationHelper } from '../../platform/navigation';
import { argb, white } from '../../style/color';
import { TextFont } from '../../style/text_styles';
import { TText } from '../t_components/t_text';

/**
 * Each entry is test id suffix, button label, screen component. `as const` keeps the entries as
 * fixed tuples, so destructuring gives each position its own type. The suffix is also the React
 * key and must be unique; avoid 'withdrawals' and 'vetting' too, since AdminReviewDemo uses them
 * behind the same `gallery-admin-` prefix.
 */
const screens = [
  ['taskel-reports', 'See Taskel Reports', LazyTaskelReportsListPage],
  ['user-reports', 'See User Reports', LazyUserReportsListPage],
  ['banned-users', 'Check Banned Users', LazyBannedUsersScreen],
  ['pn-vetting', 'Taskel PN Vetting', LazyAllTaskelPnVetting],
  ['cancellations', 'Taskel Cancellation Requests', LazyCancellationRequestsPage],
  ['pending-notifications', 'View Pending Push Notifications', LazyPendingNotificationsPage],
  ['suspicious', 'Check suspicious taskels', LazySuspiciousTaskelScreen],
] as const;

/**
 * The administrators' review screens, opened as the admin console will open
 * them; the signed-in user (for example "/?gallery=1&signInAs=…") must be an administrator.
 */
export function AdminScreensDemo() {
  return (
    <View style={styles.grid}>
      {screens.map(([id, label, Screen]) => (
        <Pressable
          key={id}
          testID={`gallery-admin-${id}`}
          accessibilityRole="button"
          onPress={() => void NavigationHelper.to(Screen, {})}
          style={styles.button}
        >
          <TText style={new TextFont(white, 13).getStyle()}>{label}</TText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    backgroundColor: argb(0xfffa8072),
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
