import type { CommentsModel, TaskelComments } from '../../models/comments_model';
import { fieldsRecord } from '@/models/fields_record';

export interface CommentsStateFields {
  /** The last threads loaded; null until the first load ends. */
  readonly data: CommentsModel | null;
  /** Thread id of the comment being replied to; "" when not replying. */
  readonly parentid: string;
  /** Writer of the comment being replied to. */
  readonly parentUserID: string;
  /** Short name of that writer, shown after "Reply to". */
  readonly replyName: string;
  /** Result of the last contact-detail check. */
  readonly isScam: boolean;
  /** The comment being replied to. */
  readonly replyComment: TaskelComments | null;
}

/** The threads on screen and the reply in progress. */
export class CommentsState extends fieldsRecord<CommentsStateFields>() {
  constructor(fields: Partial<CommentsStateFields> = {}) {
    super({
      data: null,
      parentid: '',
      parentUserID: '',
      replyName: '',
      isScam: false,
      replyComment: null,
      ...fields,
    });
  }

  copyWith(changes: Partial<CommentsStateFields>): CommentsState {
    return new CommentsState({ ...this, ...changes });
  }

  /** Whether a reply is in progress. */
  get isReplying(): boolean {
    return this.parentid !== '';
  }
}
