import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { Icon } from '@/widgets/icon';

/** The thin bar standing in for a picture while it loads. */
export function ThinProgressBar() {
  return (
    <View testID="image-loading" style={styles.track} accessibilityLabel="Loading">
      <View style={styles.bar} />
    </View>
  );
}

/** Stands in for a picture that could not be loaded. */
export function ImageFailedIcon() {
  return (
    <View
      testID="image-failed"
      style={styles.centre}
      accessibilityLabel="The picture could not be loaded"
    >
      <Icon name="error" size={24} color={argb(0xffd32f2f)} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, backgroundColor: argb(0x33fa8072), alignSelf: 'stretch', marginTop: '50%' },
  bar: { height: 2, width: '40%', backgroundColor: argb(0xfffa8072) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
