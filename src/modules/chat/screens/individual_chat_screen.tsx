import { PlaceholderScreen } from '../../../widgets/placeholder_screen';
import type { ChatModel } from '../models/chat_model';

export interface IndividualChatScreenProps {
  chat: ChatModel;
}

/** The chat room of one hired job, pushed as a page. */
export function IndividualChatScreen({ chat }: IndividualChatScreenProps) {
  return (
    <PlaceholderScreen
      testID="individual-chat-screen"
      title="Chat room"
      details={[chat.id]}
      showBack
    />
  );
}
IndividualChatScreen.displayName = 'IndividualChatScreen';
