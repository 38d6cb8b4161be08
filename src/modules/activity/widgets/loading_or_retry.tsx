import { StyleSheet, View } from 'react-native';

import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { accent } from './activity_widgets';
import { LoadFailedNotice } from './load_failed_notice';

/** What stands in for a list not loaded yet: a centred spinner, or, once the load failed, a retry. */
export function LoadingOrRetry({
  failed,
  onRetry,
  color = accent,
}: {
  failed: boolean;
  onRetry: () => void;
  color?: string;
}) {
  if (failed) return <LoadFailedNotice onRetry={onRetry} />;
  return (
    <View style={styles.centre}>
      <TCircularProgressIndicator color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
