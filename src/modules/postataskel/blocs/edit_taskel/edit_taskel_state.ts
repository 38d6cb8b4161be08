import type { DateTimeValue } from '@/models/date_time_value';
import type { Metadata } from '../../models/taskel_details_model';
import { fieldsRecord } from '@/models/fields_record';

/** A place as the place search gave it, with `lat` and `lng` once geocoded. */
export type EditPlaceMap = Record<string, unknown>;

export interface EditTaskelFields {
  readonly loadingData: boolean;
  /** The editable values by key: the form's fields start from it and the save sends most of it. */
  readonly initialData: Readonly<Record<string, unknown>>;
  readonly location: string;
  /** "Online" or "In-Person". */
  readonly locationType: string;
  /** "One Time Payment" or "Per Hour". */
  readonly paymentRecurrence: string;
  readonly numberOfHours: number | null;
  /** The budget as typed, in whole currency units: per hour for an hourly budget. */
  readonly price: string | null;
  /** "exact", "before" or "range". */
  readonly dueDateType: string | null;
  readonly dueDate: DateTimeValue | null;
  readonly editCompleted: boolean;
  readonly urgent: boolean;
  readonly metadata: Metadata | null;
  readonly startingCountry: string;
  readonly startingLocation: EditPlaceMap;
  readonly endingCountry: string;
  readonly endingLocation: EditPlaceMap;
  readonly dateRangeEnd: DateTimeValue | null;
  /** "Anytime", "specific" or "range". */
  readonly timeRangeDropdownValue: string | null;
  /** "anytime", a time of day, or day periods joined by ", ". */
  readonly timeRange: string | null;
  /** Currency units. */
  readonly additionalPurchasesPrice: number | null;
  readonly priceNegotiable: boolean;
}

/** Everything the edit form and its three pages show and change. */
export class EditTaskelState extends fieldsRecord<EditTaskelFields>() {
  constructor(fields: EditTaskelFields) {
    super(fields);
    Object.freeze(this);
  }

  static initial(): EditTaskelState {
    return new EditTaskelState({
      loadingData: false,
      initialData: {},
      location: '',
      locationType: '',
      paymentRecurrence: '',
      numberOfHours: null,
      price: null,
      dueDateType: null,
      dueDate: null,
      editCompleted: false,
      urgent: false,
      metadata: null,
      startingCountry: '',
      startingLocation: {},
      endingCountry: '',
      endingLocation: {},
      dateRangeEnd: null,
      timeRangeDropdownValue: null,
      timeRange: null,
      additionalPurchasesPrice: null,
      priceNegotiable: false,
    });
  }

  /** Sets the given fields; one left out or given as null or undefined keeps its value. */
  copyWith(changes: {
    [K in keyof EditTaskelFields]?: EditTaskelFields[K] | null;
  }): EditTaskelState {
    const next: Record<string, unknown> = { ...(this as EditTaskelFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new EditTaskelState(next as unknown as EditTaskelFields);
  }

  /** The only way to clear the range end. */
  changeDateRangeEnd(end: DateTimeValue | null): EditTaskelState {
    return new EditTaskelState({ ...this, dateRangeEnd: end });
  }
}
