/*
 * Puts together the chat list page: title bar, hero and citizen lists, deletion of chats, and a
 * retry for lists that failed to load. ChatTabPage receives the tab controller, the list
 * descriptions and the overlay, and does the drawing. The mode held by ChatlistBloc links the
 * parts: the title bar picks its buttons by it, and the page shows a spinner while it is deleting.
 * A deletion goes from the bin through a confirmation dialog to a DeleteChats event. The blocs are
 * looked up here, not made, so they must be available before the page is built.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { useMainPageShown } from '@/core/navigation/controllers/use_main_page_shown';
import { type ClassType, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useChangeNotifier } from '@/platform/change_notifier';
import { locator } from '@/platform/locator';
import { NavigationHelper, PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TabService } from '@/utils/services/tab_controller_service';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import type { ChatListHolder, ChatListState } from '../blocs/chat_list/chat_list_holder';
import {
  CitizenchatBloc,
  GetMoreChats as MoreCitizenChats,
  LoadCitizenChat,
  MarkChatAsSeen as CitizenChatSeen,
} from '../blocs/chat_list/citizenchat_bloc';
import {
  GetMoreChats as MoreHeroChats,
  HerochatBloc,
  LoadHeroChat,
  MarkChatAsSeen as HeroChatSeen,
} from '../blocs/chat_list/herochat_bloc';
import {
  ChangeMode,
  ChatlistBloc,
  ChatlistDeleting,
  ChatlistEditing,
  DeleteChats,
} from '../blocs/chatlist/chatlist_bloc';
import { touchArea } from '@/style/hit_area';
import { BinIcon, MoreVertIcon } from '../widgets/chat_icons';
import { TabController } from '@/platform/tab_controller';
import { CHAT_TABS } from '../widgets/chat_list/chat_tab_bar';
import { chatTabList, ChatTabPage } from '../widgets/chat_list/chat_tab_page';
import { ExpiredChatListPage } from './expired_chat_list_page';

const ACCENT = argb(0xfffa8072);
const dark = argb(0xff303030);
/**
 * Has to equal this page's position in the main container. With another number the retry would
 * follow the visibility of a different page.
 */
const CHAT_PAGE = 2;

/** The "Delete N chats" confirmation; "Delete" sends the ticked ids. */
function confirmDeletion(bloc: ChatlistBloc, selected: readonly string[]) {
  // The title's count and the ids sent come from the same list, the one passed in when the bin was
  // tapped: three ticked chats give "Delete 3 chats" and an event with those three ids.
  void NavigationHelper.dialog(
    <TOptionsDialog
      testID="delete-chats-dialog"
      title={`Delete ${selected.length} chats`}
      body="Are you sure you want to delete selected chats?"
      buttonText="Delete"
      buttonColor={ACCENT}
      secondaryText="Cancel"
      showCloseIcon={false}
      onPressed={() => {
        // The dialog is closed before the event is added, so it is not left standing over the page
        // while the deletion runs.
        NavigationHelper.back();
        bloc.add(new DeleteChats(selected));
      }}
      onSecondaryPressed={() => NavigationHelper.back()}
    />,
  );
}

/**
 * The sheet behind the "More" button, with an entry that leads to the expired chats.
 */
function ChatOptionsSheet() {
  const navigator = useMaybeNavigator();
  return (
    <View testID="chat-list-options" style={styles.sheet}>
      <View style={styles.grabBar} />
      <Pressable
        testID="expired-chats-entry"
        accessibilityRole="button"
        style={styles.sheetRow}
        onPress={() => {
          // The order matters: a pop after the push would take away the expired chats page and
          // leave the sheet open.
          navigator?.pop();
          void navigator?.push(new PageRoute({ builder: () => <ExpiredChatListPage /> }));
        }}
      >
        <TText style={new BoldedTextFont(black, 16).getStyle()}>Expired Chats</TText>
      </Pressable>
    </View>
  );
}

/**
 * The buttons follow the mode. Editing shows "Done" and the bin, deleting shows neither side, and
 * any other mode shows "Edit" and the "More" menu.
 */
function TitleBar() {
  const bloc = useBloc(ChatlistBloc);
  const mode = useBlocState(bloc);
  const deleting = mode instanceof ChatlistDeleting;
  // Because this test and the mode are both constants, TypeScript carries the narrowing into the
  // bin's press handler, where selectedChatIDs is read without a cast.
  const editing = mode instanceof ChatlistEditing;
  // An error arrives as part of an editing state, so the user stays in edit mode while the
  // snackbar shows the message.
  useBlocListener(bloc, (state) => {
    if (state instanceof ChatlistEditing && state.error)
      NavigationHelper.snackbar({ title: 'Something went wrong', content: state.error });
  });
  return (
    <View style={styles.titleBar}>
      <View style={styles.side}>
        {deleting ? null : (
          <Pressable
            testID="chat-edit-toggle"
            accessibilityRole="button"
            style={touchArea(44, 19)}
            onPress={() => bloc.add(new ChangeMode())}
          >
            <TText style={new TextFont(ACCENT, 16).getStyle()}>{editing ? 'Done' : 'Edit'}</TText>
          </Pressable>
        )}
      </View>
      <TText accessibilityRole="header" style={new BoldedTextFont(dark, 20).getStyle()}>
        Chat
      </TText>
      <View style={[styles.side, styles.right]}>
        {deleting ? null : editing ? (
          <Pressable
            testID="chat-delete"
            accessibilityRole="button"
            accessibilityLabel="Delete"
            style={touchArea(24, 24)}
            onPress={() => {
              // With nothing ticked there is nothing to confirm, so the bin sends the same event
              // as "Done" instead of opening a dialog for 0 chats.
              if (mode.selectedChatIDs.length > 0) confirmDeletion(bloc, mode.selectedChatIDs);
              else bloc.add(new ChangeMode());
            }}
          >
            <BinIcon />
          </Pressable>
        ) : (
          <Pressable
            testID="chat-list-more"
            accessibilityRole="button"
            accessibilityLabel="More"
            style={touchArea(24, 24)}
            onPress={() =>
              void NavigationHelper.bottomSheet(<ChatOptionsSheet />, { borderRadius: 10 })
            }
          >
            <MoreVertIcon />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** Retries a list whose first page failed each time the chat page is shown again. */
function RetryWhenShown({ holder }: { holder: ClassType<ChatListHolder<object, ChatListState>> }) {
  const bloc = useBloc(holder);
  // Only the controller object is wanted here, so this hook does not subscribe to its changes.
  // Visibility comes from the next line.
  const nav = useChangeNotifier(BottomNavController, { listen: false });
  const shown = useMainPageShown(nav, CHAT_PAGE);
  // Runs on mount when the page is already shown, and again each time it changes from hidden to
  // shown. The list's state is not checked here; that is left to retryFailedLoad.
  useEffect(() => {
    if (shown) bloc.retryFailedLoad();
  }, [bloc, shown]);
  // The component is placed beside a list purely for its effect and draws nothing.
  return null;
}

/**
 * Built once at module level, so the page passes the same array on every render. Both bloc modules
 * export GetMoreChats and MarkChatAsSeen, which is why the imports are renamed: an event must go
 * to the bloc of its own module.
 */
const LISTS = [
  chatTabList(HerochatBloc, {
    // Functions and not ready-made events, so each call creates a new event object.
    load: () => new LoadHeroChat(),
    more: () => new MoreHeroChats(),
    seen: (index) => new HeroChatSeen(index),
  }),
  chatTabList(CitizenchatBloc, {
    load: () => new LoadCitizenChat(),
    more: () => new MoreCitizenChats(),
    seen: (index) => new CitizenChatSeen(index),
  }),
] as const;

/** The Chat tab, page 2 of the main container. */
export function ChatListPage() {
  // The initialiser runs once per mounted page, so re-rendering keeps the controller and with it
  // the current tab.
  const [controller] = useState(() => {
    const made = new TabController(CHAT_TABS.length);
    // Registered during the first render, so code that goes through TabService reaches the very
    // controller this page uses. Mounting the page again replaces it with the new one.
    locator.get(TabService).chatTabController = made;
    return made;
  });
  // The page needs only this yes or no from the mode. It decides whether the spinner is laid over
  // the lists.
  const deleting = useBlocState(useBloc(ChatlistBloc)) instanceof ChatlistDeleting;
  return (
    <ChatTabPage
      testID="chat-list-page"
      controller={controller}
      titleBar={<TitleBar />}
      expired={false}
      lists={LISTS}
      besideList={(holder) => <RetryWhenShown holder={holder} />}
      overlay={
        deleting ? (
          <View testID="chat-deleting" style={styles.overlay}>
            <TCircularProgressIndicator color={ACCENT} />
          </View>
        ) : null
      }
    />
  );
}
ChatListPage.displayName = 'ChatListPage';

/**
 * Both side boxes are 60 wide and stay in place when their button is absent, which keeps the title
 * centred in every mode. The overlay fills its parent through absolute positioning, so it takes no
 * room from the lists.
 */
const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  side: { width: 60 },
  right: { alignItems: 'flex-end' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: white, paddingBottom: 16 },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: argb(0xffc4c4c4),
  },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 16 },
});
