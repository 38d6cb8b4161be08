/*
 * Exercises the citizen and hero chat lists, active and expired, against a fake socket and a
 * scripted page loader. Each test builds a harness, creates a bloc from its dependencies, feeds it
 * events directly or through the socket, and flushes pending work before looking at the state. The
 * harness also records page requests and unseen-chat refreshes, so a test can check what a bloc
 * asked for as well as what it shows. Closing the bloc ends each test.
 */
import type { Socket } from '@/platform/socket';
import {
  FakeSocket,
  chatJson,
  CITIZEN,
  HERO,
} from '../../individual_chat/__tests__/chat_room_fixtures';
import {
  ExpiredcitizenchatBloc,
  LoadExpiredCitizenChat,
  ReceiveNotificationFromServer as ExpiredReceive,
} from '../../expired_chat_list/expiredcitizenchat_bloc';
import { ExpiredherochatBloc } from '../../expired_chat_list/expiredherochat_bloc';
import type { ChatListDependencies, ChatListState } from '../chat_list_holder';
import {
  CitizenchatBloc,
  GetMoreChats,
  LoadCitizenChat,
  MarkChatAsSeen,
  ParticipantDeleted,
  ReceiveNotificationFromServer,
} from '../citizenchat_bloc';
import { HerochatBloc, LoadHeroChat } from '../herochat_bloc';

/**
 * Adds to the shared fake what these tests need: a count of listener removals, and handlers that
 * are really dropped, so an event fired after closing reaches nobody.
 */
class ListSocket extends FakeSocket {
  connected = false;
  removed = 0;
  removeAllListeners() {
    this.removed += 1;
    this.handlers.clear();
    return this;
  }
}

/**
 * A higher number means a later `sendTime`: chat 3 gets "1003". `extra` is spread last, so it can
 * override the id and time too.
 */
const chat = (n: number, extra: Record<string, unknown> = {}) =>
  chatJson({ _id: `chat-${n}`, sendTime: String(1000 + n), ...extra });
/**
 * Null stays null, which keeps a list that was not loaded apart from an empty one.
 */
const ids = (state: ChatListState) => state.chats?.map((c) => c.id) ?? null;
/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * the bloc's handlers have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `pages` decides each answer from the offset, role and list; returning an Error makes the request
 * fail.
 */
function harness(pages: (offset: number, role: string, list: string) => unknown[] | Error) {
  const socket = new ListSocket();
  const requests: { role: string; list: string; offset: number; userID: string }[] = [];
  let refreshes = 0;
  const deps: ChatListDependencies = {
    chat: {
      getChatList: async (userID, role, list, offset) => {
        // Recorded before the page is made, so failed requests are counted as well.
        requests.push({ userID, role, list, offset });
        const page = pages(offset, role, list);
        if (page instanceof Error) throw page;
        return page;
      },
    },
    currentUserID: () => CITIZEN,
    // The cast is needed because the fake does not have the full `Socket` type.
    connectSocket: () => socket as unknown as Socket,
    socketUrl: () => 'ws://localhost:3000',
    idToken: async () => 'token',
    refreshUnseenChats: async () => {
      refreshes += 1;
    },
  };
  return { socket, requests, deps, refreshes: () => refreshes };
}

describe('the chat lists', () => {
  it('pages by the number listed, skipping chats already listed', async () => {
    const first = Array.from({ length: 20 }, (_, i) => chat(i));
    // Chat 3 moved to the top meanwhile, so the second page repeats it.
    const h = harness((offset) => (offset === 0 ? first : [chat(3), chat(20), chat(21)]));
    const bloc = new CitizenchatBloc(h.deps);
    bloc.add(new LoadCitizenChat());
    await flush();
    bloc.add(new GetMoreChats());
    await flush();
    // The second offset is 20, the number of chats already listed, and not a page number.
    expect(h.requests.map((r) => [r.role, r.list, r.offset, r.userID])).toEqual([
      ['citizen', 'active', 0, CITIZEN],
      ['citizen', 'active', 20, CITIZEN],
    ]);
    // 20 listed plus 3 received, less the repeated chat 3, makes 22. Chat 20 therefore takes index
    // 20, and chat 3 keeps its old place.
    expect(bloc.state.chats).toHaveLength(22);
    expect(bloc.state.chatIndexes?.get('chat-20')).toBe(20);
    expect(bloc.state.chatIndexes?.get('chat-3')).toBe(3);
    await bloc.close();
  });

  // Known chats keep the list at 10 entries and only change place; chat 42 is new and makes it 11.
  it.each([
    { name: 'the first chat', id: 0, expected: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { name: 'a middle chat', id: 5, expected: [5, 0, 1, 2, 3, 4, 6, 7, 8, 9] },
    { name: 'the last chat', id: 9, expected: [9, 0, 1, 2, 3, 4, 5, 6, 7, 8] },
    { name: 'a new chat', id: 42, expected: [42, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9] },
  ])('moves $name to the top once, keeping the index map whole', async ({ id, expected }) => {
    const h = harness(() => Array.from({ length: 10 }, (_, i) => chat(i)));
    const bloc = new CitizenchatBloc(h.deps);
    bloc.add(new LoadCitizenChat());
    await flush();
    h.socket.fire('active citizen chat added', chat(id, { lastMessageReceived: 'new' }));
    await flush();
    expect(ids(bloc.state)).toEqual(expected.map((n) => `chat-${n}`));
    expect(bloc.state.chats?.[0].lastMessageReceived).toBe('new');
    // The map must give every chat its current position, since a move to the top shifts the chats
    // that stood above it.
    bloc.state.chats?.forEach((c, i) => expect(bloc.state.chatIndexes?.get(c.id)).toBe(i));
    expect(h.refreshes()).toBe(1);
    await bloc.close();
  });

  it('handles a burst of live events at most once per frame, in order, refreshing once per frame', async () => {
    const h = harness(() => Array.from({ length: 5 }, (_, i) => chat(i)));
    const bloc = new CitizenchatBloc(h.deps);
    bloc.add(new LoadCitizenChat());
    await flush();
    const frames: (() => void)[] = [];
    // Frame callbacks are stored instead of run, so the test decides when the next frame comes.
    // The returned length serves as a nonzero handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
    const emitted: string[][] = [];
    // Listening starts after the first page has loaded, so only states caused by the burst are
    // recorded.
    const subscription = bloc.stream.listen((state) => emitted.push(ids(state) ?? []));
    h.socket.fire('active citizen chat updated', chat(3));
    h.socket.fire('active citizen chat added', chat(7));
    h.socket.fire('chat deleted', { chat__id: 'chat-1' });
    h.socket.fire('active citizen chat updated', chat(3, { lastMessageReceived: 'latest' }));
    await flush();
    // The first at once, the rest together at the next frame.
    expect(emitted).toEqual([['chat-3', 'chat-0', 'chat-1', 'chat-2', 'chat-4']]);
    expect(h.refreshes()).toBe(1);
    // Three events are waiting, yet only one frame was requested for them.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    // From 3, 0, 1, 2, 4: adding chat 7 puts it on top, deleting chat 1 leaves 7, 3, 0, 2, 4, and
    // the second update of chat 3 moves it back above 7. Another order of handling would give
    // another list.
    expect(ids(bloc.state)).toEqual(['chat-3', 'chat-7', 'chat-0', 'chat-2', 'chat-4']);
    expect(bloc.state.chats?.[0].lastMessageReceived).toBe('latest');
    // One refresh for the first event and one for the whole batch, not four.
    expect(h.refreshes()).toBe(2);
    subscription.cancel();
    // Puts the real `requestAnimationFrame` back for the tests that follow.
    jest.restoreAllMocks();
    await bloc.close();
  });

  it('listens only to its own events and drops payloads that are not objects', async () => {
    const h = harness(() => [chat(1)]);
    const bloc = new CitizenchatBloc(h.deps);
    bloc.add(new LoadCitizenChat());
    await flush();
    h.socket.fire('active hero chat updated', chat(2));
    h.socket.fire('expired citizen chat added', chat(3));
    // The text is valid JSON for a chat, but a string payload is dropped, not parsed.
    h.socket.fire('active citizen chat updated', '{"_id":"chat-4"}');
    await flush();
    expect(ids(bloc.state)).toEqual(['chat-1']);
    await bloc.close();
  });

  it('removes a deleted chat and renumbers the rest; an unknown id changes nothing', async () => {
    const h = harness(() => [chat(1), chat(2), chat(3)]);
    const bloc = new CitizenchatBloc(h.deps);
    bloc.add(new LoadCitizenChat());
    await flush();
    const before = bloc.state;
    h.socket.fire('chat deleted', { chat__id: 'chat-404' });
    await flush();
    // `toBe` compares identity: an unknown id must leave the very same state object, not an equal
    // copy.
    expect(bloc.state).toBe(before);
    h.socket.fire('chat deleted', { chat__id: 'chat-2' });
    await flush();
    expect(ids(bloc.state)).toEqual(['chat-1', 'chat-3']);
    // Chat 3 moves from index 2 to 1 once chat 2 is gone.
    expect(bloc.state.chatIndexes?.get('chat-3')).toBe(1);
    await bloc.close();
  });

  it('marks one chat seen in place, without asking the backend', async () => {
    const h = harness(() => [chat(1), chat(2, { unseenCount: '4' })]);
    const bloc = new CitizenchatBloc(h.deps);
    bloc.add(new LoadCitizenChat());
    await flush();
    // The count arrives as the string "4" and is read as a number.
    expect(bloc.state.chats?.[1].unseenCount).toBe(4);
    // The argument is a position in the list, not a chat number: 1 stands for chat 2 here.
    bloc.add(new MarkChatAsSeen(1));
    await flush();
    expect(bloc.state.chats?.map((c) => c.unseenCount)).toEqual([0, 0]);
    // The single request is the first page; marking a chat as seen adds none.
    expect(h.requests).toHaveLength(1);
    await bloc.close();
  });

  it('skips an unreadable chat but reads one whose cancellation object is empty', async () => {
    // A `sendTime` that cannot be read costs only that chat, not the whole page. An empty
    // cancellation object is read as no cancellation request.
    const h = harness(() => [
      chat(1),
      chat(2, { sendTime: 'yesterday' }),
      chat(3, { cancellationRequest: {} }),
    ]);
    const bloc = new CitizenchatBloc(h.deps);
    bloc.add(new LoadCitizenChat());
    await flush();
    expect(ids(bloc.state)).toEqual(['chat-1', 'chat-3']);
    expect(bloc.state.chats?.[1].cancellationRequest).toBeNull();
    await bloc.close();
  });

  it('keeps an empty first page apart from a failed one, and retries a failed one', async () => {
    // Read anew at each request, so changing it later lets the retry succeed.
    let fail = true;
    const h = harness(() => (fail ? new Error('offline') : []));
    const bloc = new HerochatBloc(h.deps);
    bloc.add(new LoadHeroChat());
    await flush();
    // A failed first page leaves the status at `loading` and is told apart by `loadFailed`; an
    // empty page that arrived ends in `success` with an empty list.
    expect(bloc.state.status).toBe('loading');
    expect(bloc.loadFailed).toBe(true);
    fail = false;
    // The socket's next connection retries it.
    h.socket.fire('connect');
    await flush();
    expect(bloc.state.status).toBe('success');
    expect(bloc.state.chats).toEqual([]);
    // The failed request and its retry, with no further ones.
    expect(h.requests.map((r) => r.role)).toEqual(['hero', 'hero']);
    await bloc.close();
  });

  it('subscribes for the signed-in user on every connection and reconnects after a server cut', async () => {
    const h = harness(() => []);
    const bloc = new HerochatBloc(h.deps);
    await flush();
    expect(h.socket.connects).toBe(1);
    h.socket.fire('connect');
    // A Socket.IO client does not reconnect by itself after this reason, so the bloc has to call
    // connect again; that is the second connect counted below.
    h.socket.fire('disconnect', 'io server disconnect');
    h.socket.fire('connect');
    expect(h.socket.connects).toBe(2);
    // One subscription for each "connect" event, because a new connection does not carry over the
    // earlier one's subscription.
    expect(h.socket.emitted).toEqual([
      ['listen chat list', { userID: CITIZEN }],
      ['listen chat list', { userID: CITIZEN }],
    ]);
    await bloc.close();
  });

  it.each([
    { name: 'an active list', make: (d: ChatListDependencies) => new CitizenchatBloc(d) },
    { name: 'an expired list', make: (d: ChatListDependencies) => new ExpiredherochatBloc(d) },
  ])('closing $name ends its connection for good', async ({ make }) => {
    const h = harness(() => []);
    const bloc = make(h.deps);
    await flush();
    await bloc.close();
    expect(h.socket.disconnects).toBe(1);
    expect(h.socket.removed).toBe(1);
    // Fired after closing to show that a late event neither reaches a handler nor opens the
    // connection again.
    h.socket.fire('active citizen chat added', chat(1));
    expect(h.socket.connects).toBe(1);
  });

  it('expired lists ask for their list and never refresh the unseen chats', async () => {
    // The requested list becomes the chat's status, and for the hero role the signed-in user is
    // made the hero, so the chat fits the list that asked for it.
    const h = harness((_o, role, list) => [
      chat(1, { status: list, heroID: role === 'hero' ? CITIZEN : HERO }),
    ]);
    const bloc = new ExpiredcitizenchatBloc(h.deps);
    bloc.add(new LoadExpiredCitizenChat());
    await flush();
    // Added straight to the bloc, without the socket, so this covers how the event is handled and
    // not how it is received.
    bloc.add(new ExpiredReceive(chat(2)));
    await flush();
    expect(h.requests[0]).toMatchObject({ role: 'citizen', list: 'expired' });
    expect(ids(bloc.state)).toEqual(['chat-2', 'chat-1']);
    expect(h.refreshes()).toBe(0);
    await bloc.close();
  });

  it('ignores live chats and deletions before the first page', async () => {
    // No load event is added, and a page would fail if asked for, so there is no list when the two
    // events arrive.
    const h = harness(() => new Error('never answered'));
    const bloc = new CitizenchatBloc(h.deps);
    bloc.add(new ReceiveNotificationFromServer(chat(1)));
    bloc.add(new ParticipantDeleted({ chat__id: 'chat-1' }));
    await flush();
    // Null and not an empty list: neither event may start a list, which would look like a loaded
    // first page.
    expect(bloc.state.chats).toBeNull();
    await bloc.close();
  });
});
