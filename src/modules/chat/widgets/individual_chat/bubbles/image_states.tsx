import { StyleSheet, View } from 'react-native';
import { Svg, Path } from '../../../../../widgets/svg/drawing';

import { argb } from '../../../../../style/color';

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
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          fill={argb(0xffd32f2f)}
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, backgroundColor: argb(0x33fa8072), alignSelf: 'stretch', marginTop: '50%' },
  bar: { height: 2, width: '40%', backgroundColor: argb(0xfffa8072) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
