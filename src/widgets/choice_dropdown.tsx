/*
 * Lets the user choose one string from a list. The field opens a modal sheet and waits for it; the
 * list in the sheet pops itself with the tapped item, and that value comes back as the awaited
 * result and goes to `onChanged`. The field keeps no selection of its own, so the parent must pass
 * the new `value` back for it to show.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showModalBottomSheet, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from './t_components/t_text';
import { Icon } from './icon';

export interface ChoiceDropdownProps {
  items: readonly string[];
  /** The chosen item; null or "" shows the hint. */
  value: string | null;
  hint: string;
  onChanged: (item: string) => void;
  testID: string;
}

/** A drop-down field: tapping it lists the items on a white sheet; picking one closes it. */
export function ChoiceDropdown({ items, value, hint, onChanged, testID }: ChoiceDropdownProps) {
  const navigator = useMaybeNavigator();
  const open = async () => {
    const picked = await showModalBottomSheet<string>({
      navigator,
      builder: () => <ChoiceList items={items} testID={testID} />,
    });
    // A sheet that ends without a string result leaves the choice as it was. Tapping the item
    // already chosen still calls `onChanged`.
    if (typeof picked === 'string') onChanged(picked);
  };
  // Turns "" into null so that `??` below falls back to the hint. The same value picks the colour:
  // black for a choice, grey for the hint.
  const shown = value ? value : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void open()}
      style={styles.field}
    >
      <TText
        style={[
          new TextFont(shown ? argb(0xff000000) : argb(0xffb3b3b3), 15).getStyle(),
          styles.flex,
        ]}
      >
        {shown ?? hint}
      </TText>
      <Icon name="chevronDown" size={16} color={argb(0xff666666)} />
    </Pressable>
  );
}

/**
 * The item's text serves as its key, its test id and the result, so the items must be distinct.
 * Without a navigator a tap does nothing.
 */
function ChoiceList({ items, testID }: { items: readonly string[]; testID: string }) {
  const navigator = useMaybeNavigator();
  return (
    <View style={styles.sheet}>
      <ScrollView style={styles.list}>
        {items.map((item) => (
          <Pressable
            key={item}
            testID={`${testID}-item-${item}`}
            accessibilityRole="button"
            onPress={() => navigator?.pop(item)}
            style={styles.item}
          >
            <TText style={new TextFont(argb(0xff303030), 15).getStyle()}>{item}</TText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The list grows with its items up to 480 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfff5f5f5),
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  flex: { flex: 1 },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  list: { maxHeight: 480 },
  item: { paddingHorizontal: 20, paddingVertical: 12 },
});
