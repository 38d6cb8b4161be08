/**
 * The chat room of one hired job, in its first form: the messages live with
 * their read marks, the text input with the picture button, and the job's
 * actions (releasing the payment, reviewing). Its header with the taskel bar,
 * the options menu and the full message list come with the room's own screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '../../../core/auth/services/auth_service';
import { useBlocListener, useBlocState } from '../../../platform/bloc';
import { locator } from '../../../platform/locator';
import { exceptionText } from '../../../platform/framework_errors';
import { NavigationHelper, useMaybeNavigator } from '../../../platform/navigation';
import { platform } from '../../../platform/platform';
import { print } from '../../../platform/print';
import { FieldValue } from '../../../platform/services/document_store/types';
import { argb, black, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { BackArrowIcon } from '../../../widgets/search_delegates/search_icons';
import { TCircularProgressIndicator } from '../../../widgets/t_components/t_circular_progress_indicator';
import { TText } from '../../../widgets/t_components/t_text';
import { defaultIndividualChatDependencies } from '../blocs/individual_chat/default_dependencies';
import { IndividualChatBloc } from '../blocs/individual_chat/individual_chat_bloc';
import {
  Blocked,
  ChatAction,
  IndividualChatStatus,
  progressText,
  Role,
  TaskelProgress,
  type IndividualChatState,
} from '../blocs/individual_chat/individual_chat_state';
import type { MessageData } from '../widgets/individual_chat/bubbles/bubble_frame';
import { ChatRoomContext } from '../widgets/individual_chat/chat_room_context';
import { ChatInput } from '../widgets/individual_chat/chat_input';
import { MessageRow } from '../widgets/individual_chat/message_bubble';
import { InstantReview, openPostReview } from '../widgets/individual_chat/reviews';
import { CancellationActionButtons } from '../widgets/cancellation/cancellation_action_buttons';
import {
  CancellationIcon,
  openCancellationOutcome,
} from '../widgets/cancellation/cancellation_outcome_dialogs';
import { BlockedScreen, UnblockUserScreen } from '../widgets/blocking/blocked_screen';
import {
  banFromChat,
  blockMenuLabel,
  blockOrUnblockFromChat,
} from '../widgets/blocking/chat_blocking_actions';
import { otherPartyID } from '../widgets/blocking/block_user';
import { startCancellationRequest } from './cancellation/open_request_cancellation';
import { handleReleaseAction } from '../widgets/individual_chat/release/release_payment_bottom_sheet';
import { currencySymbol } from '../../profile/widgets/earnings/earnings_parts';

import type { IndividualChatScreenProps } from './individual_chat_screen';

const ACCENT = argb(0xfffa8072);

/**
 * The document id travels beside the data because it serves twice: as the list's key and in the
 * path of the read-mark update.
 */
interface Message {
  id: string;
  data: MessageData;
}

/**
 * The chat's messages as they change, oldest first. Messages the signed-in
 * user is still listed as not having seen are marked seen once shown.
 */
function useMessages(chatID: string, userID: string | null): Message[] {
  const [messages, setMessages] = useState<Message[]>([]);
  useEffect(() => {
    // Without a user id there is no read mark to look for, so no subscription opens. The id is a
    // dependency of the effect, so the subscription starts once the bloc's state supplies one.
    if (!userID) return;
    const documents = platform().documents;
    // Read marks under way, so that a snapshot arriving before one has landed does not repeat it.
    const marking = new Set<string>();
    // The value returned by onSnapshot becomes the effect's cleanup, which ends the old
    // subscription when the chat or the user changes and when the room unmounts.
    return documents
      .collection('chat')
      .doc(chatID)
      .collection('messages')
      .orderBy('sendTime')
      .onSnapshot(
        (snapshot) => {
          // The list is rebuilt in full from each snapshot. A document without data becomes an
          // empty object, whose missing `seen` then fails the array check below.
          const next = snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() ?? {} }));
          // Messages are handed to the screen before the read marks are sent, so a slow or failed
          // update does not hold them back.
          setMessages(next);
          for (const { id, data } of next) {
            const seen = data.seen;
            // Being listed in `seen` means the user has not read the message yet. With seen ['a',
            // 'b'] and user 'a', the update leaves ['b'], and the next snapshot skips the message
            // because 'a' is gone. A value that is not an array, or an id already being marked, is
            // skipped as well.
            if (!Array.isArray(seen) || !seen.includes(userID) || marking.has(id)) continue;
            // Added before the update starts and removed when it settles, whether it succeeded or
            // failed. After a failure a later snapshot can therefore try the same message again.
            marking.add(id);
            // Removed where the message is stored, so another reader's mark is never undone.
            documents
              .doc(`chat/${chatID}/messages/${id}`)
              .update({ seen: FieldValue.arrayRemove(userID) })
              .catch((error: unknown) =>
                print(`Could not mark message ${id} seen: ${exceptionText(error)}`),
              )
              .finally(() => marking.delete(id));
          }
        },
        (error) => print(`The chat's messages stopped: ${exceptionText(error)}`),
      );
  }, [chatID, userID]);
  return messages;
}

/** The room's one-shot effects: dialogs, pages and notices. */
function useRoomEffects(bloc: IndividualChatBloc): void {
  const navigator = useMaybeNavigator();
  useBlocListener(bloc, (state) => {
    // A notice does not end the handler, so a state that carries both a notice and an action shows
    // the snackbar and still performs the action.
    if (state.notice)
      NavigationHelper.snackbar({ title: 'Something went wrong', content: state.notice });
    // The release flow looks at the action first. A truthy answer means it has dealt with it, and
    // the switch below must not run for the same action.
    if (handleReleaseAction(state.action, { bloc, navigator, currencySymbol: currencySymbol() }))
      return;
    // These cases open something and do not wait for it to close. An action without a case here
    // has no effect in this handler.
    switch (state.action) {
      case ChatAction.instantReview:
        void NavigationHelper.dialog(<InstantReview bloc={bloc} />);
        break;
      case ChatAction.leaveReview:
        void openPostReview(bloc);
        break;
      case ChatAction.chooseSource:
        void NavigationHelper.bottomSheet(<ImageSourceSheet bloc={bloc} />);
        break;
    }
  });
}

function ImageSourceSheet({ bloc }: { bloc: IndividualChatBloc }) {
  const navigator = useMaybeNavigator();
  // The source is passed as a function so that nothing starts until the sheet has been popped.
  // Popping afterwards could remove whatever the picker had put on top instead of the sheet. The
  // pick is not awaited.
  const choose = (pick: () => Promise<void>) => {
    navigator?.pop();
    void pick();
  };
  return (
    <View testID="image-source-sheet" style={styles.sheet}>
      <Pressable
        testID="image-source-gallery"
        accessibilityRole="button"
        onPress={() => choose(() => bloc.chooseFromGallery())}
        style={styles.sheetRow}
      >
        <TText style={new TextFont(black, 16).getStyle()}>Gallery</TText>
      </Pressable>
      <Pressable
        testID="image-source-camera"
        accessibilityRole="button"
        onPress={() => choose(() => bloc.takePicture())}
        style={styles.sheetRow}
      >
        <TText style={new TextFont(black, 16).getStyle()}>Camera</TText>
      </Pressable>
    </View>
  );
}

/** The room's options: cancelling the job, blocking or unblocking, and an administrator's ban. */
function RoomOptionsSheet({ bloc }: { bloc: IndividualChatBloc }) {
  const navigator = useMaybeNavigator();
  // Read straight from the bloc, not through useBlocState, so the sheet shows the options as they
  // stood when it was rendered and does not redraw itself on a later state change.
  const state = bloc.state;
  // The sheet goes first because the chosen act can open a dialog or page of its own, and a pop
  // after that would close the new one.
  const choose = (act: () => void) => {
    navigator?.pop();
    act();
  };
  // Cancellation can be requested only while the job stands at offerAccepted. At other stages the
  // row stays in place, greyed and disabled, whereas the block and ban rows are left out
  // altogether when they do not apply.
  const canCancel = state.progress === TaskelProgress.offerAccepted;
  return (
    <View testID="chat-options-sheet" style={styles.sheet}>
      <Pressable
        testID="chat-options-request-cancellation"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canCancel }}
        disabled={!canCancel}
        onPress={() => choose(() => void startCancellationRequest(bloc))}
        style={styles.sheetRow}
      >
        <TText style={new TextFont(canCancel ? black : argb(0xff9e9e9e), 16).getStyle()}>
          Request cancellation
        </TText>
      </Pressable>
      {state.canBlock ? (
        <Pressable
          testID="chat-options-block"
          accessibilityRole="button"
          onPress={() => choose(() => blockOrUnblockFromChat(bloc))}
          style={styles.sheetRow}
        >
          <TText style={new TextFont(black, 16).getStyle()}>{blockMenuLabel(bloc)}</TText>
        </Pressable>
      ) : null}
      {locator.get(AuthService).userModel.status === 'admin' ? (
        <Pressable
          testID="chat-options-ban"
          accessibilityRole="button"
          onPress={() => choose(() => banFromChat(bloc))}
          style={styles.sheetRow}
        >
          <TText style={new TextFont(black, 16).getStyle()}>Ban User</TText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** What the header shows under the name: a block notice, or the taskel and its price. */
function TaskelLine({ bloc, state }: { bloc: IndividualChatBloc; state: IndividualChatState }) {
  // Either kind of block replaces the whole price row, and with it the press that opens the
  // cancellation outcome. The blocked user is offered an appeal, the blocker a way to unblock.
  if (state.blocked === Blocked.otherUserBlockedMe)
    return (
      <BlockedScreen otherUserID={otherPartyID(state)} currentUserID={state.currentUserID ?? ''} />
    );
  if (state.blocked === Blocked.iBlockedOtherUser) return <UnblockUserScreen bloc={bloc} />;
  // The whole row is one press target for the cancellation outcome. The price is tested against
  // null, not for truthiness, so a price of 0 still shows as 0.00 after the currency symbol, and
  // 12.5 shows as 12.50.
  return (
    <Pressable
      testID="chat-price-row"
      accessibilityRole="button"
      onPress={() => void openCancellationOutcome(bloc)}
      style={styles.priceRow}
    >
      <TText testID="chat-taskel-title" style={new TextFont(argb(0xff666666), 12).getStyle()}>
        {state.taskelInfo?.title ?? ''}
      </TText>
      {state.proposalPrice !== null ? (
        <TText testID="chat-price" style={new TextFont(argb(0xff666666), 12).getStyle()}>
          {`  ${currencySymbol()}${state.proposalPrice.toFixed(2)}`}
        </TText>
      ) : null}
      <CancellationIcon bloc={bloc} />
    </Pressable>
  );
}

/** The job's next step for the signed-in user, when it has one. */
function JobAction({ bloc, state }: { bloc: IndividualChatBloc; state: IndividualChatState }) {
  // The checks run from top to bottom and the first match wins, so one step at most is shown. This
  // one does not look at the role, so both parties get the cancellation buttons.
  if (state.progress === TaskelProgress.disputeActionRequired) {
    return (
      <View style={styles.answers}>
        <CancellationActionButtons bloc={bloc} />
      </View>
    );
  }
  // Only the citizen can release the payment; a hero at the same stage falls through to null. The
  // press opens nothing itself: it passes the action to the bloc, and useRoomEffects responds to
  // the action it finds in the state. While showSecond is set the button stays visible but ignores
  // presses.
  if (state.role === Role.citizen && state.progress === TaskelProgress.offerAccepted) {
    return (
      <Pressable
        testID="release-payment-button"
        accessibilityRole="button"
        disabled={state.showSecond}
        onPress={() => bloc.showPopup(ChatAction.releasePayment)}
        style={styles.jobAction}
      >
        <TText style={new BoldedTextFont(white, 16).getStyle()}>Release Payment</TText>
      </Pressable>
    );
  }
  // Open to both roles, but a block in either direction hides it. The remaining check asks for a
  // different progress, so a blocked pair sees no step at all here.
  if (state.progress === TaskelProgress.taskelFinal && !state.blockedEitherWay) {
    return (
      <Pressable
        testID="leave-review-button"
        accessibilityRole="button"
        onPress={() => bloc.showPopup(ChatAction.leaveReview)}
        style={styles.jobAction}
      >
        <TText style={new BoldedTextFont(white, 16).getStyle()}>Leave Review</TText>
      </Pressable>
    );
  }
  if (state.progress === TaskelProgress.reviewedOtherParty) {
    return (
      <TText testID="review-sent" style={[new TextFont(black, 14).getStyle(), styles.status]}>
        Review sent. Thank you!
      </TText>
    );
  }
  return null;
}

/**
 * Draws the room from two separate sources. The bloc's state drives the header, the job's step and
 * the overlay, while the messages come from their own subscription, which waits for the user id in
 * that state. The one-shot effects listen to the same bloc.
 */
function ChatRoom({ bloc }: { bloc: IndividualChatBloc }) {
  const state = useBlocState(bloc);
  const navigator = useMaybeNavigator();
  const messages = useMessages(bloc.chatID, state.currentUserID);
  // Used to jump to the end whenever the content changes size. Messages run oldest first, so the
  // end is the newest one. The jump follows size, not message count, so a row that grows later
  // triggers it too.
  const list = useRef<FlatList<Message>>(null);
  useRoomEffects(bloc);
  // The page that pushed the room receives the progress as text when it closes. Before a progress
  // is known the result is undefined.
  const back = () => navigator?.pop(state.progress ? progressText(state.progress) : undefined);

  // A failed load counts as loading, so the spinner stays. The awaiting status is left out on
  // purpose of this test: the body stays mounted under an overlay, and the list and input keep
  // their own state during an operation.
  const loading =
    state.status === IndividualChatStatus.loading || state.status === IndividualChatStatus.error;
  // The header sits outside the loading branch, so the back arrow works during a load and after a
  // failed one. The taskel line and the options button wait for chatModel, since their content
  // depends on the loaded chat.
  return (
    <SafeAreaView testID="individual-chat-screen" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          testID="individual-chat-screen-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={back}
          style={styles.back}
        >
          <BackArrowIcon color={argb(0xff303030)} />
        </Pressable>
        <View style={styles.title}>
          <TText testID="chat-other-user" style={new BoldedTextFont(black, 16).getStyle()}>
            {state.otherUser?.user.getTruncatedName() ?? ''}
          </TText>
          {state.chatModel ? <TaskelLine bloc={bloc} state={state} /> : null}
        </View>
        {state.chatModel ? (
          <Pressable
            testID="chat-options-button"
            accessibilityRole="button"
            accessibilityLabel="Options"
            onPress={() => void NavigationHelper.bottomSheet(<RoomOptionsSheet bloc={bloc} />)}
            style={styles.back}
          >
            <TText style={new BoldedTextFont(black, 20).getStyle()}>⋮</TText>
          </Pressable>
        ) : null}
      </View>
      {loading ? (
        <View testID="chat-loading" style={styles.centre}>
          <TCircularProgressIndicator color={ACCENT} />
        </View>
      ) : (
        <View style={styles.body}>
          <JobAction bloc={bloc} state={state} />
          <FlatList
            ref={list}
            testID="chat-messages"
            data={messages}
            keyExtractor={(m) => m.id}
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
            renderItem={({ item }) => (
              <MessageRow
                data={item.data}
                currentUserID={state.currentUserID ?? ''}
                citizenID={state.chatModel?.citizenID ?? ''}
              />
            )}
          />
          <ChatInput bloc={bloc} receiverID={state.otherUser?.user.userId ?? ''} />
          {state.status === IndividualChatStatus.awaiting ? (
            <View style={styles.dim}>
              <TCircularProgressIndicator color={ACCENT} />
            </View>
          ) : null}
        </View>
      )}
    </SafeAreaView>
  );
}

/** The chat room of one hired job. */
export function IndividualChatRoom({ chat }: IndividualChatScreenProps) {
  // Keyed by the chat's id, so a re-render with the same chat keeps the bloc and what it has
  // loaded, while another id builds a new one.
  const bloc = useMemo(
    () => new IndividualChatBloc(chat.id, defaultIndividualChatDependencies()),
    [chat.id],
  );
  // Loading starts after the first render, which therefore shows the bloc's initial state. When
  // the chat changes, React runs the cleanup first, so closing the old bloc begins before the new
  // one starts loading.
  useEffect(() => {
    void bloc.loadChat();
    return () => void bloc.close();
  }, [bloc]);
  // ChatRoom gets the bloc as a prop; the provider makes the same instance available to widgets
  // deeper down that read it from context.
  return (
    <ChatRoomContext.Provider value={bloc}>
      <ChatRoom bloc={bloc} />
    </ChatRoomContext.Provider>
  );
}

/**
 * Colours put alpha first: the 0x66 in `dim` is 102 of 255, or black at 40 percent. `dim` fills
 * its parent, which is the body here, so the header stays uncovered and the back arrow usable
 * while an operation runs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffcccccc),
  },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  jobAction: {
    margin: 12,
    height: 44,
    borderRadius: 10,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { textAlign: 'center', margin: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  answers: { margin: 12, alignItems: 'flex-end' },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(0x66000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: white, paddingVertical: 8 },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
});
