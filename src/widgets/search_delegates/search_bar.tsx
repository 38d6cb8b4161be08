import { Pressable, StyleSheet, View } from 'react-native';

import { CloseIcon } from '../t_components/t_icons';
import { TTextInput } from '../t_components/t_text_input';
import { BackArrowIcon } from './search_icons';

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
      >
        <BackArrowIcon />
      </Pressable>
      <TTextInput
        testID={`${testIDPrefix}-input`}
        autoFocus
        placeholder="Search"
        value={query}
        onChangeText={onChangeQuery}
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
      <Pressable
        testID={`${testIDPrefix}-clear`}
        accessibilityRole="button"
        accessibilityLabel="Clear"
        onPress={onClear}
      >
        <CloseIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  input: { flex: 1 },
});
