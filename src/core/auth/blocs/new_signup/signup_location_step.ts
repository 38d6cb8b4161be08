/*
 * Fills in the location answers along two paths. The device path goes from permission to service
 * check, position and geocoded address; the search path takes a picked prediction as it is. Both
 * report progress through the flow's state and write to the shared signupData object. The device
 * path stores coordinates with the address while the search path removes them, and pointOf relies
 * on that difference to decide whether the place id must be geocoded.
 */
import { isLocationPermissionGranted } from '@/platform/services/location/types';
import { errorText, logSignupError, type SignupContext } from './signup_context';

/**
 * The location page: the device's position named by the geocoder, or a
 * place picked in the search, kept in the answers for the sign-up request.
 */
export class SignupLocationStep {
  readonly #context: SignupContext;

  constructor(context: SignupContext) {
    this.#context = context;
  }

  get #services() {
    return this.#context.deps.services;
  }

  /**
   * Ends the loading state in the same emit that raises the error, so the page is not left loading
   * after a failure.
   */
  #failed(): void {
    const { flow } = this.#context;
    flow.safeEmit(flow.state.copyWith({ isLocationLoading: false, locationError: true }));
  }

  async currentLocation(): Promise<void> {
    const { flow } = this.#context;
    try {
      flow.safeEmit(flow.state.copyWith({ isLocationLoading: true, locationError: false }));
      // The request runs only when the check says no. A refusal ends in the error state and is not
      // logged.
      const granted = (await this.checkPermission()) || (await this.requestPermission());
      if (!granted) {
        this.#failed();
        return;
      }
      const location = this.#services.location;
      if (!(await location.isLocationServiceEnabled())) {
        throw new Error('The location service is switched off');
      }
      const position = await location.getCurrentPosition({ accuracy: 'high', distanceFilter: 0 });
      // The position is emitted before its name is known; loading stays on until nameOf ends it.
      flow.safeEmit(
        flow.state.copyWith({ latitude: position.latitude, longitude: position.longitude }),
      );
      // nameOf catches its own failures, so they are logged under its label and not under this
      // method's.
      await this.nameOf(position.latitude, position.longitude);
    } catch (error) {
      this.#failed();
      logSignupError(this.#context, 'Get Current Location Error', errorText(error));
    }
  }

  async checkPermission(): Promise<boolean> {
    return isLocationPermissionGranted(await this.#services.location.checkPermission());
  }

  async requestPermission(): Promise<boolean> {
    return isLocationPermissionGranted(await this.#services.location.requestPermission());
  }

  async nameOf(latitude: number, longitude: number): Promise<void> {
    const { flow, signupData } = this.#context;
    try {
      const [first] = await this.#services.places.geocodePosition(latitude, longitude);
      // No result at all is shown as an error but not logged, whereas a result without an address
      // throws and is logged below.
      if (first === undefined) {
        this.#failed();
        return;
      }
      const address = first.formattedAddress ?? '';
      const placeId = first.placeId ?? '';
      if (address === '') throw new Error('The geocoding result has no address');
      flow.safeEmit(
        flow.state.copyWith({ location: address, isLocationLoading: false, locationError: false }),
      );
      // Reached only with a non-empty address, so a failed lookup leaves the earlier answers
      // untouched.
      Object.assign(signupData, { formattedAddress: address, placeId, latitude, longitude });
    } catch (error) {
      this.#failed();
      logSignupError(this.#context, 'Get Location Name Error', errorText(error));
    }
  }

  /** A place picked in the search (its decoded prediction). */
  pick(place: Readonly<Record<string, unknown>>): void {
    const { flow, signupData } = this.#context;
    if (Object.keys(place).length === 0) return;
    flow.safeEmit(flow.state.copyWith({ isLocationLoading: true, locationError: false }));
    const text = typeof place.primaryText === 'string' ? place.primaryText : '';
    const id = typeof place.placeId === 'string' ? place.placeId : '';
    flow.safeEmit(
      flow.state.copyWith({ location: text, isLocationLoading: false, locationError: false }),
    );
    signupData.formattedAddress = text;
    signupData.placeId = id;
    // The picked place's own coordinates are looked up from its id at completion.
    delete signupData.latitude;
    delete signupData.longitude;
  }

  /** The point of the place: the device's when it was located, (0, 0) when none is found. */
  async pointOf(placeId: string): Promise<{ lat: number; lng: number }> {
    const { latitude, longitude } = this.#context.signupData;
    // Tested by type and not by truthiness, so a latitude of 0 on the equator still counts as
    // located.
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      return { lat: latitude, lng: longitude };
    }
    try {
      const [first] = await this.#services.places.geocodePlace(placeId);
      if (first === undefined) return { lat: 0, lng: 0 };
      if (first.latitude === null || first.longitude === null) {
        throw new Error('The geocoding result has no coordinates');
      }
      return { lat: first.latitude, lng: first.longitude };
    } catch (error) {
      logSignupError(this.#context, 'Get Location Data Error', errorText(error));
      return { lat: 0, lng: 0 };
    }
  }
}
