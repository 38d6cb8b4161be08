/*
 * Reads the JSON of one push-list taskel into a typed record and writes such a record back to
 * JSON. Text passes through decodeJson and asMap, then a reader for each key, and the constructor
 * runs only after the readers have returned. The camelCase fields map to partly snake_case keys,
 * so a renamed key has to change in both fromJson and toJson.
 */
import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  decodeJson,
  FormatError,
  optTextList,
  requireText,
  optNetworkInt,
} from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface TaskelPnVettingDetailsFields {
  readonly idTaskels: string;
  readonly title: string;
  readonly desc: string;
  /**
   * Holds 0 when the reader finds no price, so 0 can mean "not sent" as well as a real 0.
   */
  readonly price: number;
  readonly screeningQuestions: string[];
  readonly requirements: string;
  readonly dueDate: DateTimeValue;
  readonly timeRange: string;
  readonly dueDateType: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The taskel shown on the push-list decision page. */
export class TaskelPnVettingDetailsModel extends fieldsRecord<TaskelPnVettingDetailsFields>() {
  static fromJson(json: unknown): TaskelPnVettingDetailsModel {
    const map = asMap(json, 'the taskel of the push list');
    const questions = optTextList(map, 'screening_questions');
    // Null is refused but an empty list passes, so a taskel without questions has to send [].
    if (questions === null) throw new FormatError('"screening_questions" is required');
    return new TaskelPnVettingDetailsModel({
      idTaskels: requireText(map, 'idTaskels'),
      title: requireText(map, 'title'),
      desc: requireText(map, 'desc'),
      price: optNetworkInt(map, 'price') ?? 0,
      screeningQuestions: questions,
      requirements: requireText(map, 'requirements'),
      dueDate: DateTimeValue.parse(requireText(map, 'dueDate')),
      timeRange: requireText(map, 'time_range'),
      dueDateType: requireText(map, 'due_date_type'),
      firstName: requireText(map, 'firstName'),
      lastName: requireText(map, 'lastName'),
    });
  }

  /**
   * Spreads the questions into a new array, so changing the result leaves the record's list alone.
   */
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
