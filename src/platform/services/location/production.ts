/*
 * Serves location calls on a device by translating between the app's own types and expo-location.
 * Permission answers pass through permissionOf and requested accuracies through accuracyOf, while
 * place marks bypass the SDK and go to the geocoding service. The SDK module is fetched inside the
 * methods that need it.
 */
import { Linking } from 'react-native';

import { reverseGeocode, type GeocodingOptions } from './geocoding';
import type {
  LocationAccuracy,
  LocationPermission,
  LocationService,
  Placemark,
  Position,
  PositionRequest,
} from './types';

/**
 * A type-only import, erased when compiled, so it does not load the module.
 */
type ExpoLocation = typeof import('expo-location');

// Loaded on first use, so builds that never ask for the position never load the module.
function sdk(): ExpoLocation {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-location') as ExpoLocation;
}

/**
 * A grant wins over the other fields. A "denied" status with canAskAgain false gives
 * "deniedForever", and a status such as "undetermined" gives "unableToDetermine". The result is
 * not "always", even if the user allowed that.
 */
export function permissionOf(answer: {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
}): LocationPermission {
  if (answer.granted) return 'whileInUse';
  if (answer.status === 'denied') return answer.canAskAgain ? 'denied' : 'deniedForever';
  return 'unableToDetermine';
}

/**
 * Takes the loaded module as an argument, since a top-level import of its levels would defeat the
 * loading on first use. "medium" becomes Balanced and "best" becomes Highest.
 */
function accuracyOf(accuracy: LocationAccuracy, location: ExpoLocation): number {
  const levels = location.Accuracy;
  switch (accuracy) {
    case 'lowest':
      return levels.Lowest;
    case 'low':
      return levels.Low;
    case 'medium':
      return levels.Balanced;
    case 'high':
      return levels.High;
    case 'best':
      return levels.Highest;
  }
}

/**
 * The device's location service on expo-location. Place marks come from the
 * geocoding web service, which gives the same answer on every platform.
 */
export class ProductionLocation implements LocationService {
  constructor(readonly geocoding: GeocodingOptions) {}

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await sdk().getForegroundPermissionsAsync());
  }

  /**
   * Unlike checkPermission, this may show the system's prompt.
   */
  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await sdk().requestForegroundPermissionsAsync());
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return sdk().hasServicesEnabledAsync();
  }

  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    const location = sdk();
    const fix = await location.getCurrentPositionAsync({
      accuracy: accuracyOf(request.accuracy, location),
      distanceInterval: request.distanceFilter,
    });
    // Only the two coordinates are kept; altitude, speed and the time of the fix are dropped.
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return reverseGeocode(this.geocoding, latitude, longitude);
  }

  /** Android's location settings page. */
  async openLocationSettings(): Promise<void> {
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  }
}
