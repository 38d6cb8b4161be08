/*
 * Draws the chat room's message strip and the sheet for choosing where a picture comes from. The
 * typed text lives in local state until a press on send hands it to the bloc, while the permission
 * rules are plain functions of the room's state that need no component. Pressing attach only asks
 * the bloc for a popup. openChooseImage puts up the sheet, whose rows close it and then call back
 * into the bloc.
 */
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { NavigationHelper, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import {
  ChatAction,
  TaskelProgress,
  type IndividualChatState,
} from '../../blocs/individual_chat/individual_chat_state';
import { PaperclipIcon, SendIcon } from '../chat_icons';
import { ChatRoomContext } from './chat_room_context';

export const BLOCKED_HINT = 'You are not allowed to enter a message';
export const INPUT_HINT = 'Enter a message';

/** The support account of the running build flavour. */
export function supportUserID(): string {
  const settings = buildSettings();
  // Each flavour other than LIVE falls to the test account.
  return FlavorConstants.flavor === Flavor.LIVE
    ? settings.supportUserIdLive
    : settings.supportUserIdTest;
}

/** A hero cannot write before the job has an offer; the support account can. */
function heroBeforeOffer(state: IndividualChatState): boolean {
  // All three conditions must hold. While chatModel is null the answer is false, so a room whose
  // chat has not arrived is not locked by this rule, nor is anyone whose ID differs from heroID.
  return (
    state.progress === TaskelProgress.none &&
    state.chatModel !== null &&
    state.chatModel.heroID === state.currentUserID
  );
}

/**
 * The block is tested first and binds the support account too; supportID lifts only the rule about
 * the missing offer. A hero at progress none gets true, the same hero gets false when supportID
 * equals currentUserID, and with blockedEitherWay set both get true.
 */
export function inputReadOnly(state: IndividualChatState, supportID: string): boolean {
  if (state.blockedEitherWay) return true;
  return heroBeforeOffer(state) && state.currentUserID !== supportID;
}

/**
 * Takes no support ID, so a support account that is the hero of a job without an offer may type
 * but not attach a picture.
 */
export function attachAllowed(state: IndividualChatState): boolean {
  return !state.blockedEitherWay && !heroBeforeOffer(state);
}

/**
 * The message field with its attach and send buttons. Its hint and read-only
 * rule are taken when the room's content is first drawn; the buttons read the
 * state of the moment.
 */
export function ChatInput({ bloc: given }: { bloc?: IndividualChatBloc } = {}) {
  const around = useContext(ChatRoomContext);
  // A bloc given as a prop wins over the one in the context, so the input can also be drawn
  // without a provider.
  const bloc = given ?? around;
  if (!bloc) throw new Error('No chat room around the input');
  const { width } = useScreenSize();
  // State without a setter keeps the first result for as long as the component is mounted.
  const [fixed] = useState(() => ({
    readOnly: inputReadOnly(bloc.state, supportUserID()),
    hint: bloc.state.blockedEitherWay ? BLOCKED_HINT : INPUT_HINT,
  }));
  const [text, setText] = useState('');
  // The field is emptied before the bloc is called, so the next message can be typed without
  // waiting for this one to be sent.
  const send = () => {
    const typed = text;
    setText('');
    // The receiver is looked up at the press, not at the last render, and is an empty string while
    // otherUser is missing.
    const receiverID = bloc.state.otherUser?.user.userId ?? '';
    // A text that cannot be sent stays in the room, marked, with a way to send it again.
    void bloc.sendMessage(typed, receiverID);
  };
  return (
    <View style={[styles.strip, { paddingLeft: width * 0.03 }]}>
      <View style={styles.field}>
        <TTextInput
          testID="chat-input"
          value={text}
          onChangeText={setText}
          placeholder={fixed.hint}
          editable={!fixed.readOnly}
          readOnly={fixed.readOnly}
          multiline
          // The read-only hint is longer than a line on a phone: it is shown whole.
          numberOfLines={fixed.readOnly ? 2 : 1}
          autoCapitalize="sentences"
          autoCorrect
          style={styles.text}
        />
        <Pressable
          testID="chat-attach"
          accessibilityRole="button"
          accessibilityLabel="Send a picture"
          onPress={() => {
            // The component does not subscribe to the bloc, so the state is read inside the
            // handler; a value taken while rendering could be out of date. A refused press does
            // nothing.
            if (attachAllowed(bloc.state)) bloc.showPopup(ChatAction.chooseSource);
          }}
          style={styles.attach}
        >
          <PaperclipIcon />
        </Pressable>
      </View>
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={send}
        style={styles.send}
      >
        <SendIcon />
      </Pressable>
    </View>
  );
}

/** The picture source sheet: camera, device or cancel. */
export function ChooseImage({
  bloc,
}: {
  bloc: Pick<IndividualChatBloc, 'takePicture' | 'chooseFromGallery'>;
}) {
  const navigator = useMaybeNavigator();
  // The sheet is popped before the pick starts, so the pop cannot take off a screen that the pick
  // has put on top. Cancel passes no pick and only closes.
  const choose = (pick?: () => Promise<void>) => {
    navigator?.pop();
    if (pick) void pick();
  };
  const row = (testID: string, label: string, color: string, pick?: () => Promise<void>) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => choose(pick)}
      style={styles.sheetRow}
    >
      <TText style={[new TextFont(color, 16).getStyle(), styles.semiBold]}>{label}</TText>
    </Pressable>
  );
  return (
    <View testID="image-source-sheet" style={styles.sheet}>
      <View style={styles.grabBar} />
      {row('image-source-camera', 'Take a Photo', black, () => bloc.takePicture())}
      {row('image-source-gallery', 'Select from Device', black, () => bloc.chooseFromGallery())}
      {row('image-source-cancel', 'Cancel', argb(0xffff0000))}
    </View>
  );
}

/**
 * The bloc goes in as a prop because ChooseImage does not read ChatRoomContext.
 */
export function openChooseImage(bloc: IndividualChatBloc): Promise<unknown> {
  return NavigationHelper.bottomSheet(<ChooseImage bloc={bloc} />, {
    backgroundColor: white,
    borderRadius: 10,
    isScrollControlled: true,
  });
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingRight: 8,
    paddingVertical: 8,
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 20,
    backgroundColor: argb(0xfff2f2f2),
    paddingLeft: 14,
  },
  text: {
    flex: 1,
    fontSize: 15,
    minHeight: 40,
    maxHeight: 110,
    paddingVertical: 10,
    borderWidth: 0,
  },
  // Both draw in 40 by 40; the touch area reaches 44 by 44 around them.
  attach: { width: 44, height: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
  send: { width: 44, height: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: white, paddingBottom: 12 },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: argb(0xffc4c4c4),
  },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
  semiBold: { fontWeight: '600' },
});
