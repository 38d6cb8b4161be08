/*
 * Drives ChatTabPage with two real list holders to check when each tab's list is created and
 * whether it survives a tab change. The factories log their names as they run, so the log shows
 * creation apart from visibility. A marker drawn beside each list reports the class of the holder
 * around it. Every step flushes before checking, since a press starts a load whose reply arrives
 * asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BlocProvider, useBloc, type ClassType } from '@/platform/bloc';
import type { Socket } from '@/platform/socket';
import { TText } from '@/widgets/t_components/t_text';
import {
  chatJson,
  CITIZEN,
  FakeSocket,
} from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import { ChatlistBloc } from '@/modules/chat/blocs/chatlist/chatlist_bloc';
import type {
  ChatListHolder,
  ChatListState,
} from '@/modules/chat/blocs/chat_list/chat_list_holder';
import {
  CitizenchatBloc,
  GetMoreChats as MoreCitizenChats,
  LoadCitizenChat,
} from '@/modules/chat/blocs/chat_list/citizenchat_bloc';
import {
  GetMoreChats as MoreHeroChats,
  HerochatBloc,
  LoadHeroChat,
} from '@/modules/chat/blocs/chat_list/herochat_bloc';
import { TabController } from '@/platform/tab_controller';
import { CHAT_TABS } from '../chat_tab_bar';
import { ChatTabPage } from '../chat_tab_page';

class ListSocket extends FakeSocket {
  connected = false;
  removeAllListeners() {
    return this;
  }
}

/**
 * A longer wait than the default 0 gives timers set by the lists time to fire inside act.
 */
const flush = (ms = 0) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The id names the single chat returned, which keeps the two lists' rows apart: h1 for the hero
 * list and c1 for the citizen list.
 */
const dependencies = (id: string) => ({
  chat: { getChatList: async () => [chatJson({ _id: id })] },
  currentUserID: () => CITIZEN,
  connectSocket: () => new ListSocket() as unknown as Socket,
  socketUrl: () => 'ws://localhost',
  idToken: async () => null,
  refreshUnseenChats: async () => undefined,
});

/** Names the holder it finds around it, so a test sees which provider it stands in. */
function HolderName({ holder }: { holder: ClassType<ChatListHolder<object, ChatListState>> }) {
  // Looking the holder up by class, as the list does, proves that besideList is drawn inside the
  // provider and not next to it.
  const bloc = useBloc(holder);
  return <TText testID={`beside-${bloc.constructor.name}`}>beside</TText>;
}

async function renderPage(expired: boolean) {
  // Factories append here when the page calls them, not when the lists prop is built.
  const made: string[] = [];
  const hero = () => {
    made.push('hero');
    const bloc = new HerochatBloc(dependencies('h1'));
    bloc.add(new LoadHeroChat());
    return bloc;
  };
  const citizen = () => {
    made.push('citizen');
    const bloc = new CitizenchatBloc(dependencies('c1'));
    bloc.add(new LoadCitizenChat());
    return bloc;
  };
  // Provided above the page because the active tiles of both tabs look up this one edit-mode
  // holder.
  const editing = new ChatlistBloc({
    chat: { deleteChats: async () => undefined },
    currentUserID: () => CITIZEN,
  });
  render(
    <BlocProvider value={editing}>
      <ChatTabPage
        testID="page"
        controller={new TabController(CHAT_TABS.length)}
        titleBar={<View testID="title" />}
        expired={expired}
        lists={[
          { holder: HerochatBloc, create: hero, more: () => new MoreHeroChats() },
          { holder: CitizenchatBloc, create: citizen, more: () => new MoreCitizenChats() },
        ]}
        besideList={(holder) => <HolderName holder={holder} />}
        overlay={<View testID="overlay" />}
      />
    </BlocProvider>,
  );
  await flush();
  // The same array is returned, not a copy, so names pushed after later tab presses show up in the
  // test's variable.
  return made;
}

/**
 * Queries skip elements under display none unless given this option, which lets a test tell a
 * hidden list from one that was never made.
 */
const all = { includeHiddenElements: true };

describe('the two-tab chat page', () => {
  it.each([
    { expired: false, prefix: 'chat-list-' },
    { expired: true, prefix: 'chat-list-expired-' },
  ])(
    'makes a tab’s list the first time it is shown and keeps it (expired: $expired)',
    async ({ expired, prefix }) => {
      const made = await renderPage(expired);
      expect(screen.getByTestId('title')).toBeTruthy();
      expect(screen.getByTestId('overlay')).toBeTruthy();
      expect(made).toEqual(['hero']);
      expect(screen.getByTestId(`${prefix}hero`)).toBeTruthy();
      expect(screen.getByTestId('beside-HerochatBloc')).toBeTruthy();
      // Even the search through hidden elements finds nothing: the second list does not exist
      // until its tab is pressed.
      expect(screen.queryByTestId(`${prefix}citizen`, all)).toBeNull();

      fireEvent.press(screen.getByTestId('chat-tab-citizen'));
      await flush();
      expect(made).toEqual(['hero', 'citizen']);
      expect(screen.getByTestId(`${prefix}citizen`)).toBeTruthy();
      expect(screen.getByTestId('beside-CitizenchatBloc')).toBeTruthy();
      // The hero list is hidden, not dropped.
      expect(screen.queryByTestId(`${prefix}hero`)).toBeNull();
      expect(screen.getByTestId(`${prefix}hero`, all)).toBeTruthy();

      fireEvent.press(screen.getByTestId('chat-tab-hero'));
      await flush();
      // Going back adds no second 'hero', so the kept holder is shown again instead of a new one
      // being loaded.
      expect(made).toEqual(['hero', 'citizen']);
      expect(screen.getByTestId(`${prefix}hero`)).toBeTruthy();
      // Lets the lists finish laying out their rows inside the test.
      await flush(100);
    },
  );
});
