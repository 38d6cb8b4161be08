/*
 * Reads the maps key at render and draws either a live map or a plain box with the coordinates.
 * Both forms carry the caller's testID and style, so a screen lays them out alike.
 */
import { APIProvider, Map, Marker } from '@vis.gl/react-google-maps';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/utils/constants/build_settings';
import { TText } from '@/widgets/t_components/t_text';
import type { PointMapProps } from './types';
import { Picture } from '@/widgets/pictures/picture';

/**
 * The browser's map, on the maps JavaScript API. Without a maps key (the
 * local run) it shows the point itself instead of loading the API.
 */
export function PointMap({ latitude, longitude, zoom, markerTitle, style, testID }: PointMapProps) {
  const apiKey = buildSettings().mapsApiKey;
  if (apiKey === '') {
    // Five decimals are kept, so a latitude of 52.3702157 reads 52.37022.
    return (
      <View testID={testID} style={[styles.placeholder, style]}>
        <Picture name="pin" size={28} />
        <TText testID="map-point">{`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}</TText>
      </View>
    );
  }
  // The outer View takes the caller's size and the map fills it, so without a height there the map
  // has none. The default props set only the starting view.
  return (
    <View testID={testID} style={style}>
      <APIProvider apiKey={apiKey}>
        <Map
          style={styles.fill}
          defaultCenter={{ lat: latitude, lng: longitude }}
          defaultZoom={zoom}
          defaultTilt={0}
          defaultHeading={0}
          mapTypeId="roadmap"
          gestureHandling="greedy"
        >
          <Marker position={{ lat: latitude, lng: longitude }} title={markerTitle} />
        </Map>
      </APIProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8EEF2' },
  fill: { width: '100%', height: '100%' },
});
