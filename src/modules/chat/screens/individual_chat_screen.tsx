import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, white } from '../../../style/color';
import { TCircularProgressIndicator } from '../../../widgets/t_components/t_circular_progress_indicator';
import type { ChatModel } from '../models/chat_model';

export interface IndividualChatScreenProps {
  chat: ChatModel;
}

// The room's code (messages, pictures, reviews) loads when a room is first opened, so the
// screens that can open one do not carry it.
const LoadedRoom = lazy(() =>
  import('./individual_chat_room').then((m) => ({ default: m.IndividualChatRoom })),
);

/** The chat room of one hired job, pushed as a page. */
export function IndividualChatScreen(props: IndividualChatScreenProps) {
  return (
    <Suspense
      fallback={
        <View testID="individual-chat-screen" style={styles.loading}>
          <TCircularProgressIndicator color={argb(0xfffa8072)} />
        </View>
      }
    >
      <LoadedRoom {...props} />
    </Suspense>
  );
}
IndividualChatScreen.displayName = 'IndividualChatScreen';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
});
