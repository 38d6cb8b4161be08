import type { CommentsModel } from '../../models/comments_model';
import type { LatestProposal, ViewTaskelModel } from '../../models/view_taskel_model';
import { fieldsRecord } from '@/models/fields_record';

/** The taskel view's progress: loading until the first load ends; awaiting while the owner's offers open. */
export enum Status {
  loading = 'loading',
  success = 'success',
  awaiting = 'awaiting',
}

export interface ViewTaskelStateFields {
  readonly status: Status;
  /** The taskel; null until loaded. */
  readonly viewTaskelModel: ViewTaskelModel | null;
  /** The viewer's latest offer; always null for the owner. */
  readonly latestProposal: LatestProposal | null;
  /** The viewer is the taskel's citizen. */
  readonly isOwner: boolean;
  readonly taskelLiked: boolean;
  /** One-shot screen effect; "" when none. */
  readonly action: string;
  /** The administrator action waiting for the password check. */
  readonly adminAction: string;
  /** The first threads of the taskel, shown by the questions section. */
  readonly parentComments: CommentsModel | null;
  readonly proposalCount: number;
  /** Failure text of a deletion; "" when none. */
  readonly error: string;
  /**
   * The first load failed, with no answer (no connection, the time-out) or with a refusal: the
   * view offers to try again. null while it has not failed.
   */
  readonly loadFailed: 'unanswered' | 'refused' | null;
}

/** The fields `copyWith` may change; the load alone sets the others. */
export type ViewTaskelStateChanges = Partial<
  Pick<
    ViewTaskelStateFields,
    | 'action'
    | 'adminAction'
    | 'error'
    | 'parentComments'
    | 'taskelLiked'
    | 'status'
    | 'viewTaskelModel'
  >
>;

/** What the taskel view shows; every emitted state is a new object. */
export class ViewTaskelState extends fieldsRecord<ViewTaskelStateFields>() {
  constructor(fields: Partial<ViewTaskelStateFields> = {}) {
    super({
      status: Status.loading,
      viewTaskelModel: null,
      latestProposal: null,
      isOwner: false,
      taskelLiked: false,
      action: '',
      adminAction: '',
      parentComments: null,
      proposalCount: 0,
      error: '',
      loadFailed: null,
      ...fields,
    });
  }

  /** A copy; an absent or null argument keeps the current value. */
  copyWith(changes: ViewTaskelStateChanges): ViewTaskelState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    return new ViewTaskelState({ ...this, ...kept });
  }
}
