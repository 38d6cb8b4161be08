import type { ChatModel } from '../models/chat_model';
import { IndividualChatRoom } from './individual_chat_room';

export interface IndividualChatScreenProps {
  chat: ChatModel;
}

/** The chat room of one hired job, pushed as a page. */
export function IndividualChatScreen(props: IndividualChatScreenProps) {
  return <IndividualChatRoom {...props} />;
}
IndividualChatScreen.displayName = 'IndividualChatScreen';
