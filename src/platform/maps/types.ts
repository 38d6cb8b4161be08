import type { StyleProp, ViewStyle } from 'react-native';

/** A map of one point: the camera on it at `zoom`, one default pin at the point. */
export interface PointMapProps {
  latitude: number;
  longitude: number;
  zoom: number;
  markerId: string;
  markerTitle: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
