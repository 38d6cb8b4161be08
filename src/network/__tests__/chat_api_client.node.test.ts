/*
 * Tests the chat client over its two stores: the backend's chat rows, reached through the HTTP
 * client, and the chat documents, reached through a document store. Both normally act for the user
 * signed in on the shared identity, while a second device gets a store with an identity of its
 * own. Opening a room touches both sides, so a chat can exist as a document before the backend
 * knows the room. The document tests also fix the write rules: who may write a message, which
 * fields may change later, and how clashing message ids are settled.
 */
import { DEMO_CHAT_ID, DEMO_PASSWORD, DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { PARTY_TASKEL_IDS } from '../../../server/seed/party_offers';
import { NewChatModel } from '@/models/new_chat_model';
import { LocalIdentity } from '@/platform/services/identity/local';
import { LocalDocumentStore } from '@/platform/services/document_store/local';
import { FieldValue, type DocumentData } from '@/platform/services/document_store/values';
import { ChatApiClient } from '../chat_api_client';
import { HomeApiClient } from '../home_api_client';
import { startBackend, type Backend } from './backend_fixture';

const { alice, ben } = DEMO_UIDS;
/**
 * A chat id is the taskel id followed directly by the hero's id, so a hero has one chat for each
 * taskel.
 */
const SHELF_CHAT = `${DEMO_TASKEL_IDS.shelf}${ben}`;
// Alice's other chats as a citizen: the concert's two confirmed ushers, newer than the moving job.
const CONCERT_CHATS = [DEMO_UIDS.ivy, DEMO_UIDS.farid].map(
  (h) => `${PARTY_TASKEL_IDS.concert}${h}`,
);
const idsOf = (rows: unknown[]) => rows.map((row) => (row as { _id: string })._id);

let backend: Backend;
let api: ChatApiClient;
/**
 * Collects each store that is opened, including those made inside tests, so that afterAll can
 * close them.
 */
const stores: LocalDocumentStore[] = [];

/** A document store of the local backend signed in as another user (a second device). */
async function storeOf(email: string): Promise<LocalDocumentStore> {
  // The separate identity lets two users write at the same moment; signing in on the shared one
  // would replace the first user. Only the document store acts for this user: HTTP requests
  // through backend.client still go out as whoever is signed in there.
  const identity = new LocalIdentity({ baseUrl: backend.server.url });
  await identity.signInWithEmailAndPassword(email, DEMO_PASSWORD);
  const store = new LocalDocumentStore({ baseUrl: backend.server.url, identity });
  stores.push(store);
  return store;
}

beforeAll(async () => {
  backend = await startBackend();
  // This store uses the shared identity, so a backend.signIn in a test changes the user for
  // documents and for HTTP requests together.
  const store = new LocalDocumentStore({ baseUrl: backend.server.url, identity: backend.identity });
  stores.push(store);
  api = new ChatApiClient(backend.client, store);
});
afterAll(async () => {
  // The stores are closed first, while the server they talk to is still running.
  for (const store of stores) store.close();
  await backend.close();
});
beforeEach(() => backend.reset());

/**
 * Reads messages straight from the server's documents, past the client and its access rules. Each
 * one is keyed by the last part of its path, so 'chat/C/messages/17' is found under '17'.
 */
const messages = (chatID: string) =>
  Object.fromEntries(
    Object.entries(backend.server.state.documents.dump())
      .filter(([path]) => path.startsWith(`chat/${chatID}/messages/`))
      .map(([path, data]) => [path.split('/').pop()!, data]),
  );

/**
 * Despite its name, seen starts with both participants: each one takes their own id out on
 * reading, so an id still in the list marks an unread message.
 */
const textMessage = (senderID: string, sendTime: number, message: string): DocumentData => ({
  senderID,
  sendTime,
  message,
  participants: [],
  seen: [alice, ben],
  type: 'text',
});

describe('backend chat rooms', () => {
  it("reads a chat with its receipt, offer, parties and the viewer's unseen count", async () => {
    await backend.signIn('alice.tan@example.com');
    // The unseen call returns the ids of the chats, not a number, so the caller has to take the
    // length for a count.
    await expect(api.getUnseenChatCount(alice)).resolves.toEqual([DEMO_CHAT_ID]);
    const chat = await api.getChatDetails(DEMO_CHAT_ID, alice);
    expect(chat).toMatchObject({ id: DEMO_CHAT_ID, citizenID: alice, heroID: ben, unseenCount: 1 });
    expect(chat.receipt).toMatchObject({
      amountPaid: 84,
      amountToTransfer: 76,
      processingFee: 2.4,
    });
    expect(chat.proposal).toMatchObject({ id: 'proposal-move-ben', suggestedPrice: 80 });
    expect(chat.getOtherUserName()).toBe('Ben L.');
    const list = await api.getChatList(alice, 'citizen', 'active', 0);
    expect(idsOf(list)).toEqual([...CONCERT_CHATS, DEMO_CHAT_ID]);
    // Alice takes part in these chats as the citizen, so asking for the hero role gives an empty
    // list and not an error.
    await expect(api.getChatList(alice, 'hero', 'active', 0)).resolves.toEqual([]);
  });

  it('answers one chat row on every chat route, with what the chat screen reads', async () => {
    await backend.signIn('ben.lim@example.com');
    const lastActive = '2025-03-04T09:15:00.000Z';
    // Ben has to be signed in for this, as it is his own activity that is recorded. Alice then
    // reads it through the chat.
    await backend.client.put('/user/last-active', { userID: ben, lastActive });
    await backend.signIn('alice.tan@example.com');
    // These are plain requests without the chat models, so the comparison below covers the whole
    // row as it was sent, including fields a model might drop.
    const get = async (url: string, params: object) =>
      (await backend.client.get(url, { params })).data;
    const one = await get('/chat/one', { chatID: DEMO_CHAT_ID });
    const v2 = await get('/chat/v2/one', { chatID: DEMO_CHAT_ID, userID: alice });
    const listed = (
      (await get('/chat/chats', {
        userID: alice,
        role: 'citizen',
        chatList: 'active',
        offset: 0,
      })) as { _id: string }[]
    ).find((row) => row._id === DEMO_CHAT_ID);
    // The three routes must give equal rows, because the app may open a chat from any of them and
    // read the same fields.
    expect(v2).toEqual(one);
    expect(listed).toEqual(one);

    const chat = await new HomeApiClient(backend.client).getInidividualChat(DEMO_CHAT_ID);
    // The hero's last use of the app, not an account date.
    expect(chat.hero?.lastActive?.epochMs).toBe(Date.parse(lastActive));
    // Copied into every message document: the participants as the message rules expect them.
    expect(chat.participants).toHaveLength(2);
    // The order of the participants is left open. Together with the length check above, this still
    // rules out a missing or an extra one.
    expect(chat.participants).toEqual(
      expect.arrayContaining([
        { userID: alice, chatID: DEMO_CHAT_ID },
        { userID: ben, chatID: DEMO_CHAT_ID },
      ]),
    );
    expect(chat.proposal).toMatchObject({ id: 'proposal-move-ben', processingFee: 240 });
    expect(chat.receipt).toMatchObject({ amountPaid: 84 });
  });

  it('hides every failure of a chat read behind "Unexpected Error Occurred"', async () => {
    await backend.signIn('alice.tan@example.com');
    backend.fault({ path: '/chat/v2/one', status: 500, times: 1 });
    await expect(api.getChatDetails(DEMO_CHAT_ID, alice)).rejects.toThrow(
      /^Unexpected Error Occurred$/,
    );
    // Here the request succeeds but the body is a list of numbers instead of a chat. The failure
    // to read it ends in the same text as the 500, so callers cannot tell the two apart. The first
    // fault is already used up by then.
    backend.fault({ path: '/chat/v2/one', body: [1, 2], times: 1 });
    await expect(api.getChatDetails(DEMO_CHAT_ID, alice)).rejects.toThrow(
      'Unexpected Error Occurred',
    );
  });

  it('marks a chat read and leaves it; their failures read "Unexpected Error Occured"', async () => {
    await backend.signIn('alice.tan@example.com');
    await api.markChatAsRead(alice, DEMO_CHAT_ID);
    await expect(api.getUnseenChatCount(alice)).resolves.toEqual([]);
    await api.deleteChats([DEMO_CHAT_ID], alice);
    // After leaving, the moving chat is gone from Alice's list and the two concert chats stay in
    // their order.
    expect(idsOf(await api.getChatList(alice, 'citizen', 'active', 0))).toEqual(CONCERT_CHATS);
    // Alice is still signed in while Ben's id is passed, so the server refuses to act on another
    // user's chat, and the client replaces that refusal with its general text.
    await expect(api.deleteChats([DEMO_CHAT_ID], ben)).rejects.toThrow(
      /^Unexpected Error Occured$/,
    );
    await expect(api.markChatAsRead(ben, DEMO_CHAT_ID)).rejects.toThrow('Unexpected Error Occured');
  });

  it('opens a new room once, adds its participants and sends the first message', async () => {
    await backend.signIn('ben.lim@example.com');
    const now = Date.now();
    // The model gets twelve fields but toJson gives ten: participants and lastOfferMessage are
    // left out. The participants are sent later in a request of their own.
    const room = new NewChatModel({
      chatID: SHELF_CHAT,
      citizenID: alice,
      creationTime: now,
      heroID: ben,
      isWarningDisabled: true,
      lastMessageReceived: '',
      participants: [
        { _idself: SHELF_CHAT, _value: alice },
        { _idself: SHELF_CHAT, _value: ben },
      ],
      lastOfferMessage: 0,
      lastOfferPrice: '',
      taskelID: DEMO_TASKEL_IDS.shelf,
      sendBy: ben,
      sendTime: now,
    });
    expect(Object.keys(room.toJson())).toEqual([
      'chatID',
      'citizenID',
      'creationTime',
      'heroID',
      'isWarningDisabled',
      'lastMessageReceived',
      'lastOfferPrice',
      'taskelID',
      'sendBy',
      'sendTime',
    ]);

    // The two checks look at different places. checkIfChatExists asks for the chat document, which
    // createChatOnFirestore adds, while checkIsNewChat asks the backend for its room and raises as
    // long as there is none.
    await expect(api.checkIfChatExists(SHELF_CHAT)).resolves.toBe(false);
    await expect(api.checkIsNewChat(SHELF_CHAT)).rejects.toThrow(
      'Chatroom does not exist in Database',
    );
    await api.createChatOnFirestore(SHELF_CHAT);
    await expect(api.checkIfChatExists(SHELF_CHAT)).resolves.toBe(true);
    await expect(api.createChatRoom(SHELF_CHAT, room.toJson())).resolves.toBe(SHELF_CHAT);
    // Creating the room again is no error: the second call gives an empty text instead of the chat
    // id, so callers can tell whether they were the ones to open it.
    await expect(api.createChatRoom(SHELF_CHAT, room.toJson())).resolves.toBe('');

    // The room counts as new until a message has been recorded. It is still new after the
    // participants are added, and stops being so once sendMessage has run.
    await expect(api.checkIsNewChat(SHELF_CHAT)).resolves.toBe(true);
    await api.insertChatParticipants({
      participants: [
        { userID: ben, chatID: SHELF_CHAT },
        { userID: alice, chatID: SHELF_CHAT },
      ],
    });
    await api.sendMessage({
      sendBy: ben,
      sendTime: now,
      lastMessageReceived: 'Photo',
      chatID: SHELF_CHAT,
      receiverID: alice,
    });
    await expect(api.checkIsNewChat(SHELF_CHAT)).resolves.toBe(false);
    // sendMessage updates the backend's room only, so the message document is written separately.
    // Its id is the send time as text, which keeps id and sendTime equal.
    await api.createChatMessage(SHELF_CHAT, textMessage(ben, now, 'Hello!'), String(now));
    expect(messages(SHELF_CHAT)[String(now)]).toMatchObject({ message: 'Hello!', senderID: ben });
    // The other party now sees the chat as unseen.
    expect(backend.server.state.tables.chatUnseen).toContainEqual({
      chat__id: SHELF_CHAT,
      userID: alice,
    });
  });

  // The count arrives as text. '2' is read as a number and means that the room is there, so
  // nothing is created and the result is empty; 'x' cannot be read and raises an error, where
  // treating it as zero would create a room.
  it.each([
    [{ count: '2' }, ''],
    [{ count: 'x' }, 'not a whole number'],
  ])('reads the room count %j', async (answer, expected) => {
    await backend.signIn('ben.lim@example.com');
    backend.fault({ path: '/chat/chatroom', body: answer, times: 1 });
    const room = { chatID: SHELF_CHAT } as unknown as ReturnType<NewChatModel['toJson']>;
    // An empty expected text marks the row that should succeed; any other text is the error to
    // look for.
    if (expected === '') await expect(api.createChatRoom(SHELF_CHAT, room)).resolves.toBe('');
    else await expect(api.createChatRoom(SHELF_CHAT, room)).rejects.toThrow(expected);
  });

  it('raises its own texts for unexpected success statuses of the room requests', async () => {
    await backend.signIn('ben.lim@example.com');
    const room = { chatID: SHELF_CHAT } as unknown as ReturnType<NewChatModel['toJson']>;
    // createChatRoom first asks for the room count and then posts the room. A count of '0' would
    // allow the post, but the 201 alone stops it, and the error names the first request.
    backend.fault({ path: '/chat/chatroom', status: 201, body: { count: '0' }, times: 1 });
    await expect(api.createChatRoom(SHELF_CHAT, room)).rejects.toThrow(
      'Unexpected error occurred when querying endpoint getChatroom',
    );
    // The first fault is spent, so the count now comes from the real route and the post is the
    // request that fails. Its error names the second step, which tells the two failures apart.
    backend.fault({ path: '/chat/', method: 'POST', status: 201, body: [], times: 1 });
    await expect(api.createChatRoom(SHELF_CHAT, room)).rejects.toThrow(
      'Unexpected error occurred when querying endpoint createChatRoom',
    );
    backend.fault({ path: '/chat/last-message-received', status: 204, times: 1 });
    await expect(api.checkIsNewChat(DEMO_CHAT_ID)).rejects.toThrow('Unexpected Error Occurred');
  });
});

describe('chat documents', () => {
  it('two messages of the same millisecond from both parties are both kept', async () => {
    await backend.signIn('alice.tan@example.com');
    const benChat = new ChatApiClient(backend.client, await storeOf('ben.lim@example.com'));
    const at = 1741700000000;
    // Both writes ask for the id 1741700000000. One gets it and the other moves on to
    // 1741700000001, so neither overwrites the other.
    const [first, second] = await Promise.all([
      api.createChatMessage(DEMO_CHAT_ID, textMessage(alice, at, 'from Alice'), String(at)),
      benChat.createChatMessage(DEMO_CHAT_ID, textMessage(ben, at, 'from Ben'), String(at)),
    ]);
    // Either writer may win, so the results are sorted before comparing. Sorting them as text is
    // enough, because both ids have the same number of digits.
    expect([first, second].sort()).toEqual([String(at), String(at + 1)]);
    const stored = messages(DEMO_CHAT_ID);
    expect([stored[String(at)].message, stored[String(at + 1)].message].sort()).toEqual([
      'from Alice',
      'from Ben',
    ]);
    // The message that moved keeps its id and send time together.
    expect(stored[String(at + 1)].sendTime).toBe(at + 1);
  });

  it('never replaces a stored message; a review id moves on by a millisecond in microseconds', async () => {
    await backend.signIn('alice.tan@example.com');
    const taken = Object.keys(messages(DEMO_CHAT_ID))[0];
    const id = await api.createChatMessage(
      DEMO_CHAT_ID,
      textMessage(alice, Number(taken), 'again'),
      taken,
    );
    // The id asked for belongs to a seeded message, so the new message takes the next millisecond
    // and the stored text stays as it was. Callers must use the returned id, since it can differ
    // from the one they passed.
    expect(id).toBe(String(Number(taken) + 1));
    expect(messages(DEMO_CHAT_ID)[taken].message).toBe('Hi Ben, thanks for taking this on.');

    const micros = '1741700000000123';
    const review = { ...textMessage(alice, 1741700000000, '{}'), type: 'action', seen: [ben] };
    await api.createChatMessage(DEMO_CHAT_ID, review, micros, 'microseconds');
    // The unit decides the size of the step. One millisecond is 1000 microseconds, so the taken id
    // 1741700000000123 becomes 1741700000001123; adding 1 would move it by a microsecond only.
    await expect(api.createChatMessage(DEMO_CHAT_ID, review, micros, 'microseconds')).resolves.toBe(
      '1741700000001123',
    );
  });

  it.each<[string, DocumentData]>([
    ['a sender other than the writer', { senderID: ben }],
    ['a type the backend writes', { type: 'cancellation approved' }],
    ['no type', { type: undefined }],
  ])('refuses a message with %s', async (_name, change) => {
    await backend.signIn('alice.tan@example.com');
    // Each case changes one field of a message that is otherwise valid, so the refusal can be put
    // down to that field.
    const data = { ...textMessage(alice, 1741700000000, 'x'), ...change };
    // Spreading the change leaves a type key that holds undefined. Deleting it gives a message
    // that truly lacks the field, which is the case meant here.
    if (data.type === undefined) delete data.type;
    await expect(api.createChatMessage(DEMO_CHAT_ID, data, '1741700000000')).rejects.toMatchObject({
      code: 'firestore/permission-denied',
    });
  });

  it("keeps a chat's messages to its two participants", async () => {
    const chloe = new ChatApiClient(backend.client, await storeOf('chloe.wong@example.com'));
    await expect(
      chloe.createChatMessage(DEMO_CHAT_ID, textMessage(DEMO_UIDS.chloe, 1, 'hi'), '1'),
    ).rejects.toMatchObject({ code: 'firestore/permission-denied' });
    // Reading is closed to her too: she gets a denial and not false, so the answer does not say
    // whether the chat exists.
    await expect(chloe.checkIfChatExists(DEMO_CHAT_ID)).rejects.toMatchObject({
      code: 'firestore/permission-denied',
    });
  });

  it('refuses ids that are not one path segment', async () => {
    await backend.signIn('alice.tan@example.com');
    // Ids are put into a document path, where a slash would point to another place. The code is
    // invalid-argument and not permission-denied, so the id itself is refused and not the user's
    // rights.
    await expect(api.checkIfChatExists(`${DEMO_CHAT_ID}/messages`)).rejects.toMatchObject({
      code: 'firestore/invalid-argument',
    });
    await expect(
      api.createChatMessage(DEMO_CHAT_ID, textMessage(alice, 1, 'x'), '1/../2'),
    ).rejects.toMatchObject({ code: 'firestore/invalid-argument' });
  });

  it('read marks: each participant removes only their own id, until nobody is left', async () => {
    await backend.signIn('alice.tan@example.com');
    // This store follows the shared identity, so its writes count as Alice's.
    const aliceStore = api.firestore;
    const benStore = await storeOf('ben.lim@example.com');
    const at = 1741700000000;
    await api.createChatMessage(DEMO_CHAT_ID, textMessage(alice, at, 'seen?'), String(at));
    const path = `chat/${DEMO_CHAT_ID}/messages/${at}`;
    // Alice takes part in the chat and the field may change, yet the update is refused because the
    // id she removes is Ben's.
    await expect(
      aliceStore.doc(path).update({ seen: FieldValue.arrayRemove(ben) }),
    ).rejects.toMatchObject({
      code: 'firestore/permission-denied',
    });
    // A stored message cannot be reworded, not even by the one who sent it.
    await expect(aliceStore.doc(path).update({ message: 'edited' })).rejects.toMatchObject({
      code: 'firestore/permission-denied',
    });
    // Both marks are removed at the same time. arrayRemove takes one value out of the stored list,
    // so neither write puts back the other's id, as replacing the whole list could. The list goes
    // from two ids to none.
    await Promise.all([
      aliceStore.doc(path).update({ seen: FieldValue.arrayRemove(alice) }),
      benStore.doc(path).update({ seen: FieldValue.arrayRemove(ben) }),
    ]);
    expect(messages(DEMO_CHAT_ID)[String(at)].seen).toEqual([]);
  });

  it('merges the review fields into the chat document and finds verification requests', async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(
      api.hasSentVerificationMessage(DEMO_CHAT_ID, 'heroVerificationRequest'),
    ).resolves.toBe(false);
    await api.updateFirestoreChatRoom(DEMO_CHAT_ID, {
      lastMessageReceived: 'Alice T. left a review',
    });
    // The second update carries only sendBy. The field from the first one must survive, so an
    // update merges into the document and does not replace it.
    await api.updateFirestoreChatRoom(DEMO_CHAT_ID, { sendBy: alice });
    expect(backend.server.state.documents.get(`chat/${DEMO_CHAT_ID}`).data).toEqual({
      lastMessageReceived: 'Alice T. left a review',
      sendBy: alice,
    });
    const at = 1741700000000;
    // The request is recognised by its specialMessage field and not by its text, so the search
    // turns from false to true once a message with that value is stored in this chat.
    await api.createChatMessage(
      DEMO_CHAT_ID,
      { ...textMessage(alice, at, 'Please verify'), specialMessage: 'heroVerificationRequest' },
      String(at),
    );
    await expect(
      api.hasSentVerificationMessage(DEMO_CHAT_ID, 'heroVerificationRequest'),
    ).resolves.toBe(true);
    expect(api.chatCollection.path).toBe('chat');
  });
});
