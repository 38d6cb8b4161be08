/** A chat room's state holder with fake clients, a memory document store and a scriptable socket. */
import { TaskelUserModel } from '@/models/taskel_user_model';
import { UserDisplayModel } from '@/models/user_display_model';
import { CallOutcome } from '@/network/call_outcome';
import { ChatApiClient } from '@/network/chat_api_client';
import type { Socket } from '@/platform/socket';
import { MemoryDocumentStore } from '@/platform/services/document_store/memory';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { SocialVerification } from '@/models/social_verification';
import { ChatModel } from '@/modules/chat/models/chat_model';
import { IndividualChatBloc } from '../individual_chat_bloc';
import type { IndividualChatDependencies } from '../individual_chat_dependencies';

export const CITIZEN = 'citizen-1';
export const HERO = 'hero-1';
export const TASKEL = 'taskel-1';
/**
 * The taskel id followed directly by the hero id, here "taskel-1hero-1".
 */
export const CHAT_ID = `${TASKEL}${HERO}`;
/**
 * `Date.UTC` counts months from zero, so the 2 means March. The room's clock stays at this moment
 * until `setClock` moves it.
 */
export const NOW = Date.UTC(2025, 2, 10, 8, 0, 0);

const party = (id: string, firstName: string, lastName: string) => ({
  idUser: id,
  firstName,
  lastName,
  image: `https://img.example/${id}.png`,
  unseenCount: '0',
});

/** The backend's chat JSON for the job, with `extra` over the defaults. */
export function chatJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last and only at the top level, so it replaces nested objects whole: `{
  // taskel: { status: 'done' } }` would lose the price, title and other taskel fields.
  return {
    _id: CHAT_ID,
    citizenID: CITIZEN,
    heroID: HERO,
    taskelID: TASKEL,
    creationTime: '1741000000000',
    sendTime: '1741000000000',
    lastOfferMessage: 3,
    citizen: party(CITIZEN, 'alice', 'tan'),
    hero: party(HERO, 'BEN', 'lim'),
    taskel: {
      citizenID: CITIZEN,
      idTaskels: TASKEL,
      price: '80',
      status: 'hired',
      title: 'Help moving boxes',
      paymentMethod: 'stripe',
      country_code: 'SG',
    },
    proposal: { id: 'proposal-1', suggestedPrice: 80, status: 'accepted' },
    participants: [
      { userID: HERO, chatID: CHAT_ID },
      { userID: CITIZEN, chatID: CHAT_ID },
    ],
    unseenCount: '0',
    ...extra,
  };
}

/**
 * The viewer is passed to the parser as the current user, so the same JSON can be read from either
 * party's side.
 */
export const chatOf = (extra: Record<string, unknown> = {}, viewer = CITIZEN) =>
  ChatModel.fromSQL(chatJson(extra), viewer);

/** A socket whose server side the test plays: events are fired with `fire`. */
export class FakeSocket {
  readonly emitted: [string, unknown][] = [];
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  /**
   * Kept apart from `handlers` because in the socket client "reconnect" is an event of the manager
   * behind `io`, not of the socket itself.
   */
  readonly managerHandlers = new Map<string, (() => void)[]>();
  connects = 0;
  disconnects = 0;
  readonly io = {
    on: (event: string, handler: () => void) => {
      this.managerHandlers.set(event, [...(this.managerHandlers.get(event) ?? []), handler]);
    },
  };

  on(event: string, handler: (...args: unknown[]) => void) {
    // Builds a new array instead of pushing, so a handler added while an event is firing does not
    // run for that same event.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }

  connect() {
    // Counts the attempt without firing "connect"; a test that wants the connection to succeed
    // fires that event itself.
    this.connects += 1;
    return this;
  }

  /** As the client library does, tells its own listeners at once. */
  disconnect() {
    // Counted before the listeners run. With the listener from `openChatSocket` attached, a
    // disconnect while the holder is not closing also raises `connects` by one.
    this.disconnects += 1;
    this.fire('disconnect', 'io client disconnect');
    return this;
  }

  fire(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  reconnect() {
    // Runs the manager's listeners alone; the socket's own "connect" handlers need a separate
    // `fire`.
    for (const handler of this.managerHandlers.get('reconnect') ?? []) handler();
  }
}

export interface RoomOptions {
  viewer?: string;
  chat?: Record<string, unknown>;
  /** Users the other party has blocked. */
  otherBlocked?: string[];
  myBlocked?: string[];
  /**
   * An `Error` here makes the viewer's own verification read fail with it; null or nothing means
   * no verification was found.
   */
  ownVerification?: SocialVerification | null | Error;
  otherVerification?: SocialVerification | null;
}

export const verification = (complete: boolean) =>
  new SocialVerification({
    myInfo: complete ? 'sgid-1' : '',
    phoneVerified: true,
    emailVerified: true,
    socialMediaType: '',
    socialMediaLink: '',
    showSocialProfile: false,
    userID: null,
    countryCode: 'SG',
  });

/** Everything a chat room works with, recorded so tests can read what happened. */
export async function chatRoom(options: RoomOptions = {}) {
  const viewer = options.viewer ?? CITIZEN;
  KeyValueStorage.resetForTests();
  // Opened before the bloc is built, since `reminders` later fetches the container by this same
  // name.
  await KeyValueStorage.open(['socialverification'], new MemoryKeyValueBackend());
  const documents = new MemoryDocumentStore();
  // The first argument is an empty placeholder, so this client serves just the calls that work on
  // the document store; the fakes below answer the others themselves.
  const chatClient = new ChatApiClient({} as never, documents);
  const calls: string[] = [];
  // Logs a call and passes its answer through, so a fake can do both in one expression. The shared
  // `calls` array shows the order across different clients.
  const record = <T>(name: string, value: T) => {
    calls.push(name);
    return value;
  };
  // A function rather than a value, so each `getChatDetails` builds its answer anew. A replacement
  // that throws makes that call reject, which lets a test play a failed read.
  let chatAnswer: () => Record<string, unknown> = () => chatJson(options.chat);
  // Collects the bodies of `createChatRoom`, `insertChatParticipants` and `sendMessage` in one
  // list, in call order.
  const backendMessages: unknown[] = [];
  const socket = new FakeSocket();
  const user = TaskelUserModel.createNew({});
  user.blockedUsers = options.myBlocked ?? null;
  // Any viewer other than `CITIZEN` is given the hero's name.
  const self = viewer === CITIZEN ? 'Alice' : 'Ben';
  user.userDisplay = new UserDisplayModel({
    ...UserDisplayModel.fromJson({ firstName: self, lastName: viewer === CITIZEN ? 'Tan' : 'Lim' }),
  });
  // The escrow, upload and blocked-user mocks do not write to `calls`; check them through their
  // own jest records.
  const release = jest.fn(async (_id: string) => CallOutcome.success(200, 200));
  const respond = jest.fn(async (_s: string, _id: string, _a: string | null) =>
    CallOutcome.success(200, 200),
  );
  const createReview = jest.fn(async (_body: unknown) => record('createReview', 'review-1'));
  const createNotification = jest.fn(async (_body: unknown) => record('createNotification', true));
  const updateOfferMessage = jest.fn(async (_body: unknown) => record('updateOfferMessage', 200));
  const upload = jest.fn(async (path: string) => `https://files.example/${path}`);
  const showUnverifiedReminder = jest.fn();
  const logTaskelCompleted = jest.fn();
  let clock = NOW;
  let otherBlocked: () => Promise<string[]> = async () => options.otherBlocked ?? [];
  const updateBlockedUser = jest.fn(
    async (_userID: string, _list: readonly string[]): Promise<number> => 200,
  );

  const deps: IndividualChatDependencies = {
    chat: {
      getChatDetails: async (_chatID, _userID) =>
        record('getChatDetails', ChatModel.fromSQL(chatAnswer(), viewer)),
      markChatAsRead: async () => record('markChatAsRead', undefined),
      hasSentVerificationMessage: (chatID, kind) =>
        chatClient.hasSentVerificationMessage(chatID, kind),
      checkIfChatExists: (chatID) => chatClient.checkIfChatExists(chatID),
      createChatOnFirestore: async (chatID) => {
        // Logged before the store is touched, so `calls` shows when the write began, even if it
        // then fails.
        calls.push('createChatOnFirestore');
        await chatClient.createChatOnFirestore(chatID);
      },
      createChatRoom: async (_chatID, body) => {
        backendMessages.push(body);
        return record('createChatRoom', '');
      },
      checkIsNewChat: async () => record('checkIsNewChat', true),
      insertChatParticipants: async (map) => {
        backendMessages.push(map);
        record('insertChatParticipants', undefined);
      },
      sendMessage: async (body) => {
        backendMessages.push(body);
        record('sendMessage', undefined);
      },
      createChatMessage: async (chatID, map, id, unit) => {
        calls.push('createChatMessage');
        return chatClient.createChatMessage(chatID, map, id, unit);
      },
      updateFirestoreChatRoom: async (chatID, map) => {
        calls.push('updateFirestoreChatRoom');
        await chatClient.updateFirestoreChatRoom(chatID, map);
      },
    },
    escrow: { releasePayment: release, respondToCancellationRequest: respond },
    home: {
      checkCanBlock: async () => true,
      // Wrapped in an arrow so that the current `otherBlocked` is read on each call; passing the
      // variable itself would fix the first function and make `setOtherBlocked` useless.
      getBlockedUsers: () => otherBlocked(),
      updateBlockedUser,
    },
    verification: {
      getSocialVerification: async (userID) => {
        // Only the viewer's own id can lead to the configured error; every other id gets
        // `otherVerification`, or null.
        if (userID === viewer) {
          const own = options.ownVerification ?? null;
          if (own instanceof Error) throw own;
          return own;
        }
        return options.otherVerification ?? null;
      },
    },
    review: { createReview },
    notification: { createNotification },
    activity: { updateOfferMessage },
    auth: { getCurrentUID: () => viewer, userModel: user },
    reminders: () => KeyValueStorage.container('socialverification'),
    refreshUnseenChats: async () => record('refreshUnseenChats', undefined),
    analytics: { logTaskelCompleted },
    files: { upload },
    pictures: {
      fromGallery: async () => ({ uri: 'file:///tmp/IMG_1.jpg' }),
      fromCamera: async () => ({ uri: 'file:///tmp/CAM_1.jpg' }),
      // Turns "IMG_1.jpg" into "IMG_1_cropped.jpg", so a test can tell whether the cropped picture
      // or the picked one was used.
      crop: async (uri) => ({ uri: uri.replace('.jpg', '_cropped.jpg') }),
    },
    showUnverifiedReminder,
    connectSocket: () => socket as unknown as Socket,
    socketUrl: () => 'ws://localhost:3000',
    idToken: async () => 'token',
    // Masks the word in any letter case with as many asterisks as it has letters, also inside
    // longer words: "Darned" becomes "****ed".
    censor: (text) => text.replace(/darn/gi, (w) => '*'.repeat(w.length)),
    now: () => clock,
  };
  const bloc = new IndividualChatBloc(CHAT_ID, deps);
  const states: ReturnType<() => IndividualChatBloc['state']>[] = [];
  bloc.subscribe((state) => states.push(state));
  return {
    bloc,
    deps,
    documents,
    socket,
    calls,
    states,
    backendMessages,
    release,
    respond,
    createReview,
    createNotification,
    updateOfferMessage,
    upload,
    showUnverifiedReminder,
    logTaskelCompleted,
    setChatAnswer: (answer: () => Record<string, unknown>) => {
      chatAnswer = answer;
    },
    updateBlockedUser,
    /** What the other party's blocked list reads from now on. */
    setOtherBlocked: (read: () => Promise<string[]>) => {
      otherBlocked = read;
    },
    setClock: (ms: number) => {
      clock = ms;
    },
    /** The stored messages of the chat, by id. */
    async messages(): Promise<Record<string, Record<string, unknown>>> {
      // Reads the same memory store that `chatClient` writes to, so the result reflects the
      // messages stored at the time of the call.
      const snapshot = await documents.collection(`chat/${CHAT_ID}/messages`).get();
      return Object.fromEntries(snapshot.docs.map((d) => [d.id, d.data() ?? {}]));
    },
  };
}

/** Lets promises started without waiting settle. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
