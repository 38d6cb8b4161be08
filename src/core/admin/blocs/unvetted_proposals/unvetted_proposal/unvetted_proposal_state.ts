/*
 * Holds the offer under vetting next to the administrator's edits, so the loaded record stays
 * intact while the copies change. The constructor lays the given fields over the defaults and
 * freezes the result. copyWith starts from the current fields, applies the edits that carry a
 * value and goes through the same constructor.
 */
import type { UnvettedProposalDetailsModel } from '@/core/admin/models/unvetted_proposal_details_model';

export enum UnvettedProposalStatus {
  loading = 'loading',
  success = 'success',
  /** The offer has already been vetted. */
  error = 'error',
}

export interface UnvettedProposalFields {
  readonly status: UnvettedProposalStatus;
  readonly unvettedProposal: UnvettedProposalDetailsModel | null;
  readonly portfolioLink: string | null;
  readonly images: readonly string[] | null;
  /** Positions in `images` marked for removal. */
  readonly indexesToRemove: readonly number[] | null;
  readonly firstScreeningAnswer: string | null;
  readonly secondScreeningAnswer: string | null;
  readonly thirdScreeningAnswer: string | null;
  /** The id the offer was opened with. */
  readonly proposalID: string | null;
  readonly deleteProposal: boolean;
  readonly banUser: boolean;
  readonly availability: string | null;
}

/**
 * The omitted fields are fixed when the offer is loaded, so the type keeps copyWith from changing
 * them.
 */
type Editable = Omit<
  UnvettedProposalFields,
  'status' | 'unvettedProposal' | 'images' | 'proposalID'
>;

/** The offer being vetted, with the administrator's edits. Every emit is a new object. */
export class UnvettedProposalState implements UnvettedProposalFields {
  /**
   * The "!" marks are needed because Object.assign fills these fields, which the compiler cannot
   * see.
   */
  readonly status!: UnvettedProposalStatus;
  readonly unvettedProposal!: UnvettedProposalDetailsModel | null;
  readonly portfolioLink!: string | null;
  readonly images!: readonly string[] | null;
  readonly indexesToRemove!: readonly number[] | null;
  readonly firstScreeningAnswer!: string | null;
  readonly secondScreeningAnswer!: string | null;
  readonly thirdScreeningAnswer!: string | null;
  readonly proposalID!: string | null;
  readonly deleteProposal!: boolean;
  readonly banUser!: boolean;
  readonly availability!: string | null;

  constructor(fields: Partial<UnvettedProposalFields> = {}) {
    // Defaults come first so the given fields override them. A key given as undefined also
    // overrides its default.
    Object.assign(this, {
      status: UnvettedProposalStatus.loading,
      unvettedProposal: null,
      portfolioLink: null,
      images: null,
      indexesToRemove: null,
      firstScreeningAnswer: null,
      secondScreeningAnswer: null,
      thirdScreeningAnswer: null,
      proposalID: null,
      deleteProposal: false,
      banUser: false,
      availability: null,
      ...fields,
    });
    // The freeze is shallow: the fields cannot be reassigned, but the arrays and the record they
    // refer to are not frozen by it.
    Object.freeze(this);
  }

  /**
   * Carries no record or id; every field but the status keeps its default.
   */
  static alreadyVetted(): UnvettedProposalState {
    return new UnvettedProposalState({ status: UnvettedProposalStatus.error });
  }

  /** An edit not given (or given as null) keeps the current value. */
  copyWith(changes: Partial<Editable>): UnvettedProposalState {
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) {
      // Tests for null and undefined rather than truthiness, so { banUser: false } and {
      // portfolioLink: '' } are applied while { portfolioLink: null } is skipped. An edit
      // therefore cannot return a field to null.
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new UnvettedProposalState(next as Partial<UnvettedProposalFields>);
  }
}
