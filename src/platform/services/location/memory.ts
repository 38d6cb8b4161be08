/*
 * Answers location calls from public fields that a test may change at any moment. The methods
 * first report to a shared call recorder, which keeps the log and raises scripted failures, and
 * then read or update those fields. Positions and place marks go out as copies.
 */
import { CallLog, MemoryCalls } from '../call_log';
import type {
  LocationPermission,
  LocationService,
  Placemark,
  Position,
  PositionRequest,
} from './types';

/** An in-process device location, scripted by tests. */
export class MemoryLocation implements LocationService {
  readonly #calls: MemoryCalls;
  /** The permission now; `requestPermission` answers `answerToRequest` and keeps it. */
  permission: LocationPermission = 'denied';
  /**
   * Read at the time of the request, so it can be changed between two requests.
   */
  answerToRequest: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  position: Position = { latitude: 1.3521, longitude: 103.8198 };
  placemarks: Placemark[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('location', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** Makes the next call (of `operation`, when given) fail. */
  failNext(error: Error = new Error('Location failure'), operation?: string): void {
    this.#calls.failNext(error, operation);
  }

  async checkPermission(): Promise<LocationPermission> {
    this.#calls.enter('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.#calls.enter('requestPermission');
    // "deniedForever" sticks: with answerToRequest at "whileInUse" the result is still
    // "deniedForever". From another state the scripted answer replaces the permission, and later
    // checks see it.
    if (this.permission !== 'deniedForever') this.permission = this.answerToRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.#calls.enter('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    this.#calls.enter('getCurrentPosition', request);
    // The request is entered in the log before this check, so a refused read is recorded too.
    if (!this.serviceEnabled) throw new Error('The location service is off');
    // A copy, so a caller that changes its result does not alter the scripted position.
    return { ...this.position };
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.#calls.enter('placemarkFromCoordinates', latitude, longitude);
    return this.placemarks.map((mark) => ({ ...mark }));
  }

  async openLocationSettings(): Promise<void> {
    this.#calls.enter('openLocationSettings');
  }
}
