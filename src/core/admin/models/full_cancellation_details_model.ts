import { DateTimeValue } from '../../../models/date_time_value';
import { asMap, optList, optText, textOr, type JsonMap } from '../../../models/json_read';
import { shortName, truncatedDecimal } from '../../../models/json_values';
import { CancellationRequestModel } from '../../../modules/chat/models/cancellation_request_model';

const dateOrNone = (map: JsonMap, key: string) => {
  const text = optText(map, key);
  return text === null ? null : DateTimeValue.tryParse(text);
};

const cents = (map: JsonMap, key: string) => {
  const text = optText(map, key);
  return text === null ? 0 : truncatedDecimal(text, key) / 100;
};

/** One cancellation request in full, with both parties' facts and the amounts. */
export class FullCancellationDetailsModel {
  constructor(
    readonly title: string | null,
    readonly desc: string | null,
    readonly screeningQuestions: unknown[] | null,
    readonly screeningAnswers: unknown[] | null,
    readonly cancellationRequest: CancellationRequestModel,
    readonly citizenName: string,
    readonly citizenDateOfBirth: DateTimeValue | null,
    readonly citizenEmail: string | null,
    readonly citizenLastSeen: DateTimeValue | null,
    readonly citizenMobileNumber: string | null,
    readonly heroName: string,
    readonly heroDateOfBirth: DateTimeValue | null,
    readonly heroEmail: string | null,
    readonly heroLastSeen: DateTimeValue | null,
    readonly heroMobileNumber: string | null,
    readonly amountPaid: number,
    readonly amountToTransfer: number,
    readonly currency: string,
  ) {}

  static fromJson(json: unknown): FullCancellationDetailsModel {
    const map = asMap(json, 'the cancellation request');
    return new FullCancellationDetailsModel(
      optText(map, 'title'),
      optText(map, 'desc'),
      optList(map, 'screening_questions'),
      optList(map, 'screening_answers'),
      CancellationRequestModel.fromJson(map),
      shortName(optText(map, 'citizenFirstName'), optText(map, 'citizenLastName')),
      dateOrNone(map, 'citizenDateOfBirth'),
      optText(map, 'citizenEmail'),
      dateOrNone(map, 'citizenLastSeen'),
      optText(map, 'citizenMobileNumber'),
      shortName(optText(map, 'heroFirstName'), optText(map, 'heroLastName')),
      dateOrNone(map, 'heroDateOfBirth'),
      optText(map, 'heroEmail'),
      dateOrNone(map, 'heroLastSeen'),
      optText(map, 'heroMobileNumber'),
      cents(map, 'amountPaid'),
      cents(map, 'amountToTransfer'),
      textOr(map, 'currency', 'sgd'),
    );
  }
}

/** The label of each request status on the details page. */
export const cancellationStatusLabels: Readonly<Record<string, string>> = {
  initiated: 'Ghosted',
  approved: 'Approved',
  disputed: 'Rejected',
};
