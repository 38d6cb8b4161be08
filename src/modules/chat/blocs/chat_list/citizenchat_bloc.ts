/*
 * Binds the shared list holder to the citizen's active chats. The event classes hold data but no
 * behaviour: the constructor hands them to the base, which registers a handler for each and
 * creates the receive and deleted events itself from socket payloads. Passing a `seen` class as
 * well is what lets this list reset a chat's unseen count.
 */
import {
  ChatListHolder,
  ChatListState,
  ChatListStatus,
  type ChatListDependencies,
} from './chat_list_holder';

export { ChatListStatus as CitizenChatStatus };

export class CitizenChatState extends ChatListState {}

export abstract class CitizenchatEvent {}
export class LoadCitizenChat extends CitizenchatEvent {}
export class GetMoreChats extends CitizenchatEvent {}
/**
 * The index is looked up in the state's `chats` when the event is handled; a position that holds
 * no chat is ignored.
 */
export class MarkChatAsSeen extends CitizenchatEvent {
  constructor(readonly index: number) {
    super();
  }
}
export class ReceiveNotificationFromServer extends CitizenchatEvent {
  constructor(readonly chatData: unknown) {
    super();
  }
}
export class ParticipantDeleted extends CitizenchatEvent {
  constructor(readonly data: unknown) {
    super();
  }
}

/** The active chats in which the signed-in user is the citizen, kept live over its own socket. */
export class CitizenchatBloc extends ChatListHolder<CitizenchatEvent, CitizenChatState> {
  constructor(dependencies: ChatListDependencies) {
    super(
      new CitizenChatState(),
      {
        role: 'citizen',
        list: 'active',
        chatEvents: ['active citizen chat updated', 'active citizen chat added'],
        events: {
          load: LoadCitizenChat,
          more: GetMoreChats,
          receive: ReceiveNotificationFromServer,
          deleted: ParticipantDeleted,
          seen: MarkChatAsSeen,
        },
      },
      dependencies,
    );
  }
}
