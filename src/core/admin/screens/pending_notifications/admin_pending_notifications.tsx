/*
 * Lists taskels with a pending notification and lets an administrator copy their details and mark
 * them as sent. The page creates the cubit and starts the load, the screen draws one card per
 * notification, and each card calls the same cubit when "Sent" is pressed. That button sends no
 * push itself: it asks the cubit to close the entry, and a dialog appears if this did not succeed.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import type { PendingNotificationModel } from '@/models/pending_notification_model';
import { realText } from '@/utils/number_form';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { white } from '@/style/color';
import {
  PendingNotificationsCubit,
  defaultPendingNotificationsDependencies,
} from '../../blocs/pending_notifications/pending_notifications_cubit';
import { PendingNotificationStatus } from '../../blocs/pending_notifications/pending_notifications_state';
import { CopyIcon } from '../../widgets/admin_icons';
import {
  AdminPage,
  CentredSpinner,
  CentredText,
  adminStyles,
  bold,
  dark,
  regular,
  salmon,
  showAdminSnack,
} from '../../widgets/admin_page';

/** The page route's body: its own cubit, loaded right away. */
export function PendingNotificationsPage() {
  return (
    <BlocProvider
      create={() => {
        // The load begins with the cubit's creation and is not awaited, so the screen can be drawn
        // at once.
        const cubit = new PendingNotificationsCubit(defaultPendingNotificationsDependencies());
        void cubit.loadPendingNotifications();
        return cubit;
      }}
    >
      <AdminPendingNotificationsScreen />
    </BlocProvider>
  );
}

/** "Pending Notifications": the taskels whose push notification an administrator sends by hand. */
export function AdminPendingNotificationsScreen() {
  const state = useBlocState(useBloc(PendingNotificationsCubit));
  let body;
  // Only the loading status shows the spinner. In any other status a null list counts as empty and
  // gives the "No notifications to be pushed" text. The tile key joins the taskel id and the
  // index, so two entries for one taskel still have different keys.
  if (state.status === PendingNotificationStatus.loading) body = <CentredSpinner />;
  else if ((state.notifications ?? []).length === 0)
    body = <CentredText text="No notifications to be pushed" />;
  else
    body = (
      <ScrollView contentContainerStyle={adminStyles.padded}>
        {(state.notifications ?? []).map((n, index) => (
          <PendingNotificationTile key={`${n.idTaskels}-${index}`} notification={n} />
        ))}
      </ScrollView>
    );
  return (
    <AdminPage title="Pending Notifications" testID="pending-notifications-screen">
      <View style={styles.panel}>{body}</View>
    </AdminPage>
  );
}

function PendingNotificationTile({ notification: n }: { notification: PendingNotificationModel }) {
  const cubit = useBloc(PendingNotificationsCubit);
  const navigator = useMaybeNavigator();
  // The confirmation waits for the clipboard write to finish, so it does not claim a copy that has
  // not happened yet.
  const copy = (value: string, done: string) =>
    void platform()
      .clipboard.setText(value)
      .then(() => showAdminSnack(done));
  // Converted once, so the price shown and the price copied are the same text.
  const price = realText(n.price);
  // Builds a line with its own copy button. Label and value are shown together, but only the value
  // is copied: a price text of 25.5 reads "Price: S$25.5" and puts 25.5 on the clipboard. The
  // label is trimmed for screen readers, so 'Title: ' is announced as "Copy Title:". The taskel id
  // is added to the test id to tell the cards apart.
  const row = (label: string, value: string, done: string, testID: string) => (
    <View style={[adminStyles.row, styles.line]}>
      <TText style={[regular(), adminStyles.grow]}>{`${label}${value}`}</TText>
      <Pressable
        testID={`${testID}-${n.idTaskels}`}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${label.trim()}`}
        onPress={() => copy(value, done)}
      >
        <CopyIcon size={18} color={dark} />
      </Pressable>
    </View>
  );
  // Waits for the cubit's answer and stays silent when the entry was closed. A false result opens
  // the dialog, which asks for a later retry without sending the push again, since by then the
  // administrator has sent it by hand.
  const sent = async () => {
    const closed = await cubit.closePendingNotificaion(n.idTaskels);
    if (closed) return;
    // The dialog is given this tile's navigator, and its OK button pops through the same one, so
    // the pop removes the dialog and not a page of another navigator.
    void showDialog({
      navigator,
      builder: () => (
        <TOptionsDialog
          testID="pending-notification-failed"
          title="That didn't work"
          body="We didn't manage to close this notification. Retry again later and be sure not to resend this notification"
          buttonText="OK"
          showCloseIcon
          onPressed={() => navigator?.pop()}
        />
      ),
    });
  };
  // The copied fields are ordinary calls to row, so a new field needs a label, a value, a
  // confirmation text and a test id prefix not yet used on the card.
  return (
    <View style={adminStyles.card} testID={`pending-notification-${n.idTaskels}`}>
      <View style={adminStyles.row}>
        <TText style={[bold(15), adminStyles.grow]}>{n.firstName}</TText>
        <TText style={regular()}>{n.datePosted.formatPattern('dd MMMM')}</TText>
      </View>
      {row('Title: ', n.title, 'Taskel Title Copied to Clipboard', 'copy-title')}
      {row('Price: S$', price, 'Taskel Price Copied to Clipboard', 'copy-price')}
      {row('Location: ', n.address, 'Taskel Address Copied to Clipboard', 'copy-address')}
      {row('taskelID: ', n.idTaskels, 'Taskel ID Copied to Clipboard', 'copy-id')}
      <Pressable
        testID={`pending-notification-sent-${n.idTaskels}`}
        accessibilityRole="button"
        onPress={() => void sent()}
        style={styles.sent}
      >
        <TText style={bold(14, white)}>Sent</TText>
      </Pressable>
    </View>
  );
}

/**
 * The panel fills the page below the title and rounds only its top corners, so the white area
 * meets the bottom edge squarely.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  line: { marginTop: 6 },
  sent: {
    alignSelf: 'flex-end',
    backgroundColor: salmon,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 8,
    marginTop: 10,
  },
});
