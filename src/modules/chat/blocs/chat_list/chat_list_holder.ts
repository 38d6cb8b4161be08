/**
 * What the four chat lists (active or expired, as citizen or as hero) share:
 * paging through GET "/chat/chats" and the live list events of their own
 * socket. Each list declares its own state and event classes and hands them
 * to this base with its role, list and event names.
 */
import type { Socket } from '@/platform/socket';

import { isJsonMap } from '@/models/json_read';
import type { ChatApiClient } from '@/network/chat_api_client';
import { Bloc, type Emitter } from '@/platform/bloc';
import { FrameBatch } from '@/platform/frame_batch';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { ChatModel } from '../../models/chat_model';
import { openChatSocket, type ChatSocketDependencies } from '../chat_socket';

export const LISTEN_CHAT_LIST_EVENT = 'listen chat list';
export const CHAT_DELETED_EVENT = 'chat deleted';

export enum ChatListStatus {
  loading = 'loading',
  success = 'success',
}

/** One list's state. No value equality: every emitted state reaches the screens. */
export class ChatListState {
  constructor(
    readonly status: ChatListStatus = ChatListStatus.loading,
    /** A chat's id to its position in `chats`. */
    readonly chatIndexes: ReadonlyMap<string, number> | null = null,
    /** Newest activity first. */
    readonly chats: ChatModel[] | null = null,
  ) {}

  copyWith(changes: {
    status?: ChatListStatus;
    chatIndexes?: ReadonlyMap<string, number>;
    chats?: ChatModel[];
  }): this {
    const Self = this.constructor as new (
      status: ChatListStatus,
      chatIndexes: ReadonlyMap<string, number> | null,
      chats: ChatModel[] | null,
    ) => this;
    return new Self(
      changes.status ?? this.status,
      changes.chatIndexes ?? this.chatIndexes,
      changes.chats ?? this.chats,
    );
  }
}

/** What a chat list works with; tests pass the in-process backend's client or fakes. */
export interface ChatListDependencies extends ChatSocketDependencies {
  chat: Pick<ChatApiClient, 'getChatList'>;
  /** The signed-in user's id. */
  currentUserID(): string;
  /** Refreshes the navigation bar's unseen chats (active lists only). */
  refreshUnseenChats(): Promise<void>;
}

/** The event classes one list declares, each under its own base. */
export interface ChatListEventClasses<E> {
  load: new () => E;
  more: new () => E;
  receive: new (chatData: unknown) => E & { readonly chatData: unknown };
  deleted: new (data: unknown) => E & { readonly data: unknown };
  /** Active lists only. */
  seen?: new (index: number) => E & { readonly index: number };
}

export interface ChatListConfig<E> {
  role: 'citizen' | 'hero';
  list: 'active' | 'expired';
  /** The list's own "updated" and "added" events. */
  chatEvents: readonly [string, string];
  events: ChatListEventClasses<E>;
}

/** The positions of `chats` by id (a chat listed twice maps to its later position). */
export function indexChats(chats: readonly ChatModel[]): Map<string, number> {
  const indexes = new Map<string, number>();
  chats.forEach((chat, position) => indexes.set(chat.id, position));
  return indexes;
}

const isEmptyMap = (value: unknown) => isJsonMap(value) && Object.keys(value).length === 0;

/**
 * Reads one chat of a list, or null when it cannot be read (logged). An empty
 * cancellation object carries no request: such a chat is read as having none
 * rather than being hidden.
 */
export function readListedChat(item: unknown, currentUID: string): ChatModel | null {
  try {
    return ChatModel.fromSQL(item, currentUID);
  } catch (error) {
    if (isJsonMap(item) && isEmptyMap(item.cancellationRequest)) {
      const { cancellationRequest: _empty, ...rest } = item;
      return readListedChat(rest, currentUID);
    }
    const id = isJsonMap(item) && typeof item._id === 'string' ? item._id : '(no id)';
    print(`Skipped the unreadable chat ${id}: ${exceptionText(error)}`);
    return null;
  }
}

export abstract class ChatListHolder<E extends object, S extends ChatListState> extends Bloc<E, S> {
  readonly #deps: ChatListDependencies;
  readonly #config: ChatListConfig<E>;
  #socket: Socket | null = null;
  /** Set once closing starts: the socket's own disconnect must not reconnect it. */
  #closing = false;
  #loading = false;
  #loadFailed = false;
  /**
   * The list's live events, handled at most once per frame: a burst of them costs the screen
   * one update per frame, and the navigation bar's unseen chats one refresh per frame.
   */
  readonly #incoming = new FrameBatch<E>((events) => this.#handleBurst(events));
  #inBurst = false;
  #unseenRefreshWanted = false;

  protected constructor(initial: S, config: ChatListConfig<E>, dependencies: ChatListDependencies) {
    super(initial);
    this.#deps = dependencies;
    this.#config = config;
    void this.#openSocket().catch((error: unknown) =>
      print(
        `The ${config.list} ${config.role} chat list has no connection: ${exceptionText(error)}`,
      ),
    );
    const { events } = config;
    this.on(events.load, (_event, emit) => this.#load(emit));
    this.on(events.more, (_event, emit) => this.#loadMore(emit));
    this.on(events.receive, (event, emit) => this.#receive(event.chatData, emit));
    this.on(events.deleted, (event, emit) => this.#deleted(event.data, emit));
    if (events.seen) this.on(events.seen, (event, emit) => this.#markSeen(event.index, emit));
  }

  get isActiveList(): boolean {
    return this.#config.list === 'active';
  }

  /** True while the first page has not been read because its request failed. */
  get loadFailed(): boolean {
    return this.#loadFailed;
  }

  /** Loads the first page again after it failed (the tab shown again, the socket reconnected). */
  retryFailedLoad(): void {
    if (this.#loadFailed && !this.#loading && !this.isClosed)
      this.add(new this.#config.events.load());
  }

  async #openSocket(): Promise<void> {
    const deps = this.#deps;
    const socket = await openChatSocket(deps, () => this.#closing);
    if (!socket) return;
    this.#socket = socket;
    // Every connection, the first and each after a drop, subscribes afresh: the backend
    // forgets a subscription with its connection.
    socket.on('connect', () => {
      socket.emit(LISTEN_CHAT_LIST_EVENT, { userID: deps.currentUserID() });
      this.retryFailedLoad();
    });
    const { events, chatEvents } = this.#config;
    for (const name of chatEvents) {
      socket.on(name, (payload: unknown) => {
        if (isJsonMap(payload)) this.#incoming.add(new events.receive(payload));
      });
    }
    socket.on(CHAT_DELETED_EVENT, (payload: unknown) => {
      if (isJsonMap(payload)) this.#incoming.add(new events.deleted(payload));
    });
    if (socket.connected) socket.emit(LISTEN_CHAT_LIST_EVENT, { userID: deps.currentUserID() });
    else socket.connect();
  }

  #handleBurst(events: E[]): void {
    this.#inBurst = true;
    try {
      for (const event of events) this.add(event);
    } finally {
      this.#inBurst = false;
    }
    if (this.#unseenRefreshWanted) {
      this.#unseenRefreshWanted = false;
      this.#refreshUnseenChats();
    }
  }

  #refreshUnseenChats(): void {
    void this.#deps
      .refreshUnseenChats()
      .catch((error: unknown) =>
        print(`Could not refresh the unseen chats: ${exceptionText(error)}`),
      );
  }

  #read(items: readonly unknown[]): ChatModel[] {
    const uid = this.#deps.currentUserID();
    const chats: ChatModel[] = [];
    for (const item of items) {
      const chat = readListedChat(item, uid);
      if (chat) chats.push(chat);
    }
    return chats;
  }

  #page(offset: number): Promise<unknown[]> {
    const { role, list } = this.#config;
    return this.#deps.chat.getChatList(this.#deps.currentUserID(), role, list, offset);
  }

  async #load(emit: Emitter<S>): Promise<void> {
    if (this.#loading) return;
    this.#loading = true;
    try {
      const items = await this.#page(0);
      this.#loadFailed = false;
      // The same chat twice in one answer is listed once.
      const chats = [...new Map(this.#read(items).map((c) => [c.id, c])).values()];
      emit(
        this.state.copyWith({
          status: ChatListStatus.success,
          chatIndexes: indexChats(chats),
          chats,
        }),
      );
    } catch (error) {
      this.#loadFailed = true;
      throw error;
    } finally {
      this.#loading = false;
    }
  }

  async #loadMore(emit: Emitter<S>): Promise<void> {
    if (!this.state.chats) return;
    const items = await this.#page(this.state.chats.length);
    const chats = this.state.chats;
    if (!chats) return;
    // Chats that moved to the top meanwhile shift the pages: skip those already listed.
    const listed = new Set(chats.map((c) => c.id));
    for (const chat of this.#read(items)) {
      if (listed.has(chat.id)) continue;
      listed.add(chat.id);
      chats.push(chat);
    }
    emit(this.state.copyWith({ chatIndexes: indexChats(chats), chats }));
  }

  #receive(payload: unknown, emit: Emitter<S>): void {
    const chat = readListedChat(payload, this.#deps.currentUserID());
    if (!chat) return;
    if (this.isActiveList) {
      if (this.#inBurst) this.#unseenRefreshWanted = true;
      else this.#refreshUnseenChats();
    }
    const old = this.state.chats;
    // Before the first page: that page will carry the chat.
    if (!old) return;
    const chats = [chat, ...old.filter((c) => c.id !== chat.id)];
    emit(this.state.copyWith({ chatIndexes: indexChats(chats), chats }));
  }

  #deleted(payload: unknown, emit: Emitter<S>): void {
    const chatID = isJsonMap(payload) ? payload.chat__id : undefined;
    const chats = this.state.chats;
    if (typeof chatID !== 'string' || !chats || !this.state.chatIndexes?.has(chatID)) return;
    const kept = chats.filter((c) => c.id !== chatID);
    emit(this.state.copyWith({ chatIndexes: indexChats(kept), chats: kept }));
  }

  #markSeen(index: number, emit: Emitter<S>): void {
    const chats = this.state.chats;
    const chat = chats?.[index];
    if (!chats || !chat) return;
    chats[index] = chat.copyWith({ unseenCount: 0 });
    emit(this.state.copyWith({ chats }));
  }

  /** Ends the list's connection for good, then closes the holder. */
  override async close(): Promise<void> {
    this.#closing = true;
    this.#incoming.dispose();
    const socket = this.#socket;
    this.#socket = null;
    if (socket) {
      socket.removeAllListeners();
      socket.disconnect();
    }
    await super.close();
  }
}
