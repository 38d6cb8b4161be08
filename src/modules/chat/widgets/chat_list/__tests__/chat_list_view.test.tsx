/*
 * Mounts ChatListView over a real CitizenchatBloc and ChatlistBloc whose chat service, socket and
 * user lookups are replaced by in-memory functions. A test passes raw chat JSON to the render
 * helper, which loads it, draws the list and returns both holders. Presses then go through the
 * tiles to whichever holder the mode selects, and the test reads the result from the screen or
 * from the holder's state. Events settle asynchronously, so a flush has to come between a press
 * and its check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/platform/bloc';
import type { Socket } from '@/platform/socket';
import {
  chatJson,
  CITIZEN,
  FakeSocket,
} from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import {
  ChangeMode,
  ChatlistBloc,
  ChatlistEditing,
} from '@/modules/chat/blocs/chatlist/chatlist_bloc';
import {
  CitizenchatBloc,
  GetMoreChats,
  LoadCitizenChat,
  MarkChatAsSeen,
} from '@/modules/chat/blocs/chat_list/citizenchat_bloc';
import { ChatListView } from '../chat_lists';
import { chatListDate } from '../chat_tile';

class ListSocket extends FakeSocket {
  connected = false;
  removeAllListeners() {
    return this;
  }
}

/**
 * The zero timeout ends after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function renderList(items: unknown[]) {
  const citizen = new CitizenchatBloc({
    chat: { getChatList: async () => items },
    currentUserID: () => CITIZEN,
    connectSocket: () => new ListSocket() as unknown as Socket,
    socketUrl: () => 'ws://localhost',
    idToken: async () => null,
    refreshUnseenChats: async () => undefined,
  });
  // ChatTile looks this holder up even outside edit mode, so it has to be provided around the
  // list.
  const editing = new ChatlistBloc({
    chat: { deleteChats: async () => undefined },
    currentUserID: () => CITIZEN,
  });
  citizen.add(new LoadCitizenChat());
  render(
    <BlocProvider value={editing}>
      <BlocProvider value={citizen}>
        <ChatListView
          holder={CitizenchatBloc}
          isHero={false}
          expired={false}
          more={() => new GetMoreChats()}
          seen={(index) => new MarkChatAsSeen(index)}
        />
      </BlocProvider>
    </BlocProvider>,
  );
  // The load was only queued before rendering; without this wait the tests would still see the
  // spinner.
  await flush();
  return { citizen, editing };
}

const tile = (id: string) => screen.getByTestId(`chat-tile-${id}`);

describe('the chat list view', () => {
  afterEach(() => jest.useRealTimers());

  // Noon UTC keeps the local date at Dec 20 from twelve hours behind UTC to just under twelve
  // ahead. Month 11 is December, as Date.UTC counts from 0.
  it('shows a row with the other party, the trimmed title, the date and the unseen badge, cleared on opening', async () => {
    await renderList([
      chatJson({
        _id: 'c1',
        unseenCount: '4',
        lastMessageReceived: 'On my way',
        sendTime: String(Date.UTC(2026, 11, 20, 12)),
        taskel: {
          idTaskels: 't',
          citizenID: CITIZEN,
          title: '  Help moving boxes  ',
          price: '80',
          status: 'hired',
        },
      }),
    ]);
    // The list is drawn with isHero false, so the row names the chat's hero.
    expect(screen.getByTestId('chat-tile-name').props.children).toBe('Ben L.');
    expect(screen.getByTestId('chat-tile-title').props.children).toBe('Help moving boxes');
    expect(screen.getByTestId('chat-tile-date').props.children).toBe('Dec 20, 2026');
    expect(screen.getByTestId('chat-tile-badge')).toBeTruthy();
    fireEvent.press(tile('c1'));
    await flush();
    expect(screen.queryByTestId('chat-tile-badge')).toBeNull();
  });

  it('ticks and unticks a row in edit mode instead of opening it', async () => {
    const { citizen, editing } = await renderList([chatJson({ _id: 'c1', unseenCount: '2' })]);
    editing.add(new ChangeMode());
    await flush();
    fireEvent.press(tile('c1'));
    await flush();
    expect((editing.state as ChatlistEditing).selectedChatIDs).toEqual(['c1']);
    expect(screen.getByTestId('chat-tile-c1')).toBeChecked();
    fireEvent.press(tile('c1'));
    await flush();
    expect((editing.state as ChatlistEditing).selectedChatIDs).toEqual([]);
    // Not opened: the unseen count is untouched.
    expect(citizen.state.chats?.[0].unseenCount).toBe(2);
  });

  it('fails only the row of a chat without its taskel', async () => {
    // A null taskel makes the row's content throw, and the guard around that row keeps the error
    // from reaching c1.
    await renderList([chatJson({ _id: 'c1' }), chatJson({ _id: 'c2', taskel: null })]);
    expect(tile('c1')).toBeTruthy();
    expect(screen.queryByTestId('chat-tile-c2')).toBeNull();
  });

  it('shows the citizen empty state for an empty list', async () => {
    await renderList([]);
    expect(screen.getByTestId('chat-empty-citizen')).toBeTruthy();
  });

  // Time 0 is still Dec 31, 1969 in zones west of UTC, hence the two accepted dates.
  it('dates a send time of 0 at the epoch start', () => {
    expect(chatListDate(0)).toMatch(/^(Dec 31, 1969|Jan 1, 1970)$/);
  });
});
