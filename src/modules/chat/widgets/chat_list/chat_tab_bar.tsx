import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { useListenable } from '@/platform/change_notifier';
import type { TabController } from '@/platform/tab_controller';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TabStrip } from '@/widgets/tab_strip';

export const CHAT_TABS = ['As a Hero', 'As a Citizen'] as const;

const dark = argb(0xff303030);

/** The tab controller of the enclosing chat page. */
export const ChatTabScope = createContext<TabController | null>(null);

/** "As a Hero" and "As a Citizen", on the given controller or the enclosing page's. */
export function ChatTabBar({ controller }: { controller?: TabController }) {
  const scoped = useContext(ChatTabScope);
  const tabs = controller ?? scoped;
  if (!tabs) throw new Error('ChatTabBar needs a tab controller');
  useListenable(tabs);
  return (
    <TabStrip
      labels={CHAT_TABS}
      selected={tabs.index}
      onSelect={(index) => tabs.animateTo(index)}
      tabTestID={(index) => `chat-tab-${index === 0 ? 'hero' : 'citizen'}`}
      labelStyle={(selected) =>
        (selected ? new BoldedTextFont(dark, 16) : new TextFont(dark, 16)).getStyle()
      }
      styles={styles}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: 24,
    borderBottomWidth: 3,
    borderBottomColor: argb(0xffe5e5e5),
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    // 2 more above, taken back by the margin: 44 high to touch, drawn as before.
    paddingTop: 12,
    marginTop: -2,
    paddingBottom: 10,
    marginBottom: -3,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: dark },
});
