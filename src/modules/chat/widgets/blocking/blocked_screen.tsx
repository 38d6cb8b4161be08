/** What the room's header shows instead of the taskel while one party has blocked the other. */
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationHelper, PageRoute, rootNavigator } from '../../../../platform/navigation';
import { argb, white } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { pathIcon } from '../../../../widgets/path_icon';
import { TText } from '../../../../widgets/t_components/t_text';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import { ReportBlock } from '../../screens/blocking/report_block';
import { UnblockUserDialog } from './blocking_dialogs';

const DARK = argb(0xff303030);
const RED = argb(0xffe53935);

const BlockedUserIcon = pathIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8z',
  'BlockedUserIcon',
  { size: 16, color: '#303030' },
);

/** Shown to a user the other party has blocked, with the way to appeal. */
export function BlockedScreen({
  otherUserID,
  currentUserID,
}: {
  otherUserID: string;
  currentUserID: string;
}) {
  return (
    <View testID="blocked-screen" style={styles.centred}>
      <TText style={[new TextFont(DARK, 13).getStyle(), styles.text]}>
        {'Looks like the other user has blocked you. '}
      </TText>
      <Pressable
        testID="blocked-screen-appeal"
        accessibilityRole="link"
        onPress={() =>
          void rootNavigator().push(
            new PageRoute({
              settings: { name: '/ReportBlock' },
              builder: () => (
                <ReportBlock blockerUserId={otherUserID} blockedUserId={currentUserID} />
              ),
            }),
          )
        }
      >
        <TText style={[new TextFont(DARK, 13).getStyle(), styles.text, styles.underline]}>
          Appeal your case.
        </TText>
      </Pressable>
    </View>
  );
}

/** Shown to the blocker, with the way to unblock. */
export function UnblockUserScreen({ bloc }: { bloc: IndividualChatBloc }) {
  return (
    <View testID="unblock-user-screen" style={styles.blocker}>
      <View style={styles.line}>
        <TText style={new TextFont(DARK, 13).getStyle()}>{'You have blocked this user '}</TText>
        <BlockedUserIcon />
      </View>
      <View style={styles.buttonRow}>
        <UnblockUserButton bloc={bloc} />
      </View>
    </View>
  );
}

export function UnblockUserButton({ bloc }: { bloc: IndividualChatBloc }) {
  return (
    <Pressable
      testID="unblock-user-button"
      accessibilityRole="button"
      onPress={() => void NavigationHelper.dialog(<UnblockUserDialog bloc={bloc} />)}
      style={styles.unblock}
    >
      <TText style={new BoldedTextFont(white, 12).getStyle()}>Unblock User</TText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  text: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  blocker: { paddingVertical: 8, paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  buttonRow: { alignItems: 'flex-end', marginTop: 4 },
  unblock: {
    width: 106,
    height: 26,
    borderRadius: 13,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
