/*
 * Holds one screen's vetting state as an immutable snapshot. The constructor fills each field with
 * a default, lays the given fields over it and freezes the result. Edits go through copyWith,
 * which builds a new snapshot from the current one, while status, the loaded record, images and
 * taskelID are left out of what it accepts.
 */
import type { UnvettedTaskelDetailsModel } from '@/core/admin/models/unvetted_taskel_details_model';

export enum UnvettedTaskelStatus {
  loading = 'loading',
  success = 'success',
  /** The taskel has already been vetted. */
  error = 'error',
}

export interface UnvettedTaskelFields {
  readonly status: UnvettedTaskelStatus;
  readonly unvettedTaskel: UnvettedTaskelDetailsModel | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly images: readonly string[] | null;
  /** Positions in `images` marked for removal. */
  readonly indexesToRemove: readonly number[] | null;
  readonly firstScreeningQuestion: string | null;
  readonly secondScreeningQuestion: string | null;
  readonly thirdScreeningQuestion: string | null;
  readonly requirements: string | null;
  readonly taskelID: string | null;
  readonly deleteTaskel: boolean;
  readonly banUser: boolean;
}

/**
 * Leaves out the fields that are set when a snapshot is constructed, so an edit typed this way
 * cannot change them.
 */
type Editable = Omit<UnvettedTaskelFields, 'status' | 'unvettedTaskel' | 'images' | 'taskelID'>;

/** The taskel being vetted, with the administrator's edits. Every emit is a new object. */
export class UnvettedTaskelState implements UnvettedTaskelFields {
  readonly status!: UnvettedTaskelStatus;
  readonly unvettedTaskel!: UnvettedTaskelDetailsModel | null;
  readonly title!: string | null;
  readonly description!: string | null;
  readonly images!: readonly string[] | null;
  readonly indexesToRemove!: readonly number[] | null;
  readonly firstScreeningQuestion!: string | null;
  readonly secondScreeningQuestion!: string | null;
  readonly thirdScreeningQuestion!: string | null;
  readonly requirements!: string | null;
  readonly taskelID!: string | null;
  readonly deleteTaskel!: boolean;
  readonly banUser!: boolean;

  constructor(fields: Partial<UnvettedTaskelFields> = {}) {
    // The given fields are spread last and so win over the defaults, even when a key is present
    // with the value undefined.
    Object.assign(this, {
      status: UnvettedTaskelStatus.loading,
      unvettedTaskel: null,
      title: null,
      description: null,
      images: null,
      indexesToRemove: null,
      firstScreeningQuestion: null,
      secondScreeningQuestion: null,
      thirdScreeningQuestion: null,
      requirements: null,
      taskelID: null,
      deleteTaskel: false,
      banUser: false,
      ...fields,
    });
    // The freeze is shallow: it stops reassignment of the fields but does not freeze the arrays
    // they refer to.
    Object.freeze(this);
  }

  static alreadyVetted(): UnvettedTaskelState {
    return new UnvettedTaskelState({ status: UnvettedTaskelStatus.error });
  }

  /** An edit not given (or given as null) keeps the current value. */
  copyWith(changes: Partial<Editable>): UnvettedTaskelState {
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) {
      // Tests for null and undefined rather than falsiness, so '' and false do get through: with
      // title 'A', { title: null, description: '' } keeps 'A' and empties the description, and
      // deleteTaskel can go back to false.
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new UnvettedTaskelState(next as Partial<UnvettedTaskelFields>);
  }
}
