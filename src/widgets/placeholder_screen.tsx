import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMaybeNavigator } from '../platform/navigation';
import { argb, white } from '../style/color';
import { BoldedTextFont, TextFont } from '../style/text_styles';
import { BackArrowIcon } from './search_delegates/search_icons';
import { TText } from './t_components/t_text';

export interface PlaceholderScreenProps {
  title: string;
  /** Lines under the title, such as the values the screen was opened with. */
  details?: readonly string[];
  /** A pushed screen gets a back control. */
  showBack?: boolean;
  testID: string;
}

/**
 * Stands in for a screen whose feature is not in the app yet: its title and
 * what it was opened with, so navigation to it can be followed and tested.
 */
export function PlaceholderScreen({
  title,
  details = [],
  showBack = false,
  testID,
}: PlaceholderScreenProps) {
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView testID={testID} style={styles.screen} edges={['top']}>
      {showBack ? (
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator?.pop()}
          style={styles.back}
        >
          <BackArrowIcon color={argb(0xff303030)} />
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <TText style={new BoldedTextFont(argb(0xff303030), 24).getStyle()}>{title}</TText>
        {details.map((line) => (
          <TText key={line} style={[new TextFont(argb(0xff666666), 14).getStyle(), styles.detail]}>
            {line}
          </TText>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  // Drawn where it was (16 and 8 in), touchable over 56 by 44.
  back: { paddingHorizontal: 16, paddingVertical: 10, marginVertical: -2, alignSelf: 'flex-start' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  detail: { marginTop: 8, textAlign: 'center' },
});
