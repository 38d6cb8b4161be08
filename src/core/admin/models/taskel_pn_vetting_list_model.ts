/*
 * Reads the push list from JSON text into records that hold just an id and a title. The text is
 * decoded once, checked to be a list, and then each entry is built on its own.
 */
import { asList, asMap, decodeJson, requireText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface TaskelPnVettingListFields {
  readonly taskelID: string;
  readonly title: string;
}

/** One taskel of the hero push list awaiting a decision. */
export class TaskelPnVettingListModel extends fieldsRecord<TaskelPnVettingListFields>() {
  static fromJson(json: unknown): TaskelPnVettingListModel {
    const map = asMap(json, 'a taskel of the push list');
    return new TaskelPnVettingListModel({
      taskelID: requireText(map, 'taskelID'),
      title: requireText(map, 'title'),
    });
  }

  toJson(): { taskelID: string; title: string } {
    return { taskelID: this.taskelID, title: this.title };
  }
}

export function taskelPnVettingListModelFromJson(text: string): TaskelPnVettingListModel[] {
  // Keeps the order of the entries; one that throws ends the whole call, so no shortened list
  // comes back.
  return asList(decodeJson(text), 'the push list').map((item) =>
    TaskelPnVettingListModel.fromJson(item),
  );
}
