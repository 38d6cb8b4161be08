/*
 * Builds the bottom sheet of actions for a chat room as a list of rows, chosen by the job's
 * progress, the blocking state and the signed-in user's status. Help, reporting and Cancel are
 * always listed; the other rows appear when their condition holds. Rows that lead to another
 * screen or action close the sheet first, except the cancellation row, which leaves it open.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { AuthService } from '@/core/auth/services/auth_service';
import { LazyContactUsPage } from '@/core/navigation/signed_in_screens';
import { ReportUserScreen } from '@/core/settings/screens/report_user';
import { useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { NavigationHelper, PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { TText } from '@/widgets/t_components/t_text';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import { Blocked, TaskelProgress } from '../../blocs/individual_chat/individual_chat_state';
import { ChatRoomContext } from './chat_room_context';
import { startCancellationRequest } from '../../screens/cancellation/open_request_cancellation';
import { banFromChat, blockOrUnblockFromChat } from '../blocking/chat_blocking_actions';

const PALE = argb(0xffc4c4c4);
const RED = argb(0xffff0000);

/**
 * Progress values at which the cancellation row is listed at all; only offerAccepted makes it
 * work. The element type admits null so that includes() can be asked about a null progress, which
 * matches nothing here.
 */
const CANCELLATION_SHOWN: readonly (TaskelProgress | null)[] = [
  TaskelProgress.offerAccepted,
  TaskelProgress.disputeActionRequired,
  TaskelProgress.disputeInReview,
  TaskelProgress.disputeInitiated,
];

export function openChatOptionsMenu(bloc: IndividualChatBloc): Promise<unknown> {
  return NavigationHelper.bottomSheet(<ChatOptionsMenu bloc={bloc} />, {
    backgroundColor: white,
    borderRadius: 10,
  });
}

/** The room's options: cancellation, blocking, help, reporting and, for administrators, banning. */
export function ChatOptionsMenu({ bloc: given }: { bloc?: IndividualChatBloc }) {
  const around = useContext(ChatRoomContext);
  const bloc = given ?? around;
  if (!bloc) throw new Error('No chat room around the options menu');
  // Only "Request cancellation" follows the state; the rest is fixed when the sheet opens.
  const live = useBlocState(bloc);
  const navigator = useMaybeNavigator();
  const { width, height } = useScreenSize();
  const auth = locator.get(AuthService);
  const opened = bloc.state;
  // ID and name fall back to empty strings while otherUser is missing, so the report row can still
  // be built.
  const otherID = opened.otherUser?.user.userId ?? '';
  const otherName = opened.otherUser?.user.getTruncatedName() ?? '';
  // The status comes from the signed-in account, not from the room's state.
  const isAdmin = auth.userModel.status === 'admin';
  // A row takes 5% of the screen height, but the minHeight of 40 in the row style wins on short
  // screens: 844 gives 42.2, while 700 gives 35 and is drawn at 40.
  const rowStyle = [styles.row, { height: height * 0.05 }];

  const close = () => navigator?.pop();
  // The testID doubles as the React key, so it must be unique within the list.
  const entry = (testID: string, label: string, onPress: () => void, color: string = black) => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={rowStyle}
    >
      <TText style={new BoldedTextFont(color, 16).getStyle()}>{label}</TText>
    </Pressable>
  );

  // Rows appear on the sheet in the order in which they are pushed.
  const entries = [];
  if (CANCELLATION_SHOWN.includes(live.progress)) {
    // In the three dispute states the row stays visible but pale, and a press on it has no effect.
    const active = live.progress === TaskelProgress.offerAccepted;
    entries.push(
      entry(
        'menu-request-cancellation',
        'Request cancellation',
        () => {
          // The menu stays open beneath the wizard.
          if (active) startCancellationRequest(bloc);
        },
        active ? black : PALE,
      ),
    );
  }
  // Without canBlock neither row is listed. Only iBlockedOtherUser turns the row into "Unblock
  // User"; each other value of blocked gives "Block User". Both rows call the same function, which
  // is given the bloc and no direction.
  if (opened.canBlock) {
    if (opened.blocked === Blocked.iBlockedOtherUser) {
      entries.push(
        entry('menu-unblock-user', 'Unblock User', () => {
          close();
          blockOrUnblockFromChat(bloc);
        }),
      );
    } else {
      entries.push(
        entry('menu-block-user', 'Block User', () => {
          close();
          // Blocking oneself gets its error dialog there.
          blockOrUnblockFromChat(bloc);
        }),
      );
    }
  }
  entries.push(
    entry('menu-help', 'Help', () => {
      // The pop must come before the push: pop removes the top route, so in the reverse order it
      // would take off the new page and leave the menu.
      close();
      void navigator?.push(new PageRoute({ builder: () => <LazyContactUsPage /> }));
    }),
  );
  // Written out by hand because entry() draws a label alone, and this row also carries an icon
  // beside it.
  entries.push(
    <Pressable
      key="menu-report-user"
      testID="menu-report-user"
      accessibilityRole="button"
      style={[rowStyle, styles.reportRow]}
      onPress={() => {
        close();
        void navigator?.push(
          new PageRoute({ builder: () => <ReportUserScreen userID={otherID} name={otherName} /> }),
        );
      }}
    >
      <TText style={new BoldedTextFont(black, 16).getStyle()}>Report User</TText>
      <AssetPicture asset="assets/icons/ReportButton.png" width={19} />
    </Pressable>,
  );
  if (isAdmin) {
    entries.push(
      entry(
        'menu-ban-user',
        'Ban User',
        () => {
          // Closed first, so that the pop cannot hit something banFromChat shows.
          close();
          banFromChat(bloc);
        },
        RED,
      ),
    );
    // Keeps the red ban row apart from Cancel; without the ban row there is no gap.
    entries.push(<View key="admin-gap" style={styles.adminGap} />);
  }
  entries.push(entry('menu-cancel', 'Cancel', close));

  return (
    <View testID="chat-options-menu" style={styles.sheet}>
      <View style={[styles.grabBar, { width: width * 0.1 }]} />
      {entries}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: white, paddingHorizontal: 20, paddingBottom: 12 },
  grabBar: {
    alignSelf: 'center',
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 12,
    backgroundColor: argb(0xffc4c4c4),
  },
  row: { justifyContent: 'center', minHeight: 40 },
  reportRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 6 },
  adminGap: { height: 15 },
});
