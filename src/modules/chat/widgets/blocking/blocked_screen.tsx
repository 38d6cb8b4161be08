/** What the room's header shows instead of the taskel while one party has blocked the other. */
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationHelper, PageRoute, rootNavigator } from '@/platform/navigation';
import { argb, textRed, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { TText } from '@/widgets/t_components/t_text';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import { ReportBlock } from '../../screens/blocking/report_block';
import { UnblockUserDialog } from './blocking_dialogs';

const DARK = argb(0xff303030);
const RED = textRed;

/**
 * Created once at module level. Calling namedIcon during a render would give React a new component
 * type each time and remount the icon.
 */
const BlockedUserIcon = namedIcon('userBlocked', 'BlockedUserIcon', { size: 16, color: '#303030' });

/** Shown to a user the other party has blocked, with the way to appeal. */
export function BlockedScreen({
  otherUserID,
  currentUserID,
}: {
  /**
   * The party who set the block. It becomes blockerUserId in the appeal and the signed-in user
   * becomes blockedUserId; swapping the two would report the block the wrong way round.
   */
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
              // The ids are captured from the render in which the link was pressed, so the appeal
              // keeps them even if the header changes underneath.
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
  // The text's trailing space separates it from the icon, as the row sets no gap of its own.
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

/**
 * Pressing it only opens the confirmation dialog, which gets the room's bloc to work with. The
 * button itself changes nothing; the header drops this notice once the bloc's state no longer says
 * that the viewer has blocked the other user.
 */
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

/**
 * The unblock button's radius of 13 is half its height of 26, which gives fully rounded ends;
 * change the two together. Its width is fixed too, so a longer label has to fit within 106.
 */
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
