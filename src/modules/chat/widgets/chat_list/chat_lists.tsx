/**
 * The four chat lists of the chat tab and the expired chats page. Each shows
 * its own state holder's state: a spinner until the first page, the tiles, or
 * the empty state of its role.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { type ClassType, useBloc, useBlocState } from '@/platform/bloc';
import { BuildGuard } from '@/platform/build_guard';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import { TLazyLoadScrollView } from '@/widgets/t_components/t_lazy_load_scrollview';
import { PostGettingStartedScreen } from '@/modules/postataskel/screens/post_getting_started_screen';
import {
  ChatListStatus,
  type ChatListHolder,
  type ChatListState,
} from '../../blocs/chat_list/chat_list_holder';
import type { ChatModel } from '../../models/chat_model';
import { LazyIndividualChatScreen as IndividualChatScreen } from '@/core/navigation/signed_in_screens';
import { ChatTile, ExpiredChatTile } from './chat_tile';

const ACCENT = argb(0xfffa8072);

/**
 * The event type is widened to object so that one view can take holders with different event
 * classes; the caller supplies the matching events through more and seen.
 */
type AnyListHolder = ChatListHolder<object, ChatListState>;

export interface ChatListViewProps {
  holder: ClassType<AnyListHolder>;
  isHero: boolean;
  expired: boolean;
  /** The list's next-page and mark-as-seen events. */
  more: () => object;
  /**
   * Takes the row's position in the list, not a chat id. When it is left out, a tap opens the chat
   * without sending any event, and the expired tiles do not use it at all.
   */
  seen?: (index: number) => object;
}

/**
 * The hero button switches the bottom navigation to its first page, while the citizen button
 * pushes a new page on the surrounding navigator. With no navigator around, the citizen button
 * does nothing.
 */
function EmptyChats({ isHero }: { isHero: boolean }) {
  const navigator = useMaybeNavigator();
  return isHero ? (
    <TEmptyStateWidget
      testID="chat-empty-hero"
      imagePath="assets/images/empty_states/chat_hero.png"
      title="It looks pretty empty here..."
      subtitle="Why not help some citizens in need?"
      showButton
      onPressed={() => locator.get(BottomNavController).switchPage(0)}
    />
  ) : (
    <TEmptyStateWidget
      testID="chat-empty-citizen"
      imagePath="assets/images/empty_states/chat_citizen.png"
      title="It looks pretty empty here..."
      subtitle="Why not post some taskels?"
      showButton
      onPressed={() =>
        void navigator?.push(new PageRoute({ builder: () => <PostGettingStartedScreen /> }))
      }
    />
  );
}

/** One chat list over its state holder, found by class in the surroundings. */
export function ChatListView({ holder, isHero, expired, more, seen }: ChatListViewProps) {
  // The holder must be provided above this view; subscribing to its state is what redraws the list
  // when an event changes it.
  const bloc = useBloc(holder);
  const state = useBlocState(bloc);
  const navigator = useMaybeNavigator();
  const open = (chat: ChatModel) =>
    void navigator?.push(new PageRoute({ builder: () => <IndividualChatScreen chat={chat} /> }));

  // Any status other than success gives the spinner, so the chats below are read only from a
  // successful state.
  if (state.status !== ChatListStatus.success) {
    return (
      <View testID="chat-list-loading" style={styles.centre}>
        <TCircularProgressIndicator color={ACCENT} />
      </View>
    );
  }
  // A successful state may still carry no array; that counts as an empty list and leads to the
  // empty state.
  const chats = state.chats ?? [];
  if (chats.length === 0) {
    // Active lists reserve 72 at the bottom, which moves the centred content up by half of that,
    // 36. Expired lists centre it in the full height.
    return (
      <View style={[styles.centre, expired ? null : styles.emptyGap]}>
        <EmptyChats isHero={isHero} />
      </View>
    );
  }
  // Reaching the end adds a next-page event to the same holder, whose new state then redraws the
  // list. Row keys join id and index, for example 'c1:0', so they stay unique even if a chat id
  // occurs twice.
  return (
    <TLazyLoadScrollView
      onEndOfPage={() => bloc.add(more())}
      child={
        <FlatList
          testID={`chat-list-${expired ? 'expired-' : ''}${isHero ? 'hero' : 'citizen'}`}
          data={chats}
          // A new array each state, so the list redraws after in-place changes.
          extraData={state}
          keyExtractor={(chat, index) => `${chat.id}:${index}`}
          contentContainerStyle={expired ? styles.expiredList : null}
          ItemSeparatorComponent={expired ? ExpiredDivider : null}
          // A chat that cannot be drawn fails its own row only.
          renderItem={({ item, index }) => (
            <BuildGuard>
              {expired ? (
                <ExpiredChatTile chat={item} isHero={isHero} onTap={() => open(item)} />
              ) : (
                <ChatTile
                  chat={item}
                  isHero={isHero}
                  onTap={() => {
                    // The index is valid for the chats array this row was drawn from, so the event
                    // is sent before the chat page is opened. A holder that marks the chat as seen
                    // then clears the row's badge and tint.
                    if (seen) bloc.add(seen(index));
                    open(item);
                  }}
                />
              )}
            </BuildGuard>
          )}
        />
      }
    />
  );
}

function ExpiredDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyGap: { paddingBottom: 72 },
  expiredList: { paddingHorizontal: 16, paddingTop: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe0e0e0) },
});
