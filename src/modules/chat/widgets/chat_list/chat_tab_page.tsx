/**
 * The frame that the chat tab and the expired chats page share: a title bar, the two tabs and
 * under them the tabs' chat lists, each made the first time its tab is shown.
 */
import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, type ClassType } from '@/platform/bloc';
import { useListenable } from '@/platform/change_notifier';
import { white } from '@/style/color';
import type {
  ChatListDependencies,
  ChatListHolder,
  ChatListState,
} from '../../blocs/chat_list/chat_list_holder';
import { defaultChatListDependencies } from '../../blocs/chat_list/default_chat_list_dependencies';
import { ChatListView } from './chat_lists';
import type { TabController } from '@/platform/tab_controller';
import { ChatTabBar, ChatTabScope } from './chat_tab_bar';

type AnyListHolder = ChatListHolder<object, ChatListState>;

/** One tab's list: its state holder and the events the list sends it. */
export interface ChatTabList<H extends AnyListHolder = AnyListHolder> {
  holder: ClassType<H>;
  /** Makes the holder and asks it for the first page. */
  create: () => H;
  more: () => object;
  seen?: (index: number) => object;
}

/** A tab's list over the signed-in user's chats, loading its first page as it is made. */
export function chatTabList<H extends AnyListHolder>(
  Holder: new (dependencies: ChatListDependencies) => H,
  events: { load: () => object; more: () => object; seen?: (index: number) => object },
): ChatTabList<H> {
  return {
    holder: Holder,
    create: () => {
      const bloc = new Holder(defaultChatListDependencies());
      bloc.add(events.load());
      return bloc;
    },
    more: events.more,
    seen: events.seen,
  };
}

export interface ChatTabPageProps {
  testID: string;
  controller: TabController;
  /** Drawn above the tabs. */
  titleBar: ReactNode;
  expired: boolean;
  /** "As a Hero" first, then "As a Citizen". */
  lists: readonly [ChatTabList, ChatTabList];
  /** Drawn inside each list's holder, beside its list. */
  besideList?: (holder: ClassType<AnyListHolder>) => ReactNode;
  /** Drawn over the lists. */
  overlay?: ReactNode;
}

/** The page: title bar, tabs and lists, with `controller` as the enclosing tab controller. */
export function ChatTabPage({ testID, controller, titleBar, ...body }: ChatTabPageProps) {
  return (
    <ChatTabScope.Provider value={controller}>
      <SafeAreaView testID={testID} style={styles.page} edges={['top']}>
        {titleBar}
        <ChatTabBar />
        <ChatTabLists {...body} />
      </SafeAreaView>
    </ChatTabScope.Provider>
  );
}

/**
 * The tabs' lists. A tab's list and its state holder are made the first time the tab is
 * shown and kept, hidden, while the other tab is shown.
 */
function ChatTabLists({
  expired,
  lists,
  besideList,
  overlay,
}: Omit<ChatTabPageProps, 'testID' | 'controller' | 'titleBar'>) {
  const controller = useContext(ChatTabScope);
  if (!controller) throw new Error('ChatTabLists needs a tab controller');
  useListenable(controller);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  if (!visited.has(controller.index)) setVisited(new Set([...visited, controller.index]));
  return (
    <View style={styles.body}>
      {lists.map((list, index) => (
        <View key={index} style={[styles.body, controller.index === index ? null : styles.hidden]}>
          {visited.has(index) ? (
            <BlocProvider type={list.holder} create={list.create}>
              {besideList?.(list.holder)}
              <ChatListView
                holder={list.holder}
                isHero={index === 0}
                expired={expired}
                more={list.more}
                seen={list.seen}
              />
            </BlocProvider>
          ) : null}
        </View>
      ))}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
