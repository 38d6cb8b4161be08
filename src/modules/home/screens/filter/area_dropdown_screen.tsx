/*
 * Lets the user type or tap a place name and hands it back through the navigator. Each keystroke
 * updates the state, from which the suggestions are worked out again on every render; a tap on a
 * suggestion fills the field with the full name. Done runs the result through an exact match, so
 * free text never leaves the screen unless it equals a listed name. Closing by the icon gives no
 * value.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { areaSuggestions, chosenArea } from './filter_options';
import { CloseButton } from '@/widgets/sheet_header';

const darkGrey = argb(0xff303030);

/** The picker of a Singapore planning area; closes with the exact name, or nothing. */
export function AreaDropdownScreen() {
  const navigator = useMaybeNavigator();
  const { width } = useScreenSize();
  const [text, setText] = useState('');
  // The value Done looks at first. Typing replaces it as well, so editing the field after a tap
  // drops the tapped area: Bedok cut back to "Bed" closes with nothing.
  const [nextSelection, setNextSelection] = useState('');
  // An empty field gives an empty list and hides the panel. After a tap the panel stays, as a full
  // name matches itself; "Changi" also keeps Changi Bay in view.
  const suggestions = areaSuggestions(text);
  return (
    <SafeAreaView testID="area-dropdown-screen" style={styles.screen} edges={['top']}>
      <View style={styles.top}>
        <CloseButton
          testID="area-dropdown-close"
          onPress={() => navigator?.pop()}
          color={darkGrey}
          style={styles.icon}
        />
        <TText accessibilityRole="header" style={styles.title}>
          Area
        </TText>
        <Pressable
          testID="area-dropdown-done"
          accessibilityRole="button"
          style={styles.icon}
          onPress={() => {
            Keyboard.dismiss();
            // Null becomes undefined, the same result as closing by the icon, so the caller has
            // one case for no choice.
            navigator?.pop(chosenArea(nextSelection, text) ?? undefined);
          }}
        >
          <TText style={styles.done}>Done</TText>
        </Pressable>
      </View>
      <View style={styles.body}>
        <TTextInput
          testID="area-dropdown-input"
          placeholder="Area"
          value={text}
          autoFocus
          onChangeText={(typed) => {
            setText(typed);
            setNextSelection(typed);
          }}
          style={styles.input}
        />
        {suggestions.length > 0 ? (
          <ScrollView
            testID="area-suggestions"
            keyboardShouldPersistTaps="handled"
            style={[styles.panel, { width: width - 32 }]}
          >
            {suggestions.map((area) => (
              <Pressable
                key={area}
                testID={`area-suggestion-${area}`}
                style={styles.suggestion}
                onPress={() => {
                  // Both values change together, so the field shows exactly what Done will return.
                  // The list handles taps while the keyboard is up, so the first tap already
                  // selects.
                  setNextSelection(area);
                  setText(area);
                }}
              >
                <TText style={styles.suggestionText}>{area}</TText>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </SafeAreaView>
  );
}
AreaDropdownScreen.displayName = 'AreaDropdownScreen';

/**
 * The panel's width of screen minus 32 matches the body's padding of 16 on each side: 358 on a
 * screen 390 wide. Longer lists scroll beyond a height of 300.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  top: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: darkGrey },
  done: { fontSize: 16, fontWeight: '700', color: argb(0xfffa8072) },
  body: { paddingHorizontal: 16 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: argb(0xffbdbdbd),
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 14,
    color: darkGrey,
  },
  panel: { maxHeight: 300, marginTop: 4 },
  suggestion: { paddingVertical: 10, paddingHorizontal: 4 },
  suggestionText: { fontSize: 14, color: darkGrey },
});
