import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChangeNotifier, useListenable } from '../../../../platform/change_notifier';
import { argb } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import type { TabControllerLike } from '../../../../utils/services/tab_controller_service';
import { TText } from '../../../../widgets/t_components/t_text';

export const CHAT_TABS = ['As a Hero', 'As a Citizen'] as const;

const dark = argb(0xff303030);

/** The two tabs of the chat pages; starts at "As a Hero". */
export class ChatTabController extends ChangeNotifier implements TabControllerLike {
  readonly length = CHAT_TABS.length;
  #index = 0;

  get index(): number {
    return this.#index;
  }

  set index(value: number) {
    if (value < 0 || value >= this.length || value === this.#index) return;
    this.#index = value;
    this.notifyListeners();
  }

  animateTo(index: number): void {
    this.index = index;
  }
}

/** The tab controller of the enclosing chat page. */
export const ChatTabScope = createContext<ChatTabController | null>(null);

/** "As a Hero" and "As a Citizen", on the given controller or the enclosing page's. */
export function ChatTabBar({ controller }: { controller?: ChatTabController }) {
  const scoped = useContext(ChatTabScope);
  const tabs = controller ?? scoped;
  if (!tabs) throw new Error('ChatTabBar needs a tab controller');
  useListenable(tabs);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {CHAT_TABS.map((label, index) => {
        const selected = tabs.index === index;
        const font = selected ? new BoldedTextFont(dark, 16) : new TextFont(dark, 16);
        return (
          <Pressable
            key={label}
            testID={`chat-tab-${index === 0 ? 'hero' : 'citizen'}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => tabs.animateTo(index)}
            style={[styles.tab, selected ? styles.selected : null]}
          >
            <TText style={font.getStyle()}>{label}</TText>
          </Pressable>
        );
      })}
    </View>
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
    paddingVertical: 10,
    marginBottom: -3,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: dark },
});
