import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider } from '../../../platform/bloc';
import { useListenable } from '../../../platform/change_notifier';
import { useMaybeNavigator } from '../../../platform/navigation';
import { argb, white } from '../../../style/color';
import { BoldedTextFont } from '../../../style/text_styles';
import { BackArrowIcon } from '../../../widgets/search_delegates/search_icons';
import { TText } from '../../../widgets/t_components/t_text';
import { defaultChatListDependencies } from '../blocs/chat_list/default_chat_list_dependencies';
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
import { ChatListView } from '../widgets/chat_list/chat_lists';
import { ChatTabBar, ChatTabController, ChatTabScope } from '../widgets/chat_list/chat_tab_bar';

const dark = argb(0xff303030);

/** The expired chats in the same two tabs; its lists and their connections close with it. */
export function ExpiredChatListPage() {
  const navigator = useMaybeNavigator();
  const [controller] = useState(() => new ChatTabController());
  useListenable(controller);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  if (!visited.has(controller.index)) setVisited(new Set([...visited, controller.index]));
  return (
    <ChatTabScope.Provider value={controller}>
      <SafeAreaView testID="expired-chat-list-page" style={styles.page} edges={['top']}>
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
          <TText style={new BoldedTextFont(dark, 20).getStyle()}>Expired Chat</TText>
        </View>
        <ChatTabBar />
        <View style={[styles.body, controller.index === 0 ? null : styles.hidden]}>
          {visited.has(0) ? (
            <BlocProvider
              type={ExpiredherochatBloc}
              create={() => {
                const bloc = new ExpiredherochatBloc(defaultChatListDependencies());
                bloc.add(new LoadExpiredHeroChat());
                return bloc;
              }}
            >
              <ChatListView
                holder={ExpiredherochatBloc}
                isHero
                expired
                more={() => new MoreExpiredHeroChats()}
              />
            </BlocProvider>
          ) : null}
        </View>
        <View style={[styles.body, controller.index === 1 ? null : styles.hidden]}>
          {visited.has(1) ? (
            <BlocProvider
              type={ExpiredcitizenchatBloc}
              create={() => {
                const bloc = new ExpiredcitizenchatBloc(defaultChatListDependencies());
                bloc.add(new LoadExpiredCitizenChat());
                return bloc;
              }}
            >
              <ChatListView
                holder={ExpiredcitizenchatBloc}
                isHero={false}
                expired
                more={() => new MoreExpiredCitizenChats()}
              />
            </BlocProvider>
          ) : null}
        </View>
      </SafeAreaView>
    </ChatTabScope.Provider>
  );
}
ExpiredChatListPage.displayName = 'ExpiredChatListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  back: { padding: 8, marginRight: 8 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
