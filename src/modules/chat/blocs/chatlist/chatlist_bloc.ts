import type { ChatApiClient } from '@/network/chat_api_client';
import { Bloc } from '@/platform/bloc';

export const DELETE_FAILED_NOTICE = 'The chats could not be deleted. Please try again.';

export abstract class ChatlistState {}

/** Not in edit mode. */
export class ChatlistInitial extends ChatlistState {}

/** Edit mode with the chats ticked so far. */
export class ChatlistEditing extends ChatlistState {
  constructor(
    readonly selectedChatIDs: readonly string[],
    /** Set once, on the state that follows a failed deletion. */
    readonly error: string | null = null,
  ) {
    super();
  }
}

/** The deletion request is running. */
export class ChatlistDeleting extends ChatlistState {}

export abstract class ChatlistEvent {}
export class ChangeMode extends ChatlistEvent {}
export class AddRemoveChatForDeletion extends ChatlistEvent {
  constructor(readonly chatID: string) {
    super();
  }
}
export class DeleteChats extends ChatlistEvent {
  constructor(readonly chatIDs: readonly string[]) {
    super();
  }
}

export interface ChatlistDependencies {
  chat: Pick<ChatApiClient, 'deleteChats'>;
  currentUserID(): string;
}

/**
 * The chat tab's edit mode: ticking chats of the active lists and deleting
 * them for the signed-in user. The lists drop deleted chats themselves when
 * the backend's "chat deleted" events arrive.
 */
export class ChatlistBloc extends Bloc<ChatlistEvent, ChatlistState> {
  #selected: string[] = [];

  constructor(dependencies: ChatlistDependencies) {
    super(new ChatlistInitial());
    this.on(ChangeMode, () => {
      if (this.state instanceof ChatlistInitial) {
        this.safeEmit(new ChatlistEditing([]));
        return;
      }
      this.#selected = [];
      this.safeEmit(new ChatlistInitial());
    });
    this.on(AddRemoveChatForDeletion, ({ chatID }) => {
      this.#selected = this.#selected.includes(chatID)
        ? this.#selected.filter((id) => id !== chatID)
        : [...this.#selected, chatID];
      this.safeEmit(new ChatlistEditing(this.#selected));
    });
    this.on(DeleteChats, async ({ chatIDs }) => {
      this.safeEmit(new ChatlistDeleting());
      try {
        await dependencies.chat.deleteChats([...chatIDs], dependencies.currentUserID());
      } catch {
        // Back to editing with the ticks kept, so the user can try again or leave.
        this.safeEmit(new ChatlistEditing(this.#selected, DELETE_FAILED_NOTICE));
        return;
      }
      this.#selected = [];
      this.safeEmit(new ChatlistInitial());
    });
  }

  get selectedChatIDs(): readonly string[] {
    return this.#selected;
  }
}
