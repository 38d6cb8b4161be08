/*
 * Presents one chat as a full page and owns the bloc behind it. The outer screen builds the bloc,
 * starts its load, closes it on leaving and publishes it through context. Beneath it, one
 * component chooses between spinner and page by the bloc's status, and the page arranges the bars
 * and body. Both take the bloc from context, not from props, so they have to be rendered under the
 * provider.
 */
import { useEffect, useMemo } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocState } from '@/platform/bloc';
import { argb, white } from '@/style/color';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { defaultIndividualChatDependencies } from '../blocs/individual_chat/default_dependencies';
import { IndividualChatBloc } from '../blocs/individual_chat/individual_chat_bloc';
import type { IndividualChatDependencies } from '../blocs/individual_chat/individual_chat_dependencies';
import { IndividualChatStatus } from '../blocs/individual_chat/individual_chat_state';
import type { ChatModel } from '../models/chat_model';
import { ChatAppBar } from '../widgets/individual_chat/chat_app_bar';
import { ChatBody } from '../widgets/individual_chat/chat_body';
import { ChatRoomContext, useChatRoomBloc } from '../widgets/individual_chat/chat_room_context';
import { ProgressTimeline, TaskelDetailsBar } from '../widgets/individual_chat/taskel_details_bar';

const ACCENT = argb(0xfffa8072);

export interface IndividualChatScreenProps {
  /**
   * The screen reads only the id from this model; the bloc is built from that id and loads the
   * chat itself.
   */
  chat: ChatModel;
  /** Tests pass their own clients. */
  dependencies?: () => IndividualChatDependencies;
}

/** The room's page: top bar, taskel bar, banner and body, dimmed while an operation runs. */
export function ChatPage() {
  const state = useBlocState(useChatRoomBloc());
  return (
    <View style={styles.fill}>
      <ChatAppBar />
      <View style={styles.fill}>
        <TaskelDetailsBar />
        <ProgressTimeline />
        <ChatBody />
      </View>
      {state.status === IndividualChatStatus.awaiting ? (
        <View testID="chat-awaiting" style={styles.dim}>
          <TCircularProgressIndicator color={ACCENT} />
        </View>
      ) : null}
    </View>
  );
}

/** The spinner until the chat has loaded (and for good after a failed load), then the page. */
export function IndividualChat() {
  const state = useBlocState(useChatRoomBloc());
  // The awaiting status is not caught here. Replacing the page during an operation would unmount
  // the body and lose its local state, so ChatPage lays a spinner over it instead.
  if (state.status === IndividualChatStatus.loading || state.status === IndividualChatStatus.error)
    return (
      <View testID="chat-loading" style={styles.centre}>
        <TCircularProgressIndicator color={ACCENT} />
      </View>
    );
  return <ChatPage />;
}

/** The chat room of one hired job, pushed as a page; its back arrow returns the job's progress. */
export function IndividualChatScreen({ chat, dependencies }: IndividualChatScreenProps) {
  // A caller that writes `dependencies` inline passes a new function on each render. Listing it
  // would replace the bloc, and the loaded chat with it, every time; the factory is called only
  // when a bloc is built.
  const bloc = useMemo(
    () => new IndividualChatBloc(chat.id, (dependencies ?? defaultIndividualChatDependencies)()),
    // One state holder per opened chat.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chat.id],
  );
  // The cleanup belongs to the bloc it was created with, so a change of chat closes the old one
  // before the new one loads.
  useEffect(() => {
    void bloc.loadChat();
    return () => void bloc.close();
  }, [bloc]);
  return (
    <ChatRoomContext.Provider value={bloc}>
      <SafeAreaView testID="individual-chat-screen" style={styles.screen} edges={['top', 'bottom']}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <IndividualChat />
        </KeyboardAvoidingView>
      </SafeAreaView>
    </ChatRoomContext.Provider>
  );
}
IndividualChatScreen.displayName = 'IndividualChatScreen';

/**
 * The 0xb3 in `dim` is 179 of 255, or black at about 70 percent. It fills the page's outermost
 * view, so the top bar is covered as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(0xb3000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
