import { Pressable, StyleSheet, View } from 'react-native';

import { touchArea } from '@/style/hit_area';
import { CloseIcon } from '../t_components/t_icons';
import { TTextInput } from '../t_components/t_text_input';
import { BackArrowIcon } from './search_icons';

/** The 24-point icons answer taps in a 44-point square. */
const iconTouchArea = touchArea(24, 24);

/**
 * The top bar of a full-screen search: back, the focused query field and a
 * clear button. Its parts' test ids are `<testIDPrefix>-back`, `-input` and `-clear`.
 */
export function SearchBar({
  testIDPrefix,
  query,
  onChangeQuery,
  onSubmit,
  onClear,
  onBack,
}: {
  testIDPrefix: string;
  query: string;
  onChangeQuery: (text: string) => void;
  onSubmit?: () => void;
  onClear: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID={`${testIDPrefix}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={iconTouchArea}
      >
        <BackArrowIcon />
      </Pressable>
      {/* The field takes all the room between the two buttons. */}
      <View style={styles.field}>
        <TTextInput
          testID={`${testIDPrefix}-input`}
          autoFocus
          placeholder="Search"
          value={query}
          onChangeText={onChangeQuery}
          onSubmitEditing={onSubmit}
        />
      </View>
      <Pressable
        testID={`${testIDPrefix}-clear`}
        accessibilityRole="button"
        accessibilityLabel="Clear"
        onPress={onClear}
        style={iconTouchArea}
      >
        <CloseIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  field: { flex: 1 },
});
