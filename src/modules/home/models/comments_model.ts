import {
  asList,
  asMap,
  decodeJson,
  optIntFromNumberOrText,
  optList,
  optMap,
  optText,
} from '@/models/json_read';
import { UserDisplayModel } from '@/models/user_display_model';
import { fieldsRecord } from '@/models/fields_record';

export interface TaskelCommentsFields {
  readonly id: string | null;
  readonly comment: string | null;
  readonly commentorID: string | null;
  /** Absent for a thread's first comment; otherwise the id of that first comment. */
  readonly parentid: string | null;
  readonly taskelID: string | null;
  readonly sendTime: string | null;
  readonly commentor: UserDisplayModel;
  /** "admin-delete" once an administrator removed it. */
  readonly status: string | null;
  /** "question" or "answer"; a type containing "follow-up" marks a follow-up thread. */
  readonly type: string | null;
}

/** One public comment on a taskel: a question, an answer or a follow-up. */
export class TaskelComments extends fieldsRecord<TaskelCommentsFields>() {
  static fromJson(json: unknown): TaskelComments {
    const map = asMap(json, 'a comment');
    return new TaskelComments({
      id: optText(map, 'id'),
      comment: optText(map, 'comment'),
      commentorID: optText(map, 'commentorID'),
      parentid: optText(map, 'parentid'),
      taskelID: optText(map, 'taskelID'),
      sendTime: optText(map, 'sendTime'),
      commentor: UserDisplayModel.fromJson(optMap(map, 'commentor') ?? map),
      status: optText(map, 'status'),
      type: optText(map, 'type'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id,
      comment: this.comment,
      commentorID: this.commentorID,
      taskelID: this.taskelID,
      parentid: this.parentid,
      status: this.status,
      sendTime: this.sendTime,
      type: this.type,
    };
  }
}

/** The comments of a taskel grouped into threads, each led by its first comment. */
export class CommentsModel {
  constructor(
    /** Thread id to the thread's comments, in the order the threads were first met. */
    readonly comments: Map<string, TaskelComments[]> | null,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): CommentsModel {
    const map = asMap(json, 'the comments answer');
    const list = optList(map, 'comments');
    return new CommentsModel(
      list === null ? null : groupIntoThreads(list),
      optIntFromNumberOrText(map, 'count') ?? 0,
    );
  }
}

function groupIntoThreads(items: readonly unknown[]): Map<string, TaskelComments[]> {
  const threads = new Map<string, TaskelComments[]>();
  for (const item of items) {
    const comment = TaskelComments.fromJson(item);
    if (comment.parentid === null) {
      // A thread's first comment leads its list, even when a reply arrived before it.
      const threadId = comment.id ?? '';
      const thread = threads.get(threadId);
      if (thread) thread.unshift(comment);
      else threads.set(threadId, [comment]);
    } else {
      const thread = threads.get(comment.parentid);
      if (thread) thread.push(comment);
      else threads.set(comment.parentid, [comment]);
    }
  }
  return threads;
}

/** The comments of an administrators' flagged thread, from the JSON text of a list. */
export function flaggedQuestionModelFromJson(text: string): TaskelComments[] {
  return asList(decodeJson(text), 'the flagged thread').map((item) =>
    TaskelComments.fromJson(item),
  );
}
