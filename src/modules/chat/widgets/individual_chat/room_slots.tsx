/**
 * The room's cancellation and blocking pieces, in their first form: the
 * taskel bar's cancellation icon and answer buttons, the block notices, and the
 * menu's cancel, block and unblock actions.
 */
import { StyleSheet, View } from 'react-native';

import { PageRoute, type NavigatorState } from '../../../../platform/navigation';
import { argb } from '../../../../style/color';
import { TextFont } from '../../../../style/text_styles';
import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';
import { TText } from '../../../../widgets/t_components/t_text';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';

const grey = argb(0xff666666);

export function CancellationIcon(_props: { bloc: IndividualChatBloc }) {
  return null;
}

export function CancellationActionButtons(_props: { bloc: IndividualChatBloc }) {
  return null;
}

/** Shown in the taskel bar when the other party blocked the signed-in user. */
export function BlockedScreen(_props: { otherUserID: string; currentUserID: string }) {
  return (
    <View testID="chat-blocked-notice" style={styles.notice}>
      <TText style={new TextFont(grey, 13).getStyle()}>
        You can no longer chat with this user.
      </TText>
    </View>
  );
}

/** Shown in the taskel bar when the signed-in user blocked the other party. */
export function UnblockUserScreen(_props: { bloc: IndividualChatBloc }) {
  return (
    <View testID="chat-unblock-notice" style={styles.notice}>
      <TText style={new TextFont(grey, 13).getStyle()}>You have blocked this user.</TText>
    </View>
  );
}

const placeholder = (navigator: NavigatorState | null, title: string, testID: string) =>
  void navigator?.push(
    new PageRoute({ builder: () => <PlaceholderScreen title={title} testID={testID} showBack /> }),
  );

export function startCancellationRequest(
  bloc: IndividualChatBloc,
  navigator: NavigatorState | null,
) {
  void bloc;
  placeholder(navigator, 'Request cancellation', 'request-cancellation-placeholder');
}

export function startBlockUser(
  _bloc: IndividualChatBloc,
  _otherUserID: string,
  navigator: NavigatorState | null,
) {
  placeholder(navigator, 'Block User', 'block-user-placeholder');
}

export function startUnblockUser(_bloc: IndividualChatBloc, navigator: NavigatorState | null) {
  placeholder(navigator, 'Unblock User', 'unblock-user-placeholder');
}

export function showOwnUserError(kind: 'block' | 'ban', navigator: NavigatorState | null) {
  placeholder(
    navigator,
    kind === 'block' ? 'You cannot block yourself' : 'You cannot ban yourself',
    `own-${kind}-error`,
  );
}

const styles = StyleSheet.create({ notice: { paddingVertical: 8, alignItems: 'center' } });
