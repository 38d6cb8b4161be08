/*
 * Serves location calls in a browser, where permission and position are closely tied: reading a
 * position is what makes the browser ask. Both requestPermission and getCurrentPosition therefore
 * go through readPosition, with different limits on the age of a cached position. Place marks come
 * from the geocoding service.
 */
import { reverseGeocode, type GeocodingOptions } from './geocoding';
import type {
  LocationPermission,
  LocationService,
  Placemark,
  Position,
  PositionRequest,
} from './types';

/**
 * The code a browser's position error carries when access was refused, as opposed to a timeout or
 * a missing fix.
 */
const PERMISSION_DENIED = 1;

/**
 * The typeof test comes first because naming an undeclared navigator outside a browser would
 * throw.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * Wraps the callback API in a promise. The browser's error is not an Error instance, so it is
 * turned into one that keeps the code, which requestPermission needs to recognise a refusal.
 */
function readPosition(request: PositionRequest, maximumAge: number): Promise<GeolocationPosition> {
  const service = geolocation();
  if (!service) return Promise.reject(new Error('This browser has no location service'));
  return new Promise((resolve, reject) =>
    service.getCurrentPosition(
      resolve,
      (error) =>
        reject(Object.assign(new Error(error.message || 'No position'), { code: error.code })),
      {
        enableHighAccuracy: request.accuracy === 'high' || request.accuracy === 'best',
        maximumAge,
        timeout: 30_000,
      },
    ),
  );
}

/** The browser's geolocation; place marks from the geocoding web service. */
export class ProductionLocation implements LocationService {
  constructor(private readonly geocoding: GeocodingOptions) {}

  async checkPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'deniedForever';
    try {
      // Inside the try, because a browser without the permissions API throws here and one that
      // does not know the name rejects.
      const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
      if (state === 'granted') return 'whileInUse';
      // "prompt" becomes "denied", which leaves requestPermission free to ask.
      return state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  /** The browser asks when a position is first read; that read stands for the request. */
  async requestPermission(): Promise<LocationPermission> {
    const now = await this.checkPermission();
    if (now === 'whileInUse' || now === 'deniedForever') return now;
    try {
      // Only the outcome matters here, so a cached position of whatever age will do.
      await readPosition({ accuracy: 'low' }, Infinity);
      return 'whileInUse';
    } catch (error) {
      // A timeout or missing fix says nothing about permission, so the earlier answer stands:
      // "denied" or "unableToDetermine".
      return (error as { code?: number }).code === PERMISSION_DENIED ? 'denied' : now;
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return geolocation() !== null;
  }

  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    // An age of 0 makes the browser take a new position instead of a cached one.
    const { coords } = await readPosition(request, 0);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return reverseGeocode(this.geocoding, latitude, longitude);
  }

  /** A browser has no location settings page to open. */
  async openLocationSettings(): Promise<void> {}
}
