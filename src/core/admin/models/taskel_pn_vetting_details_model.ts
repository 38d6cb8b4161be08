import { DateTimeValue } from '../../../models/date_time_value';
import {
  asMap,
  decodeJson,
  FormatError,
  optTextList,
  requireText,
} from '../../../models/json_read';
import { convertNetworkObjectToInt } from '../../../utils/network_numbers';

/** The taskel shown on the push-list decision page. */
export class TaskelPnVettingDetailsModel {
  constructor(
    readonly idTaskels: string,
    readonly title: string,
    readonly desc: string,
    readonly price: number,
    readonly screeningQuestions: string[],
    readonly requirements: string,
    readonly dueDate: DateTimeValue,
    readonly timeRange: string,
    readonly dueDateType: string,
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  static fromJson(json: unknown): TaskelPnVettingDetailsModel {
    const map = asMap(json, 'the taskel of the push list');
    const questions = optTextList(map, 'screening_questions');
    if (questions === null) throw new FormatError('"screening_questions" is required');
    return new TaskelPnVettingDetailsModel(
      requireText(map, 'idTaskels'),
      requireText(map, 'title'),
      requireText(map, 'desc'),
      convertNetworkObjectToInt(map.price),
      questions,
      requireText(map, 'requirements'),
      DateTimeValue.parse(requireText(map, 'dueDate')),
      requireText(map, 'time_range'),
      requireText(map, 'due_date_type'),
      requireText(map, 'firstName'),
      requireText(map, 'lastName'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      idTaskels: this.idTaskels,
      title: this.title,
      desc: this.desc,
      price: this.price,
      screening_questions: [...this.screeningQuestions],
      requirements: this.requirements,
      dueDate: this.dueDate.toIso8601String(),
      time_range: this.timeRange,
      due_date_type: this.dueDateType,
      firstName: this.firstName,
      lastName: this.lastName,
    };
  }
}

export function taskelPnVettingDetailsModelFromJson(text: string): TaskelPnVettingDetailsModel {
  return TaskelPnVettingDetailsModel.fromJson(decodeJson(text));
}
