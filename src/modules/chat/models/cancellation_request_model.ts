/*
 * Turns the backend's JSON for a cancellation request into a typed record, and that record into
 * the body sent when a cancellation is asked for. Parsing throws on a missing required text or a
 * malformed screenshot list, while an absent id, defence or creation time gets a default. The
 * record also tells whether its 48 hours are over and compares itself with another by content.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { asMap, FormatError, optList, optText, requireText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

const FORTY_EIGHT_HOURS_MS = 172_800_000;

/** The body of PUT "/escrow/request-cancellation". */
export interface CancellationRequestBody {
  taskelID: string;
  proposalID: string;
  heroID: string;
  citizenID: string;
  initiatedBy: string;
  cancellationReason: string;
  plaintiffArgument: string;
  plaintiffScreenshots: string[];
}

export interface CancellationRequestFields {
  readonly id: string;
  readonly taskelID: string;
  readonly proposalID: string;
  readonly heroID: string;
  readonly citizenID: string;
  /** "citizen" or "hero": the role of the party who asked to cancel. */
  readonly initiatedBy: string;
  readonly createdOn: DateTimeValue;
  /** "initiated", "approved", "disputed" or "resolved". */
  readonly status: string;
  readonly cancellationReason: string;
  readonly plaintiffArgument: string;
  readonly plaintiffScreenshots: string[];
  /**
   * Empty when the backend sends none; checkTaskelProgress tests for exactly "" to decide that the
   * other party still has to act.
   */
  readonly defendantArgument: string;
}

/** A cancellation request that one party of a hired job raised against the other. */
export class CancellationRequestModel extends fieldsRecord<CancellationRequestFields>() {
  static fromJson(json: unknown): CancellationRequestModel {
    const map = asMap(json, 'the cancellation request');
    const created = optText(map, 'created_on');
    // An absent list becomes empty; a single item that is no text refuses the whole request, and
    // the message names its index.
    const screenshots = (optList(map, 'plaintiff_screenshots') ?? []).map((item, index) => {
      if (typeof item !== 'string')
        throw new FormatError(`"plaintiff_screenshots[${index}]" must be a text`);
      return item;
    });
    return new CancellationRequestModel({
      id: optText(map, 'id') ?? '',
      taskelID: requireText(map, 'taskelID'),
      proposalID: requireText(map, 'proposalID'),
      heroID: requireText(map, 'heroID'),
      citizenID: requireText(map, 'citizenID'),
      initiatedBy: requireText(map, 'initiated_by'),
      createdOn: created === null ? DateTimeValue.now() : DateTimeValue.parse(created).toLocal(),
      status: requireText(map, 'status'),
      cancellationReason: requireText(map, 'cancellation_reason'),
      plaintiffArgument: requireText(map, 'plaintiff_argument'),
      plaintiffScreenshots: screenshots,
      defendantArgument: optText(map, 'defendant_argument') ?? '',
    });
  }

  /**
   * Leaves out id, status, creation time and the defence. The screenshots are copied so that
   * changes to the body's list do not reach this record.
   */
  createCancellationRequest(): CancellationRequestBody {
    return {
      taskelID: this.taskelID,
      proposalID: this.proposalID,
      heroID: this.heroID,
      citizenID: this.citizenID,
      initiatedBy: this.initiatedBy,
      cancellationReason: this.cancellationReason,
      plaintiffArgument: this.plaintiffArgument,
      plaintiffScreenshots: [...this.plaintiffScreenshots],
    };
  }

  /** Whether the request was made more than 48 hours before `now`. */
  hasPastFortyEightHours(now: DateTimeValue): boolean {
    return this.createdOn.epochMs < now.epochMs - FORTY_EIGHT_HOURS_MS;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CancellationRequestModel)) return false;
    const a = this.values();
    const b = other.values();
    // Both arrays hold the same fields in the same order, so index i names one field in each.
    // Screenshots are compared item by item, order included, since === on two arrays compares
    // identity.
    return a.every((value, i) =>
      Array.isArray(value)
        ? value.length === (b[i] as string[]).length &&
          value.every((item, j) => item === (b[i] as string[])[j])
        : value === b[i],
    );
  }

  /**
   * A field left out here would be ignored by equals. The time becomes one number, because two
   * DateTimeValue objects would differ under ===; for 2025 it is about 1.7e15, below the largest
   * exact integer of about 9e15.
   */
  private values(): (string | number | string[])[] {
    return [
      this.id,
      this.taskelID,
      this.proposalID,
      this.heroID,
      this.citizenID,
      this.initiatedBy,
      this.createdOn.epochMs * 1000 + this.createdOn.microsecond,
      this.status,
      this.cancellationReason,
      this.plaintiffArgument,
      this.plaintiffScreenshots,
      this.defendantArgument,
    ];
  }
}
