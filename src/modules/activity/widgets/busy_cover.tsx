import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { accent } from './activity_widgets';

/** A dark veil with a spinner over the whole of its parent, while a page waits on a call. */
export function BusyCover({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.cover}>
      <TCircularProgressIndicator color={accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0x80000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
