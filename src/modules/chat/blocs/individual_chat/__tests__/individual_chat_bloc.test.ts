/*
 * Drives the chat room's state holder and its progress function through the shared fixtures. A
 * typical case builds a room with chatRoom, loads it, then calls a bloc method or fires a socket
 * event, and compares the emitted states, the recorded calls and the stored messages. Loading
 * comes first because messages take their addressing from the loaded chat, and messageContextOf
 * throws without one. Expected ids, ages and times are all worked out from the fixtures' NOW, so a
 * change to that clock or to how ids are derived from it shows up here.
 */
import { CallOutcome } from '@/network/call_outcome';
import { KeyValueStorage } from '@/platform/storage';
import {
  CANCELLATION_UPDATED_EVENT,
  LISTEN_CHAT_EVENT,
  pictureFileName,
  PROPOSAL_CREATED_EVENT,
  PROPOSAL_UPDATED_EVENT,
  RELEASE_FAILED_NOTICE,
  REVIEW_CREATED_EVENT,
  REVIEW_FAILED_NOTICE,
  TASKEL_UPDATED_EVENT,
} from '../individual_chat_bloc';
import {
  Blocked,
  IndividualChatStatus,
  progressText,
  Role,
  TaskelProgress,
} from '../individual_chat_state';
import { checkTaskelProgress } from '../taskel_progress';
import { DateTimeValue } from '@/models/date_time_value';
import {
  CHAT_ID,
  chatJson,
  chatOf,
  chatRoom,
  CITIZEN,
  flush,
  HERO,
  NOW,
  TASKEL,
  verification,
} from './chat_room_fixtures';

const HOUR = 3_600_000;
/**
 * The baseline is a citizen's request, one hour old and without a defendant_argument, so the hero
 * still has to answer it. The extra fields are spread last and therefore override the baseline.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  id: 'cancel-1',
  taskelID: TASKEL,
  proposalID: 'proposal-1',
  heroID: HERO,
  citizenID: CITIZEN,
  initiated_by: 'citizen',
  status: 'initiated',
  cancellation_reason: 'Plans changed',
  plaintiff_argument: 'I am moving later.',
  created_on: new Date(NOW - HOUR).toISOString(),
  ...extra,
});
/**
 * Carries nothing but the proposal, with the id that request() refers to. Rows that need a review,
 * a taskel or a request add it beside this key.
 */
const offer = (status: string) => ({ proposal: { id: 'proposal-1', status } });
/**
 * The progress depends on how old a request is, so the time is passed in rather than read from the
 * clock.
 */
const at = DateTimeValue.fromEpochMs(NOW);

describe('the job progress', () => {
  // The offer status picks the branch, and for a cancelled offer the request refines it. A request
  // that is neither resolved nor disputed depends on its age first: at 48 h and 1 s (172,801,000
  // ms) it is in review, even for the hero who never answered. Within that time the hero must act
  // only while defendant_argument is missing; the citizen who made the request just sees it as
  // initiated.
  it.each([
    { name: 'no offer', chat: { proposal: {} }, viewer: CITIZEN, expected: TaskelProgress.none },
    {
      name: 'released, not reviewed',
      chat: offer('final'),
      viewer: CITIZEN,
      expected: TaskelProgress.taskelFinal,
    },
    {
      name: 'released and reviewed',
      chat: { ...offer('final'), review: { id: 'r1' } },
      viewer: HERO,
      expected: TaskelProgress.reviewedOtherParty,
    },
    {
      name: 'completed',
      chat: offer('completed'),
      viewer: CITIZEN,
      expected: TaskelProgress.taskelCompleted,
    },
    {
      name: 'hired',
      chat: offer('accepted'),
      viewer: HERO,
      expected: TaskelProgress.offerAccepted,
    },
    {
      name: 'rejected while the taskel is pending',
      chat: { ...offer('rejected'), taskel: { status: 'pending' } },
      viewer: HERO,
      expected: TaskelProgress.none,
    },
    {
      name: 'unsuccessful after the taskel left pending',
      chat: offer('unsuccessful'),
      viewer: HERO,
      expected: TaskelProgress.offerRejected,
    },
    {
      name: 'any other offer status',
      chat: offer('pending'),
      viewer: CITIZEN,
      expected: TaskelProgress.offerMade,
    },
    {
      name: 'cancelled without a request',
      chat: offer('cancelled'),
      viewer: HERO,
      expected: TaskelProgress.disputeInitiated,
    },
    {
      name: 'a resolved request',
      chat: { ...offer('cancelled'), cancellationRequest: request({ status: 'resolved' }) },
      viewer: HERO,
      expected: TaskelProgress.disputeResolved,
    },
    {
      name: 'a disputed request',
      chat: { ...offer('cancelled'), cancellationRequest: request({ status: 'disputed' }) },
      viewer: CITIZEN,
      expected: TaskelProgress.disputeInReview,
    },
    {
      name: 'an unanswered request past 48 hours',
      chat: {
        ...offer('cancelled'),
        cancellationRequest: request({
          created_on: new Date(NOW - 48 * HOUR - 1000).toISOString(),
        }),
      },
      viewer: HERO,
      expected: TaskelProgress.disputeInReview,
    },
    {
      name: "the citizen's request, seen by the hero who must answer",
      chat: { ...offer('cancelled'), cancellationRequest: request() },
      viewer: HERO,
      expected: TaskelProgress.disputeActionRequired,
    },
    {
      name: "the citizen's request after the hero's defence",
      chat: {
        ...offer('cancelled'),
        cancellationRequest: request({ defendant_argument: 'I was there.' }),
      },
      viewer: HERO,
      expected: TaskelProgress.disputeInitiated,
    },
    {
      name: "the citizen's own request",
      chat: { ...offer('cancelled'), cancellationRequest: request() },
      viewer: CITIZEN,
      expected: TaskelProgress.disputeInitiated,
    },
  ])('$name: $expected', ({ chat, viewer, expected }) => {
    const taskel = (chat as { taskel?: object }).taskel;
    // A row's taskel names only its status, so the id is put back in before the chat is parsed.
    // Rows without a taskel rely on the fixture's own, whose status is no longer pending.
    const json = taskel ? { ...chat, taskel: { idTaskels: TASKEL, ...taskel } } : chat;
    expect(checkTaskelProgress(chatOf(json, viewer), viewer, at)).toBe(expected);
  });

  // Pins the edge of the waiting time: an age of exactly 172,800,000 ms still asks the hero to
  // act, so the limit has to be compared strictly. The table's row one second later falls on the
  // other side.
  it('counts a request made exactly 48 hours ago as still waiting', () => {
    const chat = chatOf({
      ...offer('cancelled'),
      cancellationRequest: request({ created_on: new Date(NOW - 48 * HOUR).toISOString() }),
    });
    expect(checkTaskelProgress(chat, HERO, at)).toBe(TaskelProgress.disputeActionRequired);
    // The text form is the type name, a dot and the member name; changing it breaks whatever
    // compares or stores that text.
    expect(progressText(TaskelProgress.offerAccepted)).toBe('TaskelProgress.offerAccepted');
  });
});

describe('loading the room', () => {
  it('emits one loaded state for the citizen and subscribes to the room', async () => {
    const room = await chatRoom({ otherVerification: verification(true) });
    await room.bloc.loadChat();
    // Draining the pending work before counting means a late second success state would be caught
    // as well.
    await flush();
    const state = room.bloc.state;
    expect(room.states.filter((s) => s.status === IndividualChatStatus.success)).toHaveLength(1);
    expect(state).toMatchObject({
      status: IndividualChatStatus.success,
      role: Role.citizen,
      progress: TaskelProgress.offerAccepted,
      blocked: Blocked.none,
      proposalPrice: 80,
      proposalID: 'proposal-1',
      currentUserID: CITIZEN,
      action: 'none',
      canBlock: true,
      otherUserFullyVerified: true,
      otherUserHasVerification: true,
      canSendVerificationRequest: true,
      paymentMethod: 'stripe',
    });
    expect(state.otherUser?.user.userId).toBe(HERO);
    // Only the presence of these calls is required, not their order or the absence of others.
    expect(room.calls).toEqual(
      expect.arrayContaining(['getChatDetails', 'markChatAsRead', 'refreshUnseenChats']),
    );
    // The exact comparison proves a single subscription, which names both the chat and its taskel.
    expect(room.socket.emitted).toEqual([
      [LISTEN_CHAT_EVENT, { chatID: CHAT_ID, taskelID: TASKEL }],
    ]);
  });

  // A block in either direction withholds the review prompt but leaves the progress at
  // taskelFinal, so the two must stay separate decisions. The viewer is the citizen: HERO in the
  // own list gives iBlockedOtherUser, CITIZEN in the hero's list gives otherUserBlockedMe.
  it.each([
    { name: 'nobody blocked', blocks: {}, action: 'instantReview', blocked: Blocked.none },
    {
      name: 'I blocked the hero',
      blocks: { myBlocked: [HERO] },
      action: 'none',
      blocked: Blocked.iBlockedOtherUser,
    },
    {
      name: 'the hero blocked me',
      blocks: { otherBlocked: [CITIZEN] },
      action: 'none',
      blocked: Blocked.otherUserBlockedMe,
    },
  ])('a released job offers the instant review only unblocked: $name', async (row) => {
    const room = await chatRoom({ chat: offer('final'), ...row.blocks });
    await room.bloc.loadChat();
    expect(room.bloc.state.progress).toBe(TaskelProgress.taskelFinal);
    expect(room.bloc.state.action).toBe(row.action);
    expect(room.bloc.state.blocked).toBe(row.blocked);
  });

  it('stays on its spinner when the chat cannot be read', async () => {
    const room = await chatRoom();
    // This answer lacks heroID, among other fields. loadChat still resolves, so the error status
    // is the only sign a caller gets.
    room.setChatAnswer(() => ({ _id: CHAT_ID, citizenID: CITIZEN, unseenCount: 0, sendTime: 'x' }));
    await room.bloc.loadChat();
    expect(room.bloc.state.status).toBe(IndividualChatStatus.error);
  });

  it('reminds an unverified citizen once per taskel, and skips the reminder when its lookup fails', async () => {
    const first = await chatRoom({ ownVerification: verification(false) });
    await first.bloc.loadChat();
    // The second load finds the flag stored under the taskel's id and stays silent, which keeps
    // the reminder to one per taskel rather than one per visit.
    await first.bloc.loadChat();
    expect(first.showUnverifiedReminder).toHaveBeenCalledTimes(1);
    expect(KeyValueStorage.container('socialverification').read(TASKEL)).toBe(true);

    // A rejected verification lookup costs only the reminder; the load itself must still end in
    // success.
    const failing = await chatRoom({ ownVerification: new Error('offline') });
    await failing.bloc.loadChat();
    expect(failing.showUnverifiedReminder).not.toHaveBeenCalled();
    expect(failing.bloc.state.status).toBe(IndividualChatStatus.success);

    const outside = await chatRoom({
      ownVerification: verification(false),
      chat: { taskel: { idTaskels: TASKEL, country_code: 'MY' } },
    });
    await outside.bloc.loadChat();
    expect(outside.showUnverifiedReminder).not.toHaveBeenCalled();
  });
});

describe('the room events', () => {
  async function loaded(chat: Record<string, unknown> = {}, viewer = CITIZEN) {
    const room = await chatRoom({ chat, viewer });
    await room.bloc.loadChat();
    await flush();
    // Emptied in place, because the fixture goes on recording into this same array. Later
    // assertions then see only the states caused by the event under test.
    room.states.length = 0;
    return room;
  }

  it('a deleted taskel first turns the progress back, then carries the new taskel', async () => {
    const room = await loaded();
    room.socket.fire(TASKEL_UPDATED_EVENT, {
      idTaskels: TASKEL,
      status: 'auto-delete',
      title: 'X',
    });
    await flush();
    // Two emits are expected, in this order: the first moves the progress while the old taskel is
    // still held, the second swaps in the new taskel. A listener therefore sees offerMade together
    // with 'hired' for one state.
    expect(room.states.map((s) => [s.progress, s.taskelInfo?.status])).toEqual([
      [TaskelProgress.offerMade, 'hired'],
      [TaskelProgress.offerMade, 'auto-delete'],
    ]);
  });

  it('a new offer sets the price and clears a pending instant review', async () => {
    const room = await loaded(offer('final'));
    expect(room.bloc.state.action).toBe('instantReview');
    room.socket.fire(PROPOSAL_CREATED_EVENT, {
      suggestedPrice: 95,
      requestedPaymentMethod: 'cash',
    });
    await flush();
    // The action is cleared to an empty string here, not to the 'none' a load gives. The event's
    // 'cash' is not taken over: the payment method stays what it was, while the price moves to 95.
    expect(room.bloc.state).toMatchObject({
      progress: TaskelProgress.offerMade,
      action: '',
      proposalPrice: 95,
      paymentMethod: 'stripe',
    });
  });

  it.each([
    { status: 'accepted', chat: offer('pending'), expected: TaskelProgress.offerAccepted },
    { status: 'final', chat: offer('accepted'), expected: TaskelProgress.taskelFinal },
    // Only a hired job is read again when it is cancelled.
    { status: 'cancelled', chat: offer('pending'), expected: TaskelProgress.offerMade },
    { status: 'rejected', chat: offer('pending'), expected: TaskelProgress.offerRejected },
  ])('an offer updated to $status gives $expected', async ({ status, chat, expected }) => {
    const room = await loaded(chat);
    // The price arrives as text and must end up as the number 70, whatever the new status is.
    room.socket.fire(PROPOSAL_UPDATED_EVENT, { status, suggestedPrice: '70' });
    await flush();
    expect(room.bloc.state.progress).toBe(expected);
    expect(room.bloc.state.proposalPrice).toBe(70);
  });

  it('a hired job cancelled live is read again and its request decides', async () => {
    const room = await loaded(offer('accepted'), HERO);
    // The answer is changed before the event fires, so the second read returns the cancelled chat
    // with its request. The viewer is the hero and the request is an unanswered one of the
    // citizen's, hence disputeActionRequired.
    room.setChatAnswer(() => ({
      ...chatJson(offer('cancelled')),
      cancellationRequest: request(),
    }));
    room.socket.fire(PROPOSAL_UPDATED_EVENT, { status: 'cancelled', suggestedPrice: 80 });
    await flush();
    expect(room.bloc.state.progress).toBe(TaskelProgress.disputeActionRequired);
    // The re-read replaces the held chat model too, not just the progress derived from it.
    expect(room.bloc.state.chatModel?.proposal?.status).toBe('cancelled');
  });

  it("a review counts only when it is the signed-in user's", async () => {
    const room = await loaded(offer('final'));
    // The viewer is the citizen, so the hero's review leaves the progress alone. Neither check
    // waits for a flush: the handler has to update the state before fire returns.
    room.socket.fire(REVIEW_CREATED_EVENT, { reviewerID: HERO });
    expect(room.bloc.state.progress).toBe(TaskelProgress.taskelFinal);
    room.socket.fire(REVIEW_CREATED_EVENT, { reviewerID: CITIZEN });
    expect(room.bloc.state.progress).toBe(TaskelProgress.reviewedOtherParty);
  });

  it('a cancellation update reads the chat again', async () => {
    const room = await loaded(offer('cancelled'));
    room.setChatAnswer(() => ({
      ...chatJson(offer('cancelled')),
      cancellationRequest: request({ status: 'resolved' }),
    }));
    // The event has no payload, so 'resolved' can only come from reading the chat again.
    room.socket.fire(CANCELLATION_UPDATED_EVENT);
    await flush();
    expect(room.bloc.state.progress).toBe(TaskelProgress.disputeResolved);
    expect(room.bloc.state.chatModel?.cancellationRequest?.status).toBe('resolved');
  });

  it('drops an event it cannot read, resubscribes on reconnection and stops at close', async () => {
    const room = await loaded();
    // The first payload has no suggestedPrice and the second is a string, not an object. Both must
    // be swallowed without emitting a state, so one bad event cannot disturb the room.
    room.socket.fire(PROPOSAL_CREATED_EVENT, { requestedPaymentMethod: 'cash' });
    room.socket.fire(TASKEL_UPDATED_EVENT, 'garbage');
    await flush();
    expect(room.states).toHaveLength(0);
    room.socket.reconnect();
    // One subscription comes from the load and one from the reconnection. A new connection does
    // not inherit the old one's room, so the listen event has to be sent again.
    expect(room.socket.emitted.filter(([e]) => e === LISTEN_CHAT_EVENT)).toHaveLength(2);
    const connects = room.socket.connects;
    // Socket.IO does not reconnect by itself after 'io server disconnect', so the bloc must
    // connect by hand. After 'transport close' the library retries on its own, and a manual
    // connect would be one too many; hence exactly one more.
    room.socket.fire('disconnect', 'io server disconnect');
    room.socket.fire('disconnect', 'transport close');
    expect(room.socket.connects).toBe(connects + 1);
    // Closing disconnects for good: the disconnect it causes does not connect again.
    await room.bloc.close();
    expect(room.socket.disconnects).toBe(1);
    expect(room.socket.connects).toBe(connects + 1);
  });
});

describe('sending', () => {
  // Unlike the helper for the room events, this one keeps the states and calls made by the load;
  // tests that compare them exactly empty the arrays first.
  async function loaded(viewer = CITIZEN) {
    const room = await chatRoom({ viewer });
    await room.bloc.loadChat();
    return room;
  }

  it('the first text creates the chat, the room and the participants, then the message', async () => {
    const room = await loaded();
    room.calls.length = 0;
    expect(await room.bloc.sendMessage('Hello darn you ', HERO)).toBe(true);
    // The order matters here: the chat, its room and its participants exist before the message
    // that refers to them is written.
    expect(room.calls).toEqual([
      'createChatOnFirestore',
      'createChatRoom',
      'checkIsNewChat',
      'insertChatParticipants',
      'sendMessage',
      'createChatMessage',
    ]);
    const messages = await room.messages();
    expect(Object.keys(messages)).toEqual([String(NOW)]);
    // The message is stored under its send time in epoch milliseconds. The masked word gives one
    // star per letter ('darn' becomes '****'), and the trailing space is kept.
    expect(messages[String(NOW)]).toEqual({
      senderID: CITIZEN,
      sendTime: NOW,
      message: 'Hello **** you ',
      participants: room.bloc.state.participants,
      seen: [CITIZEN, HERO],
      type: 'text',
    });
    // The backend receives the masked text and the same send time as the stored message, so both
    // sides agree on the last message.
    expect(room.backendMessages).toContainEqual({
      sendBy: CITIZEN,
      sendTime: NOW,
      lastMessageReceived: 'Hello **** you ',
      chatID: CHAT_ID,
      receiverID: HERO,
    });
    expect(room.backendMessages).toContainEqual({
      participants: [
        { userID: CITIZEN, chatID: CHAT_ID },
        { userID: HERO, chatID: CHAT_ID },
      ],
    });
  });

  it('keeps two texts of one millisecond, and sends nothing for blanks', async () => {
    const room = await loaded();
    // Both sends start before either finishes, and the clock stands still. As the send time is
    // also the message key, equal times would make one text overwrite the other; the later one is
    // moved on to NOW + 1.
    await Promise.all([room.bloc.sendMessage('one', HERO), room.bloc.sendMessage('two', HERO)]);
    expect(await room.bloc.sendMessage(' \n\t ', HERO)).toBe(false);
    const messages = Object.values(await room.messages());
    expect(messages.map((m) => m.message).sort()).toEqual(['one', 'two']);
    // The default sort compares numbers as text, which gives the right order here because both
    // have the same number of digits.
    expect(messages.map((m) => m.sendTime).sort()).toEqual([NOW, NOW + 1]);
  });

  it('lists a text while it is on its way, marks it not sent when it fails, and sends it on a retry', async () => {
    const room = await loaded();
    const send = room.deps.chat.sendMessage;
    // The dependency is swapped on the object the bloc already holds, and the original is put back
    // below so that the retry can succeed.
    room.deps.chat.sendMessage = async () => {
      throw new Error('offline');
    };
    room.states.length = 0;
    expect(await room.bloc.sendMessage('hello', HERO)).toBe(false);
    // The text is listed as on its way before the send is tried, then the same entry is flagged as
    // failed. The status stays at success and no notice is raised, so the failure shows on the
    // message alone.
    expect(room.states.map((s) => [s.status, s.unsent.map((u) => [u.text, u.failed])])).toEqual([
      [IndividualChatStatus.success, [['hello', false]]],
      [IndividualChatStatus.success, [['hello', true]]],
    ]);
    expect(room.states.every((s) => s.notice === null)).toBe(true);
    expect(await room.messages()).toEqual({});

    room.deps.chat.sendMessage = send;
    const [failed] = room.bloc.state.unsent;
    // The retry goes by the id of the listed entry. Success takes that entry off the list, which
    // is why a second retry with the same id returns false.
    expect(await room.bloc.retryMessage(failed!.id)).toBe(true);
    expect(room.bloc.state.unsent).toEqual([]);
    expect(Object.values(await room.messages()).map((m) => m.message)).toEqual(['hello']);
    // A text no longer listed is not sent twice.
    expect(await room.bloc.retryMessage(failed!.id)).toBe(false);
  });

  it("uploads a picture under the chat and lists the participants' ids as unseen", async () => {
    const room = await loaded(HERO);
    await room.bloc.chooseFromGallery();
    await flush();
    // The storage path is built from the chat id and the last segment of the picked picture's
    // address, which keeps each chat's pictures under its own folder.
    expect(room.upload).toHaveBeenCalledWith(
      `chats/${CHAT_ID}/IMG_1_cropped.jpg`,
      { uri: 'file:///tmp/IMG_1_cropped.jpg' },
      'image/jpeg',
    );
    const [image] = Object.values(await room.messages());
    expect(image).toMatchObject({
      senderID: HERO,
      type: 'image',
      message: `https://files.example/chats/${CHAT_ID}/IMG_1_cropped.jpg`,
    });
    expect(image.participants).toEqual(room.bloc.state.participants);
    // The chat's participant rows become plain ids, which read marks can clear.
    expect(image.seen).toEqual([HERO, CITIZEN]);
    // The message itself holds the picture's address, while the chat list is given the word
    // 'Photo' as its last message.
    expect(room.backendMessages).toContainEqual(
      expect.objectContaining({ lastMessageReceived: 'Photo', receiverID: CITIZEN }),
    );
    // A name without an extension, with an encoded slash or with two dots in a row is not used in
    // the storage path. The number passed in takes its place, so 5 gives '5.jpg'.
    expect(pictureFileName('blob:http://localhost/9f1c-22', 5)).toBe('5.jpg');
    expect(pictureFileName('file:///tmp/..%2F..%2Fx.jpg', 5)).toBe('5.jpg');
    expect(pictureFileName('file:///tmp/a..jpg', 5)).toBe('5.jpg');
  });

  // The kind names the role being asked, not the one asking: a citizen's request is marked
  // heroVerificationRequest.
  it.each([
    { viewer: CITIZEN, kind: 'heroVerificationRequest' },
    { viewer: HERO, kind: 'citizenVerificationRequest' },
  ])('a verification request from $viewer is marked $kind, once', async ({ viewer, kind }) => {
    const room = await loaded(viewer);
    await room.bloc.sendVerificationRequest(viewer === CITIZEN ? HERO : CITIZEN);
    const [message] = Object.values(await room.messages());
    expect(message).toMatchObject({ type: 'text', specialMessage: kind, seen: [CITIZEN, HERO] });
    expect(room.bloc.state.canSendVerificationRequest).toBe(false);
    // Loading again works out the permission anew and must not offer the request a second time.
    await room.bloc.loadChat();
    expect(room.bloc.state.canSendVerificationRequest).toBe(false);
  });
});

describe('releasing the payment', () => {
  it('moves the job to final and opens the released payment screen', async () => {
    const room = await chatRoom();
    await room.bloc.loadChat();
    room.states.length = 0;
    await room.bloc.citizenConfirmComplete();
    expect(room.release).toHaveBeenCalledWith('proposal-1', expect.any(String));
    expect(room.logTaskelCompleted).toHaveBeenCalledWith(CITIZEN, TASKEL);
    // The first state shows the wait with the progress untouched. The second brings the action and
    // the final progress together, so no listener sees the payment screen opened for a job still
    // at offerAccepted.
    expect(room.states.map((s) => [s.showSecond, s.action, s.progress])).toEqual([
      [true, 'none', TaskelProgress.offerAccepted],
      [true, 'paymentReleased', TaskelProgress.taskelFinal],
    ]);
  });

  // An outcome that counts as a success is not enough: status 202 is handled like a refusal, so
  // the job must not move to final on it.
  it.each([
    { name: 'a refusal', outcome: CallOutcome.failure<number>(500, new Error('409')) },
    { name: 'an unexpected status', outcome: CallOutcome.success(202, 202) },
  ])('after $name keeps the progress and reports the failure', async ({ outcome }) => {
    const room = await chatRoom();
    await room.bloc.loadChat();
    room.release.mockResolvedValueOnce(outcome);
    await room.bloc.citizenConfirmComplete();
    expect(room.logTaskelCompleted).not.toHaveBeenCalled();
    expect(room.bloc.state).toMatchObject({
      progress: TaskelProgress.offerAccepted,
      status: IndividualChatStatus.success,
      showSecond: false,
      notice: null,
    });
    // The notice lasts for one emit and is then cleared, so the final state holds null and the
    // recorded states have to be searched for it.
    expect(room.states.some((s) => s.notice === RELEASE_FAILED_NOTICE)).toBe(true);
  });
});

describe('a release whose answer was lost', () => {
  it('is retried with the same key, and a release after an answer gets a new one', async () => {
    const room = await chatRoom();
    await room.bloc.loadChat();
    // Both outcomes carry 500; what differs is the error. Without a response nobody knows whether
    // the payment went through, so the key must be kept for the next try. A response, even a 409,
    // settles the attempt and ends the key's use.
    const lost = CallOutcome.failure<number>(500, new Error('socket hang up'));
    const refused = CallOutcome.failure<number>(500, {
      isAxiosError: true,
      response: { status: 409 },
    });
    room.release.mockResolvedValueOnce(lost).mockResolvedValueOnce(refused);
    await room.bloc.citizenConfirmComplete();
    await room.bloc.citizenConfirmComplete();
    await room.bloc.citizenConfirmComplete();
    // Traced: the first call gets a key and its answer is lost, the second repeats that key and is
    // refused, the third starts with a fresh one. Reusing the key is what lets a server recognise
    // a repeated release.
    const keys = room.release.mock.calls.map((call: unknown[]) => call[1]);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});

describe('answering a cancellation', () => {
  it('approves as the defendant, and keeps the page when the answer fails', async () => {
    const chat = { ...offer('cancelled'), cancellationRequest: request() };
    const room = await chatRoom({ chat, viewer: HERO });
    await room.bloc.loadChat();
    await room.bloc.acceptCancellationRequest();
    expect(room.respond).toHaveBeenCalledWith('approved', 'cancel-1', null);
    expect(room.bloc.state.progress).toBe(TaskelProgress.disputeInReview);

    const failing = await chatRoom({ chat, viewer: HERO });
    await failing.bloc.loadChat();
    failing.respond.mockResolvedValueOnce(CallOutcome.failure(500, new Error('down')));
    await failing.bloc.acceptCancellationRequest();
    // The page returns to success with disputeActionRequired, so the hero can answer again.
    expect(failing.bloc.state.status).toBe(IndividualChatStatus.success);
    expect(failing.bloc.state.progress).toBe(TaskelProgress.disputeActionRequired);
  });
});

describe('reviewing', () => {
  async function reviewing(viewer: string) {
    const room = await chatRoom({ chat: offer('final'), viewer });
    await room.bloc.loadChat();
    room.bloc.updateRating(4.5);
    room.bloc.writeReview('Great darn work');
    // The calls made while loading are dropped, leaving just those of the submission.
    room.calls.length = 0;
    return room;
  }

  it("stores the citizen's review first, then the notice, the last message and the notification", async () => {
    const room = await reviewing(CITIZEN);
    expect(await room.bloc.submitReview()).toBe(true);
    // The review goes first because it can be refused; the four writes after it announce it and
    // must not happen without it.
    expect(room.calls).toEqual([
      'createReview',
      'createChatMessage',
      'updateFirestoreChatRoom',
      'updateOfferMessage',
      'createNotification',
    ]);
    // reviewType is the role of the person reviewed, so the citizen's review is of type 'Hero'.
    // The text is masked on its way out.
    expect(room.createReview).toHaveBeenCalledWith({
      reviewerID: CITIZEN,
      revieweeID: HERO,
      posterID: CITIZEN,
      rating: 4.5,
      reviewDesc: 'Great **** work',
      postTime: '2025-03-10 08:00:00.000Z',
      reviewType: 'Hero',
      taskelID: TASKEL,
    });
    const messages = await room.messages();
    const [id] = Object.keys(messages);
    // Review notices are keyed in microseconds, NOW * 1000, giving 16 digits, whereas texts are
    // keyed in milliseconds.
    expect(id).toBe(String(NOW * 1000));
    expect(id).toHaveLength(16);
    expect(messages[id]).toMatchObject({
      senderID: CITIZEN,
      type: 'action',
      seen: [HERO],
      notifHeader: 'Alice T. left a review for you',
      notifMessage: 'Help moving boxes',
    });
    // The message of an action is itself a JSON string and has to be parsed before its headers can
    // be read.
    expect(JSON.parse(messages[id].message as string)).toMatchObject({
      header1: 'Alice T. left a review',
    });
    expect(room.updateOfferMessage).toHaveBeenCalledWith(
      expect.objectContaining({ lastOfferMessage: 3, receiverID: HERO, sendBy: CITIZEN }),
    );
    expect(room.createNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        userID: HERO,
        title: "Citizen's Review v2",
        otherUserRole: 'Citizen',
        description: 'Alice T.* left a review for you\nHelp moving boxes',
        seconds: NOW / 1000,
      }),
    );
    expect(room.bloc.state.progress).toBe(TaskelProgress.reviewedOtherParty);
  });

  it("sends the hero's review of the citizen without the last offer message", async () => {
    const room = await reviewing(HERO);
    await room.bloc.submitReview();
    expect(room.createReview).toHaveBeenCalledWith(
      expect.objectContaining({ reviewType: 'Citizen', revieweeID: CITIZEN }),
    );
    // The key has to be absent altogether for the hero; the citizen's review is the one that sends
    // it.
    expect(room.updateOfferMessage.mock.calls[0][0]).not.toHaveProperty('lastOfferMessage');
    expect(room.createNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        userID: CITIZEN,
        title: "Hero's Review v2",
        otherUserRole: 'Hero',
      }),
    );
  });

  it('a refused review writes nothing else and keeps the rating and text', async () => {
    const room = await reviewing(CITIZEN);
    room.createReview.mockRejectedValueOnce(new Error('409'));
    expect(await room.bloc.submitReview()).toBe(false);
    // Even 'createReview' is missing, since the one-time rejection stands in for the fixture's
    // recording version. An empty list thus proves that none of the later steps ran.
    expect(room.calls).toEqual([]);
    expect(await room.messages()).toEqual({});
    // The draft keeps its unmasked wording, because masking applies to what is sent and not to the
    // text held for another try.
    expect(room.bloc.state).toMatchObject({
      progress: TaskelProgress.taskelFinal,
      rating: 4.5,
      reviewDescription: 'Great darn work',
    });
    expect(room.states.some((s) => s.notice === REVIEW_FAILED_NOTICE)).toBe(true);
  });
});
