/*
 * Shows the room's unsent texts as bubbles on the right and lets a failed one be sent again with a
 * tap. The list comes from the bloc's state, and a message's failed flag picks the colour, the
 * wording and whether the bubble can be pressed. Nothing is stored here: a retry passes the
 * message's id to the bloc, and the bubble changes or goes when the bloc's list does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocSelector } from '@/platform/bloc';
import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import type { UnsentMessage } from '../../blocs/individual_chat/individual_chat_state';
import { useChatRoomBloc } from './chat_room_context';

const bubble = argb(0xffffe6e1);
const red = argb(0xffd32f2f);
const grey = argb(0xff9e9e9e);

export const SENDING_TEXT = 'Sending…';
export const NOT_SENT_TEXT = 'Not sent. Tap to try again.';

/**
 * The user's own texts the backend does not hold yet, under the messages: on their way, or
 * marked not sent with a tap to send again. A sent text leaves here and arrives in the list.
 */
export function UnsentMessages() {
  const bloc = useChatRoomBloc();
  const unsent = useBlocSelector(bloc, (state) => state.unsent);
  if (unsent.length === 0) return null;
  return (
    <View testID="unsent-messages" style={styles.column}>
      {unsent.map((message) => (
        <UnsentBubble
          key={message.id}
          message={message}
          onRetry={() => void bloc.retryMessage(message.id)}
        />
      ))}
    </View>
  );
}

function UnsentBubble({ message, onRetry }: { message: UnsentMessage; onRetry: () => void }) {
  // Both kinds of bubble share this body. The text is trimmed for display only; the retry goes by
  // id and does not use the trimmed text.
  const body = (
    <>
      <TText style={new TextFont(black, 14).getStyle()}>{message.text.trim()}</TText>
      <TText
        testID={message.failed ? 'unsent-message-failed' : 'unsent-message-sending'}
        style={[new TextFont(message.failed ? red : grey, 11).getStyle(), styles.status]}
      >
        {message.failed ? NOT_SENT_TEXT : SENDING_TEXT}
      </TText>
    </>
  );
  // A message still on its way is a plain view without a press handler, so a tap cannot send it a
  // second time.
  if (!message.failed)
    return (
      <View testID="unsent-message" style={styles.bubble}>
        {body}
      </View>
    );
  return (
    <Pressable
      testID="unsent-message"
      accessibilityRole="button"
      accessibilityHint="Sends the message again"
      onPress={onRetry}
      style={[styles.bubble, styles.failed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The failed style is laid over the bubble style and adds only the red border.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 12, paddingBottom: 4, gap: 6, alignItems: 'flex-end' },
  bubble: {
    maxWidth: '75%',
    backgroundColor: bubble,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  failed: { borderWidth: 1, borderColor: red },
  status: { marginTop: 4, textAlign: 'right' },
});
