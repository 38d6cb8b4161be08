/**
 * The device's location: its runtime permission, whether the location
 * service is on, one current position, and the place marks of a position.
 *
 * Implementations: `memory.ts` (tests), `production.ts` (the device) and
 * `production.web.ts` (the browser's geolocation; place marks from the
 * geocoding web service, as the browser has no reverse geocoding).
 */

/** `deniedForever`: the system no longer asks; only the app's settings can grant it. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Metres the device must move before a new position counts; 0 takes any. */
  distanceFilter?: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** A named place at a position; each field is null when the service does not say. */
export interface Placemark {
  /** The country's name, such as "Malaysia". */
  country: string | null;
  /** The ISO 3166-1 alpha-2 code, such as "MY". */
  isoCountryCode: string | null;
  locality: string | null;
  administrativeArea: string | null;
  postalCode: string | null;
  street: string | null;
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (when the system still may) and answers the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Fails when the position cannot be had (service off, refused, no fix). */
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  /** The place marks at a position, nearest first; empty when none is known. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Opens the device's location settings, where the location service is switched on. */
  openLocationSettings(): Promise<void>;
}

/** Whether the permission lets the app read the position. */
export function isLocationPermissionGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

export function emptyPlacemark(fields: Partial<Placemark> = {}): Placemark {
  return {
    country: null,
    isoCountryCode: null,
    locality: null,
    administrativeArea: null,
    postalCode: null,
    street: null,
    ...fields,
  };
}
