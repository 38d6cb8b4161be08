import { AuthService } from '@/core/auth/services/auth_service';
import { PostTaskelApiClient, type TaskelUpdate } from '@/network/post_taskel_api_client';
import { Cubit } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import type { GeocodedPlace } from '@/platform/services/places/types';
import { buildSettings } from '@/utils/constants/build_settings';
import { isoCountryNames } from '@/utils/constants/iso_country_names';
import { tryParseDouble } from '@/utils/network_numbers';
import { capitalizePaymentRecurrence } from '@/utils/text_helpers';
import { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import type { DateTimeValue } from '@/models/date_time_value';
import { PER_HOUR } from '../../models/budget_rules';
import { calculateEditServiceFees, type ServiceFees } from '../../models/service_fee_rates';
import type { TaskelDetailsModel } from '../../models/taskel_details_model';
import { EditTaskelState, type EditPlaceMap } from './edit_taskel_state';
import { apiClient } from '@/network/api_clients';

export { EditTaskelState } from './edit_taskel_state';

export const TIME_PERIODS = ['Morning', 'Midday', 'Afternoon', 'Evening'] as const;

/** How long the save button shows its error before it can be used again. */
export const SAVE_ERROR_RESET_MS = 2000;

export interface EditTaskelDependencies {
  postApi: Pick<PostTaskelApiClient, 'getTaskelDetails' | 'updateTaskel'>;
  /** The signed-in user's record (its country code). */
  auth: Pick<AuthService, 'userModel'>;
  /** The geocoding web service's answer for a place id. */
  geocodePlace: (placeId: string) => Promise<GeocodedPlace[]>;
  /** The geocoding service's address. */
  geocodeEndpoint?: string;
}

export function defaultEditTaskelDependencies(): EditTaskelDependencies {
  return {
    postApi: apiClient(PostTaskelApiClient),
    auth: locator.get(AuthService),
    geocodePlace: (placeId) => platform().places.geocodePlace(placeId),
    geocodeEndpoint: buildSettings().geocodingUrl,
  };
}

/** A save that could not be made; the state keeps every edited value. */
export class EditTaskelSaveError extends Error {
  constructor(readonly cause: unknown) {
    super(
      `The taskel could not be saved: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'EditTaskelSaveError';
  }
}

const hasPeriod = (text: string) => TIME_PERIODS.some((period) => text.includes(period));

/** No time preference, as this form stores it. */
export const NO_TIME_PREFERENCE = 'anytime';

/** Whether a stored time preference is none: "anytime" or the post flow's "Anytime". */
export function isNoTimePreference(timeRange: string | null | undefined): boolean {
  return timeRange?.trim().toLowerCase() === NO_TIME_PREFERENCE;
}

function required<T>(value: unknown, key: string, check: (v: unknown) => v is T): T {
  if (!check(value)) throw new Error(`"${key}" is missing`);
  return value;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isPlace = (v: unknown): v is EditPlaceMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The edit of one posted taskel: loading it, every change of the form and its pages, saving. */
export class EditTaskelCubit extends Cubit<EditTaskelState> {
  readonly #deps: EditTaskelDependencies;
  readonly saveButtonController = new TRoundedLoadingButtonController();
  /** The day periods picked for a time range, in the order they were picked. */
  readonly selectedTimeRanges = new Set<string>();
  readonly geocodeEndpoint: string;
  #details: TaskelDetailsModel | null = null;
  #resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(dependencies: EditTaskelDependencies = defaultEditTaskelDependencies()) {
    super(EditTaskelState.initial());
    this.#deps = dependencies;
    this.geocodeEndpoint = dependencies.geocodeEndpoint ?? '';
  }

  /** The loaded record; reading it before the load has ended fails. */
  get taskelDetailsModel(): TaskelDetailsModel {
    if (this.#details === null) throw new Error('The taskel has not been loaded');
    return this.#details;
  }

  get isLoaded(): boolean {
    return this.#details !== null;
  }

  // ------------------------------------------------------------------ loading

  /**
   * Loads the taskel into the state. A failed load keeps `loadingData` true
   * and rethrows; the form offers a retry and its close icon.
   */
  async loadTaskelDetails(taskelID: string): Promise<void> {
    this.safeEmit(this.state.copyWith({ loadingData: true }));
    const record = await this.#deps.postApi.getTaskelDetails(taskelID);
    this.#details = record;
    const recurrence = capitalizePaymentRecurrence(record.paymentRecurrence);
    const initialData: Record<string, unknown> = {};
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) initialData[key] = value;
    };
    put('taskelID', taskelID);
    put('title', record.title);
    put('description', record.description);
    put('price', record.price);
    put('heroesRequired', record.numOffers);
    put('requirements', record.requirements);
    put('timing', record.timing);
    put('location', record.address);
    put('numberOfHours', record.numberOfHours);
    put('numOffers', record.numOffers);
    put('purchasesIncluded', record.purchasesIncluded);
    put('paymentRecurrence', recurrence);
    put('startingCountry', record.startingCountry);
    put('startingLocation', record.startingLocation);
    put('endingCountry', record.endingCountry);
    put('endingLocation', record.endingLocation);
    put('dueDateType', record.dueDateType);
    put('timeRange', record.timeRange);
    put('urgent', record.urgent);
    put('dateRangeEnd', record.dateRangeEnd);
    put('priceNegotiable', record.priceNegotiable);
    put('subGenre', record.subGenre);
    put('additionalPurchasesPrice', record.additionalPurchasesPrice);
    this.parseTimeRange(record.timeRange ?? '');

    // The post flow stores no preference as "Anytime", this form as "anytime": both are read
    // as no preference, kept in this form's spelling.
    const timeRange = isNoTimePreference(record.timeRange) ? NO_TIME_PREFERENCE : record.timeRange;
    const dropdown =
      timeRange === null
        ? ''
        : timeRange === NO_TIME_PREFERENCE
          ? 'Anytime'
          : hasPeriod(timeRange)
            ? 'range'
            : 'specific';
    const hours = record.numberOfHours;
    const price =
      hours !== null && hours > 1 && recurrence === PER_HOUR
        ? String(Math.round(record.price / hours))
        : String(record.price);
    this.safeEmit(
      this.state.copyWith({
        loadingData: false,
        initialData,
        metadata: record.metadata,
        dueDate: record.dueDate,
        locationType: record.startingCountry === 'online' ? 'Online' : 'In-Person',
        location: record.address,
        numberOfHours: hours,
        price,
        paymentRecurrence: recurrence,
        startingCountry: record.startingCountry,
        urgent: record.urgent,
        startingLocation: record.startingLocation ?? {},
        endingCountry: record.endingCountry,
        endingLocation: record.endingLocation ?? {},
        dueDateType: record.dueDateType,
        dateRangeEnd: record.dateRangeEnd,
        timeRange,
        priceNegotiable: record.priceNegotiable ?? false,
        additionalPurchasesPrice: record.additionalPurchasesPrice,
        timeRangeDropdownValue: dropdown,
      }),
    );
  }

  /** Fills the picked periods from a stored time range that names any. */
  parseTimeRange(text: string): void {
    if (!hasPeriod(text)) return;
    this.selectedTimeRanges.clear();
    for (const part of text.split(', ')) this.selectedTimeRanges.add(part);
  }

  // ------------------------------------------------------------------ changes

  updateData(entries: Record<string, unknown>): void {
    this.safeEmit(this.state.copyWith({ initialData: { ...this.state.initialData, ...entries } }));
  }

  updatePriceNegotiable(priceNegotiable: boolean): void {
    this.safeEmit(this.state.copyWith({ priceNegotiable }));
  }

  updateBudget(
    price: string | null,
    numberOfHours: number | null,
    paymentRecurrence: string | null,
  ): void {
    this.safeEmit(this.state.copyWith({ price, numberOfHours, paymentRecurrence }));
  }

  updateUrgency(urgent: boolean): void {
    this.safeEmit(this.state.copyWith({ urgent }));
  }

  updateDate(dueDate: DateTimeValue | null, dueDateType: string): void {
    this.safeEmit(this.state.copyWith({ dueDate, dueDateType }));
    if (dueDateType === 'before' || dueDateType === 'exact') {
      this.safeEmit(this.state.changeDateRangeEnd(null));
    }
  }

  updateDateRangeEnd(end: DateTimeValue | null): void {
    this.safeEmit(this.state.changeDateRangeEnd(end));
  }

  changeTimeRange(timeRange: string): void {
    this.safeEmit(this.state.copyWith({ timeRange }));
  }

  changeTimeRangeDropdownValue(timeRangeDropdownValue: string): void {
    this.safeEmit(this.state.copyWith({ timeRangeDropdownValue }));
  }

  /** Adds or removes a day period and stores the picked ones as the time range. */
  toggleTimePeriod(period: string): void {
    if (this.selectedTimeRanges.has(period)) this.selectedTimeRanges.delete(period);
    else this.selectedTimeRanges.add(period);
    this.changeTimeRange([...this.selectedTimeRanges].join(', '));
  }

  // ----------------------------------------------------------------- location

  /** Switches between in person and online; every place chosen before is cleared. */
  updateLocation(location: string, locationType: string): void {
    this.safeEmit(this.state.copyWith({ location, locationType }));
    const cleared = { startingLocation: {}, endingCountry: '', endingLocation: {} };
    if (locationType === 'Online') {
      this.safeEmit(new EditTaskelState({ ...this.state, startingCountry: 'online', ...cleared }));
    } else if (locationType === 'In-Person') {
      const overseas = this.state.initialData.subGenre === 'Overseas errands';
      const code = this.#deps.auth.userModel.countryCode ?? '';
      const own = Object.hasOwn(isoCountryNames, code) ? isoCountryNames[code] : null;
      const startingCountry = overseas ? '' : (own ?? this.state.startingCountry);
      this.safeEmit(new EditTaskelState({ ...this.state, startingCountry, ...cleared }));
    }
  }

  changeStartingCountry(startingCountry: string): void {
    this.safeEmit(this.state.copyWith({ startingCountry }));
  }

  changeStartingLocation(startingLocation: EditPlaceMap): void {
    this.safeEmit(this.state.copyWith({ startingLocation }));
  }

  changeEndingCountry(endingCountry: string): void {
    this.safeEmit(this.state.copyWith({ endingCountry }));
  }

  changeEndingLocation(endingLocation: EditPlaceMap): void {
    this.safeEmit(this.state.copyWith({ endingLocation }));
  }

  /** Writes `lat` and `lng` into a place that has a place id and no coordinates yet. */
  async geocodeLocationJson(place: EditPlaceMap | null | undefined): Promise<void> {
    if (!place || !Object.hasOwn(place, 'placeId')) return;
    const placeId = place.placeId;
    if (placeId === null || placeId === undefined) return;
    if (Object.hasOwn(place, 'lat') || Object.hasOwn(place, 'lng')) return;
    const point = await this.getLocationData(String(placeId));
    place.lat = point.lat;
    place.lng = point.lng;
  }

  /**
   * The point of a place id: (0, 0) when the geocoder knows no such place. A
   * refused or failed lookup, or a result without coordinates, fails.
   */
  async getLocationData(placeId: string): Promise<{ lat: number; lng: number }> {
    const results = await this.#deps.geocodePlace(placeId);
    const first = results[0];
    if (first === undefined) return { lat: 0, lng: 0 };
    if (first.latitude === null || first.longitude === null) {
      throw new Error('The place has no position');
    }
    return { lat: first.latitude, lng: first.longitude };
  }

  // ------------------------------------------------------------------- saving

  /** The fee preview of the budget page, in cents. */
  calculateServiceFees(): ServiceFees {
    const { price, numberOfHours, paymentRecurrence } = this.state;
    return calculateEditServiceFees({
      price,
      numberOfHours,
      paymentRecurrence,
      countryCode: this.#deps.auth.userModel.countryCode ?? null,
    });
  }

  /**
   * Saves the edit. On success the state turns `editCompleted`; on any failure
   * the button shows its error for two seconds, the state keeps every value,
   * and the failure is rethrown as an `EditTaskelSaveError`.
   */
  async updateTaskel(): Promise<void> {
    const button = this.saveButtonController;
    button.start();
    try {
      await this.#deps.postApi.updateTaskel(await this.#update());
    } catch (failure) {
      button.error();
      this.#clearResetTimer();
      this.#resetTimer = setTimeout(() => {
        this.#resetTimer = null;
        button.reset();
      }, SAVE_ERROR_RESET_MS);
      throw new EditTaskelSaveError(failure);
    }
    button.success();
    this.safeEmit(this.state.copyWith({ editCompleted: true }));
  }

  async #update(): Promise<TaskelUpdate> {
    const state = this.state;
    const data = state.initialData;
    const price = tryParseDouble(state.price ?? '');
    if (price === null || !Number.isFinite(price)) throw new Error('The budget is not a number');
    // Geocoded copies: a failed save leaves the edited places as they were.
    const copy = (value: unknown) => (isPlace(value) ? { ...value } : null);
    const startingLocation = copy(data.startingLocation);
    await this.geocodeLocationJson(startingLocation);
    const endingLocation = copy(data.endingLocation);
    await this.geocodeLocationJson(endingLocation);
    const details = this.taskelDetailsModel;
    if (state.dueDate === null) throw new Error('"dueDate" is missing');
    const endingCountry = data.endingCountry;
    const negotiable = data.priceNegotiable;
    return {
      taskelID: required(data.taskelID, 'taskelID', isText),
      genre: details.genre,
      description: required(data.description, 'description', isText),
      title: required(data.title, 'title', isText),
      price,
      dueDate: state.dueDate.toUtc().toIso8601String(),
      paymentMethod: details.paymentMethod,
      paymentRecurrence: state.paymentRecurrence,
      numOffers: required(data.numOffers, 'numOffers', isWhole),
      postingPersona: details.postingPersona,
      purchasesIncluded: required(data.purchasesIncluded, 'purchasesIncluded', isBool),
      numberOfHours: state.numberOfHours,
      requirements: isText(data.requirements) ? data.requirements : '',
      startingCountry: required(data.startingCountry, 'startingCountry', isText),
      startingLocation,
      endingCountry: isText(endingCountry) ? endingCountry : null,
      endingLocation,
      dueDateType: required(state.dueDateType, 'dueDateType', isText),
      dateRangeEnd: state.dateRangeEnd?.toUtc().toIso8601String() ?? null,
      timeRange: required(state.timeRange, 'timeRange', isText),
      urgent: state.urgent,
      priceNegotiable: isBool(negotiable) ? negotiable : null,
    };
  }

  #clearResetTimer(): void {
    if (this.#resetTimer !== null) clearTimeout(this.#resetTimer);
    this.#resetTimer = null;
  }

  override async close(): Promise<void> {
    this.#clearResetTimer();
    this.saveButtonController.dispose();
    await super.close();
  }
}
