/*
 * Exercises the body of a chat room in two ways: how it turns bloc states into dialogs and sheets,
 * and how stored messages become list rows. Most tests load a room on an in-memory platform, spy
 * on the navigation calls, render, and then emit states or write documents. The last one renders
 * the message list alone with a stub bloc and takes control of animation frames to count updates.
 * Timing matters throughout, so tests flush pending tasks before they look at the screen.
 */
import { Profiler } from 'react';
import { FlatList } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { NavigationHelper } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import {
  chatRoom,
  CITIZEN,
  HERO,
  NOW,
} from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import { ChatAction } from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import { MemoryDocumentStore } from '@/platform/services/document_store/memory';
import { ChatBody, ChatMessageList } from '../chat_body';
import { ChatRoomContext } from '../chat_room_context';
import { EMPTY_CHAT_TEXT, type ChatRow } from '../chat_rows';

/**
 * A zero timeout ends the current task, so promise callbacks already queued run before it
 * resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
// Two turns: a snapshot reaches the list in the frame after it arrives.
const flush = () =>
  act(async () => {
    await nextTask();
    await nextTask();
  });

/**
 * Builds a loaded room and renders its body. The chat argument overrides fields of the fixture's
 * chat.
 */
async function body(chat: Record<string, unknown> = {}) {
  const services = createMemoryPlatform();
  // The platform is installed before the room is made and the chat loaded, so both work on these
  // services and a test can write to the same store later.
  installPlatform(services);
  const room = await chatRoom({ chat });
  await room.bloc.loadChat();
  // Both spies must be in place before the render, because the instant review can open as soon as
  // the body appears. They resolve at once and draw nothing, so tests count calls instead of
  // looking for a dialog.
  const dialog = jest.spyOn(NavigationHelper, 'dialog').mockResolvedValue(undefined);
  const sheet = jest.spyOn(NavigationHelper, 'bottomSheet').mockResolvedValue(undefined);
  render(
    <ChatRoomContext.Provider value={room.bloc}>
      <ChatBody />
    </ChatRoomContext.Provider>,
  );
  await flush();
  return { room, dialog, sheet, services };
}

beforeEach(() => {
  FlavorConstants.flavor = Flavor.DEV;
});
afterEach(() => {
  // This also gives back the real requestAnimationFrame that the burst test replaces.
  jest.restoreAllMocks();
  FlavorConstants.resetForTests();
});

describe('the chat body', () => {
  it('shows the instant review once for the state current when it appears', async () => {
    const { room, dialog } = await body({
      proposal: {
        id: 'proposal-1',
        status: 'final',
        suggestedPrice: 80,
        dateFinal: new Date(NOW).toISOString(),
      },
    });
    expect(dialog).toHaveBeenCalledTimes(1);
    // The action is none here although the dialog was requested, so the count above does not
    // depend on an action still waiting in the state.
    expect(room.bloc.state.action).toBe(ChatAction.none);
    // Later states do not bring it back.
    await act(async () => room.bloc.updateRating(4));
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('opens the picture sources on its action and nothing for other texts', async () => {
    const { room, sheet, dialog } = await body();
    // An unknown text must open neither the sheet nor, as checked at the end, a dialog.
    await act(async () => room.bloc.showPopup('somethingElse'));
    expect(sheet).not.toHaveBeenCalled();
    await act(async () => room.bloc.showPopup(ChatAction.chooseSource));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('acts on an action once, not again with each later state that still carries it', async () => {
    const { room, sheet } = await body();
    await act(async () =>
      room.bloc.safeEmit(room.bloc.state.copyWith({ action: ChatAction.chooseSource })),
    );
    // copyWith changes the rating and keeps the action, so this second state still says
    // chooseSource. The count must stay at 1.
    await act(async () => room.bloc.safeEmit(room.bloc.state.copyWith({ rating: 3 })));
    expect(sheet).toHaveBeenCalledTimes(1);
    // Once the action was replaced, a new request opens it again.
    await act(async () => {
      // Nothing is awaited between these two calls, so the short return to none has to be noticed
      // from the emitted states. Comparing just what was last drawn could miss it and leave the
      // count at 1.
      room.bloc.showPopup(ChatAction.none);
      room.bloc.showPopup(ChatAction.chooseSource);
    });
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('shows the empty box for a chat without messages, then the live messages with a tip', async () => {
    const { services } = await body();
    expect(screen.getByText(EMPTY_CHAT_TEXT)).toBeTruthy();
    await act(async () => {
      // The path has to carry this room's chat id, or the list would not be listening to the
      // collection written here.
      await services.documents.doc('chat/taskel-1hero-1/messages/1').set({
        message: 'Hello there',
        senderID: HERO,
        sendTime: NOW,
        seen: [CITIZEN],
        type: 'text',
      });
    });
    await flush();
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByTestId('safety-tip')).toBeTruthy();
    expect(screen.getAllByTestId('day-separator')).toHaveLength(1);
  });

  it('draws a burst of live messages in one update per frame, none lost or out of order', async () => {
    const documents = new MemoryDocumentStore();
    // The list is given no more than a chat id and a small state; the cast lets this stand in for
    // a full bloc.
    const bloc = { chatID: 'c1', state: { currentUserID: CITIZEN, chatModel: null } } as never;
    let renders = 0;
    render(
      <Profiler id="list" onRender={() => (renders += 1)}>
        <ChatMessageList bloc={bloc} documents={documents} />
      </Profiler>,
    );
    // The first, empty snapshot settles on real frames, before frames are captured and the count
    // is taken.
    await flush();
    const frames: (() => void)[] = [];
    // Frame callbacks are kept in an array instead of being run, so nothing waiting for a frame is
    // drawn until the test calls it. The returned length is at least 1 and serves as the request's
    // id.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
    const messages = documents.collection('chat/c1/messages');
    const before = renders;
    // Written in an order other than their send times, each with its own snapshot.
    await act(async () => {
      // 7 and 40 share no factor, so the steps 0, 7, 14, 21, 28, 35, 2 and so on visit each number
      // from 0 to 39 exactly once.
      for (const n of Array.from({ length: 40 }, (_, i) => (i * 7) % 40)) {
        // The id and the send time hold the same number, so the ids read back later show the order
        // by time.
        await messages.doc(String(NOW + n)).set({
          message: `Message ${n}`,
          senderID: n % 2 ? HERO : CITIZEN,
          sendTime: NOW + n,
          seen: [],
          type: 'text',
        });
        // Giving up the task after each write lets its snapshot arrive separately; without this
        // the writes could merge and the test would prove nothing about bursts.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    // Reads the ids from the list's data and leaves out separators, the tip and the header. The
    // data also holds rows that a virtualized list has not drawn.
    const shown = () =>
      (screen.UNSAFE_getByType(FlatList).props.data as ChatRow[]).flatMap((r) =>
        r.kind === 'message' ? [r.doc.id] : [],
      );
    // The first at once, the rest at the next frame.
    expect(renders - before).toBe(1);
    // The first number written is 0, so the row drawn at once is the one with id NOW.
    expect(shown()).toEqual([String(NOW)]);
    expect(frames.length).toBeGreaterThan(0);
    await act(async () => {
      // splice empties the array before the callbacks run, so a frame requested by one of them
      // waits for a later round.
      for (const frame of frames.splice(0)) frame();
    });
    // The other 39 messages must arrive in a single further commit.
    expect(renders - before).toBe(2);
    // Newest first: the ids run from NOW + 39 down to NOW.
    expect(shown()).toEqual(Array.from({ length: 40 }, (_, i) => String(NOW + 39 - i)));
  });
});
