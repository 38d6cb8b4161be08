import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TNetworkImage } from '@/widgets/t_components/t_network_image';
import { ErrorIcon } from './view_taskel_icons';

const accent = '#FA8072';

/**
 * One dot per photo, the current one in `activeColor`. A dot is matched to its
 * photo by the first position of the photo's address in the list.
 */
export function PhotoDots({
  urls,
  current,
  activeColor,
  color,
  testID,
}: {
  urls: readonly string[];
  current: number;
  activeColor: string;
  color: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      {urls.map((url, index) => {
        const active = urls.indexOf(url) === current;
        return (
          <View
            key={`${index}:${url}`}
            testID={active ? `${testID}-current` : `${testID}-other`}
            style={[styles.dot, { backgroundColor: active ? activeColor : color }]}
          />
        );
      })}
    </View>
  );
}

/** The spinner shown while a photo loads: 10% of the width square, in a box 15% of the height. */
export function PhotoLoading() {
  const { width, height } = useScreenSize();
  return (
    <View
      style={{
        width: height * 0.15,
        height: height * 0.15,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TCircularProgressIndicator size={width * 0.1} color={accent} />
    </View>
  );
}

/**
 * A page's photo, spinner while it loads, error icon when it fails. It takes no touches itself:
 * the page handles taps, and a browser would otherwise start dragging the picture instead of
 * letting the page be swiped.
 */
export function PagePhoto({
  uri,
  contentFit,
  testID,
  label,
}: {
  uri: string;
  contentFit: 'cover' | 'contain';
  testID: string;
  /** What the photo shows, for screen readers. */
  label: string;
}) {
  return (
    <View style={styles.photo}>
      <TNetworkImage
        testID={testID}
        uri={uri}
        accessibilityLabel={label}
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        placeholder={<PhotoLoading />}
        errorWidget={
          <View style={styles.error}>
            <ErrorIcon />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
});
