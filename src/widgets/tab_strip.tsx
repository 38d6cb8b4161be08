import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TText } from './t_components/t_text';

export interface TabStripProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The test id of the tab at `index`. */
  tabTestID: (index: number, label: string) => string;
  /** A tab's label text, chosen or not. */
  labelStyle: (selected: boolean) => StyleProp<TextStyle>;
  /** The strip's layout, each tab's, and what marks the chosen one. */
  styles: {
    bar: StyleProp<ViewStyle>;
    tab: StyleProp<ViewStyle>;
    selectedTab: StyleProp<ViewStyle>;
  };
  testID?: string;
}

/** A row of tabs read out as a tab list, the chosen one marked selected. */
export function TabStrip({
  labels,
  selected,
  onSelect,
  tabTestID,
  labelStyle,
  styles,
  testID,
}: TabStripProps) {
  return (
    <View testID={testID} style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const chosen = selected === index;
        return (
          <Pressable
            key={label}
            testID={tabTestID(index, label)}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onSelect(index)}
            style={[styles.tab, chosen ? styles.selectedTab : null]}
          >
            <TText style={labelStyle(chosen)}>{label}</TText>
          </Pressable>
        );
      })}
    </View>
  );
}
