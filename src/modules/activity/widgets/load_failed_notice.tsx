/*
 * Fills the place of a list with a fixed error message and two ways to retry, the pull-down and
 * the button, both of which call the same `onRetry`.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { grey, SmallButton } from './activity_widgets';
import { pullToReload } from './pull_to_reload';

/** A list that could not be loaded: pull down or tap to try again. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <ScrollView
      testID="load-failed"
      contentContainerStyle={styles.box}
      refreshControl={pullToReload(onRetry)}
    >
      <TText style={[new TextFont(grey, 14).getStyle(), styles.text]}>
        Something went wrong, please try again
      </TText>
      <SmallButton testID="load-failed-retry" label="Try again" onPress={onRetry} />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches short content to the viewport so the message sits in the middle, yet
 * lets it scroll when taller.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
