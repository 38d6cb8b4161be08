/*
 * Sets up the shared list holder for the citizen's expired chats. Paging, live updates and
 * deletions run through the base's handlers, as the constructor supplies the event classes and
 * names. No `seen` class is given, and with the list set to 'expired' an incoming chat does not
 * refresh the navigation bar's unseen chats.
 */
import {
  ChatListHolder,
  ChatListState,
  ChatListStatus,
  type ChatListDependencies,
} from '../chat_list/chat_list_holder';

export { ChatListStatus as ExpiredCitizenChatStatus };

export class ExpiredCitizenChatState extends ChatListState {}

export abstract class ExpiredcitizenchatEvent {}
export class LoadExpiredCitizenChat extends ExpiredcitizenchatEvent {}
export class GetMoreChats extends ExpiredcitizenchatEvent {}

export class ReceiveNotificationFromServer extends ExpiredcitizenchatEvent {
  constructor(readonly chatData: unknown) {
    super();
  }
}
/**
 * The base looks for a string `chat__id` in this data; without one, or with an id not listed, the
 * state stays as it is.
 */
export class ParticipantDeleted extends ExpiredcitizenchatEvent {
  constructor(readonly data: unknown) {
    super();
  }
}

/** The expired chats in which the signed-in user is the citizen, kept live over its own socket. */
export class ExpiredcitizenchatBloc extends ChatListHolder<
  ExpiredcitizenchatEvent,
  ExpiredCitizenChatState
> {
  constructor(dependencies: ChatListDependencies) {
    super(
      new ExpiredCitizenChatState(),
      {
        role: 'citizen',
        list: 'expired',
        chatEvents: ['expired citizen chat updated', 'expired citizen chat added'],
        events: {
          load: LoadExpiredCitizenChat,
          more: GetMoreChats,
          receive: ReceiveNotificationFromServer,
          deleted: ParticipantDeleted,
        },
      },
      dependencies,
    );
  }
}
