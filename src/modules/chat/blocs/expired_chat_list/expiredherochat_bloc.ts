/*
 * Sets up the shared list holder for the hero's expired chats, where a received chat moves to the
 * top without an unseen refresh. The base does the loading, paging and socket work with the
 * classes and event names given here.
 */
import {
  ChatListHolder,
  ChatListState,
  ChatListStatus,
  type ChatListDependencies,
} from '../chat_list/chat_list_holder';

export { ChatListStatus as ExpiredHeroChatStatus };

export class ExpiredHeroChatState extends ChatListState {}

export abstract class ExpiredherochatEvent {}
export class LoadExpiredHeroChat extends ExpiredherochatEvent {}
/**
 * Other lists declare an empty class of this name too. TypeScript compares classes by structure
 * and accepts either, so check the import path.
 */
export class GetMoreChats extends ExpiredherochatEvent {}

export class ReceiveNotificationFromServer extends ExpiredherochatEvent {
  constructor(readonly chatData: unknown) {
    super();
  }
}
export class ParticipantDeleted extends ExpiredherochatEvent {
  constructor(readonly data: unknown) {
    super();
  }
}

/** The expired chats in which the signed-in user is the hero, kept live over its own socket. */
export class ExpiredherochatBloc extends ChatListHolder<
  ExpiredherochatEvent,
  ExpiredHeroChatState
> {
  constructor(dependencies: ChatListDependencies) {
    super(
      new ExpiredHeroChatState(),
      {
        role: 'hero',
        list: 'expired',
        chatEvents: ['expired hero chat updated', 'expired hero chat added'],
        events: {
          load: LoadExpiredHeroChat,
          more: GetMoreChats,
          receive: ReceiveNotificationFromServer,
          deleted: ParticipantDeleted,
        },
      },
      dependencies,
    );
  }
}
