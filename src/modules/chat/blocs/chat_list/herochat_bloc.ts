/*
 * Configures the shared list holder for the active chats of the hero role. Screens add the load,
 * paging and seen events, while socket payloads come back through the receive and deleted classes
 * that the base instantiates. All five end in handlers of the base, which emits new
 * `HeroChatState` objects through `copyWith`.
 */
import {
  ChatListHolder,
  ChatListState,
  ChatListStatus,
  type ChatListDependencies,
} from './chat_list_holder';

export { ChatListStatus as HeroChatStatus };

export class HeroChatState extends ChatListState {}

export abstract class HerochatEvent {}
export class LoadHeroChat extends HerochatEvent {}
export class GetMoreChats extends HerochatEvent {}
export class MarkChatAsSeen extends HerochatEvent {
  constructor(readonly index: number) {
    super();
  }
}
/**
 * The payload stays `unknown` because the base parses it; a chat that cannot be read is logged and
 * leaves the list unchanged.
 */
export class ReceiveNotificationFromServer extends HerochatEvent {
  constructor(readonly chatData: unknown) {
    super();
  }
}
export class ParticipantDeleted extends HerochatEvent {
  constructor(readonly data: unknown) {
    super();
  }
}

/** The active chats in which the signed-in user is the hero, kept live over its own socket. */
export class HerochatBloc extends ChatListHolder<HerochatEvent, HeroChatState> {
  constructor(dependencies: ChatListDependencies) {
    super(
      new HeroChatState(),
      {
        role: 'hero',
        list: 'active',
        chatEvents: ['active hero chat updated', 'active hero chat added'],
        events: {
          load: LoadHeroChat,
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
