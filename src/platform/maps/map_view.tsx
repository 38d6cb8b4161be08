/*
 * Draws the device's map with the same coordinates feeding both the starting camera and the
 * marker.
 */
import MapView, { Marker } from 'react-native-maps';

import type { PointMapProps } from './types';

/** A map centred on one point with one marker (the device's map SDK). */
export function PointMap({
  latitude,
  longitude,
  zoom,
  markerId,
  markerTitle,
  style,
  testID,
}: PointMapProps) {
  // The camera is only an initial one, so coordinates that change after mounting move the marker
  // but not the view.
  return (
    <MapView
      testID={testID}
      style={style}
      mapType="standard"
      initialCamera={{ center: { latitude, longitude }, zoom, pitch: 0, heading: 0 }}
      zoomEnabled
      scrollEnabled
      rotateEnabled
      pitchEnabled
      showsCompass
    >
      <Marker
        identifier={markerId}
        coordinate={{ latitude, longitude }}
        anchor={{ x: 0.5, y: 1 }}
        title={markerTitle}
      />
    </MapView>
  );
}
