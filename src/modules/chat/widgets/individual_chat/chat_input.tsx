import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, white } from '../../../../style/color';
import { BoldedTextFont } from '../../../../style/text_styles';
import { TText } from '../../../../widgets/t_components/t_text';
import { TTextInput } from '../../../../widgets/t_components/t_text_input';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import { ChatAction } from '../../blocs/individual_chat/individual_chat_state';

const ACCENT = argb(0xfffa8072);

/** The message field with its picture and send buttons; a text that could not be sent comes back. */
export function ChatInput({
  bloc,
  receiverID,
}: {
  bloc: Pick<IndividualChatBloc, 'sendMessage' | 'showPopup'>;
  receiverID: string;
}) {
  const [text, setText] = useState('');
  const send = () => {
    const typed = text;
    if (typed.trim() === '') return;
    setText('');
    void bloc.sendMessage(typed, receiverID).then((sent) => {
      // Unless the user has started another text meanwhile.
      if (!sent) setText((current) => (current === '' ? typed : current));
    });
  };
  return (
    <View style={styles.input}>
      <Pressable
        testID="chat-attach"
        accessibilityRole="button"
        accessibilityLabel="Send a picture"
        onPress={() => bloc.showPopup(ChatAction.chooseSource)}
        style={styles.attach}
      >
        <TText style={new BoldedTextFont(ACCENT, 24).getStyle()}>+</TText>
      </Pressable>
      <TTextInput
        testID="chat-input"
        value={text}
        onChangeText={setText}
        placeholder="Type a message"
        multiline
        style={styles.field}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={send}
        style={styles.send}
      >
        <TText style={new BoldedTextFont(white, 14).getStyle()}>Send</TText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 8,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffcccccc),
  },
  attach: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    backgroundColor: argb(0xfff6f6f6),
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  send: {
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
