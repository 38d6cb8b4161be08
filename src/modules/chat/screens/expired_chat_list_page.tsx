/*
 * Shows the expired chats as two tabbed lists under a title bar with a back arrow. The page owns
 * only the tab controller; each list is described at module level by a bloc class and the events
 * that load it and fetch more, and ChatTabPage receives the controller, title bar and lists
 * together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TText } from '@/widgets/t_components/t_text';
import {
  ExpiredcitizenchatBloc,
  GetMoreChats as MoreExpiredCitizenChats,
  LoadExpiredCitizenChat,
} from '../blocs/expired_chat_list/expiredcitizenchat_bloc';
import {
  ExpiredherochatBloc,
  GetMoreChats as MoreExpiredHeroChats,
  LoadExpiredHeroChat,
} from '../blocs/expired_chat_list/expiredherochat_bloc';
import { TabController } from '@/platform/tab_controller';
import { CHAT_TABS } from '../widgets/chat_list/chat_tab_bar';
import { chatTabList, ChatTabPage } from '../widgets/chat_list/chat_tab_page';

const dark = argb(0xff303030);

/**
 * The hero list stands first and the citizen list second. The controller takes its length from
 * CHAT_TABS, so a list added here needs a tab there too. The events are wrapped in functions, so
 * each call creates a fresh one.
 */
const LISTS = [
  chatTabList(ExpiredherochatBloc, {
    load: () => new LoadExpiredHeroChat(),
    more: () => new MoreExpiredHeroChats(),
  }),
  chatTabList(ExpiredcitizenchatBloc, {
    load: () => new LoadExpiredCitizenChat(),
    more: () => new MoreExpiredCitizenChats(),
  }),
] as const;

/** The expired chats in the same two tabs; its lists and their connections close with it. */
export function ExpiredChatListPage() {
  const navigator = useMaybeNavigator();
  // The initializer runs on the first render only. Creating the controller directly in the body
  // would hand the tab page a new one on each render.
  const [controller] = useState(() => new TabController(CHAT_TABS.length));
  return (
    <ChatTabPage
      testID="expired-chat-list-page"
      controller={controller}
      titleBar={
        <View style={styles.titleBar}>
          <Pressable
            testID="expired-chat-list-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigator?.pop()}
            style={styles.back}
          >
            <BackArrowIcon color={dark} />
          </Pressable>
          <TText accessibilityRole="header" style={new BoldedTextFont(dark, 20).getStyle()}>
            Expired Chat
          </TText>
        </View>
      }
      expired
      lists={LISTS}
    />
  );
}
ExpiredChatListPage.displayName = 'ExpiredChatListPage';

const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  // A 24-point arrow with 8 around it, answering taps 44 by 44.
  back: { padding: 10, marginVertical: -2, marginLeft: -2, marginRight: 6 },
});
