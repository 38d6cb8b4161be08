import { isJsonMap } from '@/models/json_read';
import type { StateAccess } from '@/platform/bloc';
import type { MessageContext } from '../../models/chat_message_documents';
import type { IndividualChatDependencies } from './individual_chat_dependencies';
import type { IndividualChatChanges, IndividualChatState } from './individual_chat_state';

/** What a part of the chat room is handed by the room's state holder. */
export interface ChatRoomContext {
  readonly chatID: string;
  readonly deps: IndividualChatDependencies;
  readonly flow: StateAccess<IndividualChatState>;
}

export function updateRoom(context: ChatRoomContext, changes: IndividualChatChanges): void {
  context.flow.safeEmit(context.flow.state.copyWith(changes));
}

/** Passes a notice for one emit, then clears it. */
export function notifyRoom(
  context: ChatRoomContext,
  notice: string,
  changes: IndividualChatChanges = {},
): void {
  updateRoom(context, { ...changes, notice });
  updateRoom(context, { notice: null });
}

/** The addressing of a message in the loaded chat; throws before the chat is loaded. */
export function messageContextOf(context: ChatRoomContext): MessageContext {
  const { state } = context.flow;
  const chat = state.chatModel;
  if (!chat) throw new Error('The chat has not been loaded');
  return {
    chatID: context.chatID,
    citizenID: chat.citizenID,
    heroID: chat.heroID,
    participants: state.participants,
  };
}

export const payloadMap = (payload: unknown): Record<string, unknown> => {
  if (!isJsonMap(payload)) throw new Error('The event carries no object');
  return payload;
};
