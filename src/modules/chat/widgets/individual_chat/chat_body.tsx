/**
 * The chat room's body: the live message list (newest at the bottom), the
 * read marks of the rows the user has fully seen, and the input; it also turns
 * the room's one-shot actions into sheets, dialogs and pages.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';

import { useBlocListener } from '@/platform/bloc';
import { BuildGuard } from '@/platform/build_guard';
import { exceptionText } from '@/platform/framework_errors';
import { NavigationHelper, useMaybeNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { FrameBatch } from '@/platform/frame_batch';
import type {
  DocumentStore,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '@/platform/services/document_store/types';
import { FieldValue } from '@/platform/services/document_store/types';
import { VisibilityBatch } from '@/platform/visibility_batch';
import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';
import { currencySymbol } from '@/modules/profile/widgets/earnings/earnings_parts';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import {
  ChatAction,
  type IndividualChatState,
} from '../../blocs/individual_chat/individual_chat_state';
import { ChatInput, openChooseImage } from './chat_input';
import { UnsentMessages } from './unsent_messages';
import { useChatRoomBloc } from './chat_room_context';
import {
  chatRows,
  dayText,
  EMPTY_CHAT_TEXT,
  randomTipIndex,
  separatorText,
  type ChatMessageDoc,
  type ChatRow,
} from './chat_rows';
import { MessageRow } from './message_bubble';
import { handleReleaseAction } from './release/release_payment_bottom_sheet';
import { InstantReview, openPostReview } from './reviews';

const ACCENT = argb(0xfffa8072);
const grey = argb(0xff757575);
const READ_MARK_INTERVAL_MS = 500;

/**
 * The conversation as it changes, newest first; null until the first snapshot.
 * It changes at most once per frame: snapshots that arrive within one frame
 * after another are drawn together, as the last of them.
 */
export function useConversation(chatID: string, documents: DocumentStore): ChatMessageDoc[] | null {
  const [docs, setDocs] = useState<ChatMessageDoc[] | null>(null);
  useEffect(() => {
    // Messages a snapshot hands on unchanged keep their rows' data.
    const messages = new WeakMap<QueryDocumentSnapshot, ChatMessageDoc>();
    const messageOf = (doc: QueryDocumentSnapshot) => {
      let message = messages.get(doc);
      if (!message) messages.set(doc, (message = { id: doc.id, data: doc.data() }));
      return message;
    };
    const frames = new FrameBatch<QuerySnapshot>((snapshots) =>
      setDocs(snapshots[snapshots.length - 1].docs.map(messageOf)),
    );
    const stop = documents
      .collection('chat')
      .doc(chatID)
      .collection('messages')
      .orderBy('sendTime', 'desc')
      .onSnapshot(
        (snapshot) => frames.add(snapshot),
        (error) => print(`The chat's messages stopped: ${exceptionText(error)}`),
      );
    return () => {
      stop();
      frames.dispose();
    };
  }, [chatID, documents]);
  return docs;
}

/**
 * Reads the message again and, when the user is still listed as not having
 * seen it, removes them where it is stored (so no other mark is undone).
 */
export async function markMessageSeen(
  documents: DocumentStore,
  chatID: string,
  messageID: string,
  userID: string,
): Promise<void> {
  const ref = documents.doc(`chat/${chatID}/messages/${messageID}`);
  const seen = (await ref.get()).data()?.seen;
  if (Array.isArray(seen) && seen.includes(userID))
    void ref
      .update({ seen: FieldValue.arrayRemove(userID) })
      .catch((error: unknown) =>
        print(`Could not mark ${messageID} seen: ${exceptionText(error)}`),
      );
}

/** The row's message id when a viewability report says the whole row (or a full screen of it) is seen. */
const seenMessageIDs = (tokens: ViewToken<ChatRow>[]) =>
  tokens.flatMap((t) => (t.isViewable && t.item?.kind === 'message' ? [t.item.doc.id] : []));

const Separator = memo(function Separator({
  newer,
  older,
}: {
  newer: ChatMessageDoc;
  older: ChatMessageDoc;
}) {
  const text = separatorText(newer, older);
  return text === null ? null : <DayLine text={text} />;
});

function DayLine({ text }: { text: string }) {
  return (
    <View testID="day-separator" style={styles.dayLine}>
      <View style={styles.divider} />
      <TText style={new TextFont(grey, 12).getStyle()}>{text}</TText>
      <View style={styles.divider} />
    </View>
  );
}

function RowFor({ row, state }: { row: ChatRow; state: IndividualChatState }) {
  switch (row.kind) {
    case 'message':
      return (
        <MessageRow
          data={row.doc.data}
          currentUserID={state.currentUserID ?? ''}
          citizenID={state.chatModel?.citizenID ?? ''}
        />
      );
    case 'separator':
      return <Separator newer={row.newer} older={row.older} />;
    case 'tip':
      return (
        <TText testID="safety-tip" style={[new TextFont(grey, 12).getStyle(), styles.tip]}>
          {row.text}
        </TText>
      );
    case 'header':
      return <DayLine text={dayText(row.oldest)} />;
  }
}

/** The live message list, drawn from the bottom up; only the rows near the screen are mounted. */
export function ChatMessageList({
  bloc,
  documents = platform().documents,
}: {
  bloc: IndividualChatBloc;
  documents?: DocumentStore;
}) {
  const chatID = bloc.chatID;
  const docs = useConversation(chatID, documents);
  // A tip drawn for each snapshot.
  const rows = useMemo(() => (docs ? chatRows(docs, randomTipIndex()) : []), [docs]);
  const [batch] = useState(
    () =>
      new VisibilityBatch<string>((ids) => {
        const uid = bloc.state.currentUserID;
        if (!uid) return;
        for (const id of ids)
          markMessageSeen(documents, chatID, id, uid).catch((error: unknown) =>
            print(`Could not read ${id} for its read mark: ${exceptionText(error)}`),
          );
      }, READ_MARK_INTERVAL_MS),
  );
  useEffect(() => () => batch.dispose(), [batch]);
  // Whole rows in view, and rows taller than the view that fill it.
  const [viewability] = useState(() => [
    {
      viewabilityConfig: { itemVisiblePercentThreshold: 100, minimumViewTime: 0 },
      onViewableItemsChanged: ({ changed }: { changed: ViewToken<ChatRow>[] }) =>
        batch.report(seenMessageIDs(changed)),
    },
    {
      viewabilityConfig: { viewAreaCoveragePercentThreshold: 100, minimumViewTime: 0 },
      onViewableItemsChanged: ({ changed }: { changed: ViewToken<ChatRow>[] }) =>
        batch.report(seenMessageIDs(changed)),
    },
  ]);

  if (docs === null) {
    return (
      <View testID="chat-messages-loading" style={styles.centre}>
        <TCircularProgressIndicator color={ACCENT} />
      </View>
    );
  }
  if (docs.length === 0) {
    return (
      <View style={styles.emptyArea}>
        <View testID="chat-empty" style={styles.emptyBox}>
          <TText style={new TextFont(argb(0xff303030), 14).getStyle()}>{EMPTY_CHAT_TEXT}</TText>
        </View>
      </View>
    );
  }
  return (
    <FlatList
      testID="chat-messages"
      inverted
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => (
        <BuildGuard>
          <RowFor row={item} state={bloc.state} />
        </BuildGuard>
      )}
      viewabilityConfigCallbackPairs={viewability}
      // Rows are messages and the day lines between them (mostly empty): a first batch that
      // covers the screen, so messages arriving at the bottom need no extra pass to fill it.
      initialNumToRender={40}
      maxToRenderPerBatch={40}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** Turns the room's one-shot actions into sheets, dialogs and pages while the body is shown. */
function useRoomActions(bloc: IndividualChatBloc): void {
  const navigator = useMaybeNavigator();
  const instantShown = useRef(false);
  // Later states keep an action until another replaces it (after a release, every state carries
  // "paymentReleased"): each is acted on when it arrives, not again with each later state.
  const lastAction = useRef<string>(ChatAction.none);
  const act = (state: IndividualChatState) => {
    if (state.notice)
      NavigationHelper.snackbar({ title: 'Something went wrong', content: state.notice });
    const repeated = state.action === lastAction.current;
    lastAction.current = state.action;
    if (repeated) return;
    const release =
      state.action === ChatAction.releasePayment || state.action === ChatAction.paymentReleased;
    if (release) {
      handleReleaseAction(state.action, { bloc, navigator, currencySymbol: currencySymbol() });
      return;
    }
    switch (state.action) {
      case ChatAction.instantReview:
        // The loaded state carries it until another action replaces it: shown once.
        if (instantShown.current) return;
        instantShown.current = true;
        bloc.showPopup(ChatAction.none);
        void NavigationHelper.dialog(<InstantReview bloc={bloc} />);
        break;
      case ChatAction.leaveReview:
        void openPostReview(bloc);
        break;
      case ChatAction.chooseSource:
        void openChooseImage(bloc);
        break;
    }
  };
  // The state current when the body first appears may already ask for the instant review.
  useEffect(() => {
    if (bloc.state.action === ChatAction.instantReview) act(bloc.state);
    // Once, when the body appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBlocListener(bloc, act);
}

/** The message list above the input. */
export function ChatBody() {
  const bloc = useChatRoomBloc();
  useRoomActions(bloc);
  return (
    <View style={styles.body}>
      <ChatMessageList bloc={bloc} />
      <UnsentMessages />
      <ChatInput />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyArea: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', padding: 16 },
  emptyBox: {
    backgroundColor: argb(0xfffff4f2),
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dayLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffcccccc) },
  tip: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 8 },
});
