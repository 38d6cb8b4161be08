/*
 * Shows one map point in a rounded frame sized from the screen.
 */
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { PointMap } from '@/platform/maps/map_view';

export const MAP_MARKER_ID = 'marker_1';

/** The map dialog's content: the point at zoom 15 with one marker. */
export function GoogleMapOverlay({ latitude, longitude }: { latitude: number; longitude: number }) {
  // On a 400 by 800 screen the frame is 360 wide and 240 high.
  const { width, height } = useScreenSize();
  return (
    <View style={[styles.frame, { width: width * 0.9, height: height * 0.3 }]}>
      <PointMap
        testID="google-map-overlay"
        latitude={latitude}
        longitude={longitude}
        zoom={15}
        markerId={MAP_MARKER_ID}
        markerTitle="Marker 1"
        style={styles.fill}
      />
    </View>
  );
}

/**
 * The map fills the frame, so `overflow: 'hidden'` is what cuts its corners to the radius.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 18, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
