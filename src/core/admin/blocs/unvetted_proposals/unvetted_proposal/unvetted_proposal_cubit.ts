/*
 * Loads one offer for vetting, collects the administrator's edits and sends the decision. Loading
 * copies the record into editable fields, and the edit and change methods then replace the state
 * without contacting the backend. vetProposal reads the gathered state once, starts the optional
 * ban and rejection, and waits for the vetting itself. The original record stays in the state
 * because the decision still needs its ids and answers.
 */
import type { ActivityApiClient } from '@/network/activity_api_client';
import type { AdminApiClient } from '@/network/admin_api_client';
import type { HomeApiClient } from '@/network/home_api_client';
import { Cubit } from '@/platform/bloc';
import type { FileStorage } from '@/platform/services/file_storage/types';
import { UnvettedProposalDetailsModel } from '@/core/admin/models/unvetted_proposal_details_model';
import {
  BAN_REASON,
  deleteRemovedImages,
  editableEntry,
  keptAnswers,
  splitImages,
  toggleIndex,
} from '../../vetting_edits';
import { UnvettedProposalState, UnvettedProposalStatus } from './unvetted_proposal_state';

export interface UnvettedProposalDependencies {
  readonly adminApiClient: Pick<AdminApiClient, 'getUnvettedProposal' | 'vetProposal'>;
  readonly homeApiClient: Pick<HomeApiClient, 'banUser'>;
  readonly activityApiClient: Pick<ActivityApiClient, 'rejectProposal'>;
  readonly files: Pick<FileStorage, 'deleteByUrl'>;
  readonly log: (line: string) => void;
}

/** One offer awaiting vetting: the administrator's edits and the decision. */
export class UnvettedProposalCubit extends Cubit<UnvettedProposalState> {
  constructor(private readonly deps: UnvettedProposalDependencies) {
    super(new UnvettedProposalState());
  }

  async loadUnvettedProposal(proposalID: string): Promise<void> {
    // Nothing is caught here: a rejected request passes to the caller and the state stays as it
    // was.
    const record = await this.deps.adminApiClient.getUnvettedProposal(proposalID);
    // Only a strict true stops the load; null or false still opens the offer for editing.
    if (record.adminVetted === true) {
      this.safeEmit(UnvettedProposalState.alreadyVetted());
      return;
    }
    const answers = record.screeningAnswers;
    this.safeEmit(
      new UnvettedProposalState({
        status: UnvettedProposalStatus.success,
        unvettedProposal: record,
        portfolioLink: record.portfolioLink,
        availability: record.availability,
        images: record.supportingImages,
        firstScreeningAnswer: editableEntry(answers, 0),
        secondScreeningAnswer: editableEntry(answers, 1),
        thirdScreeningAnswer: editableEntry(answers, 2),
        proposalID,
      }),
    );
  }

  editFirstScreeningAnswer(text: string): void {
    // An emptied text box arrives as "", which copyWith stores; only null or undefined would keep
    // the old text.
    this.safeEmit(this.state.copyWith({ firstScreeningAnswer: text }));
  }
  editSecondScreeningAnswer(text: string): void {
    this.safeEmit(this.state.copyWith({ secondScreeningAnswer: text }));
  }
  editThirdScreeningAnswer(text: string): void {
    this.safeEmit(this.state.copyWith({ thirdScreeningAnswer: text }));
  }
  editPortfolioLink(text: string): void {
    this.safeEmit(this.state.copyWith({ portfolioLink: text }));
  }
  editAvailability(text: string): void {
    this.safeEmit(this.state.copyWith({ availability: text }));
  }
  editIndexesToRemove(index: number): void {
    // The index is a position in the state's images. No edit changes that list, so positions
    // already marked keep pointing at the same images.
    this.safeEmit(
      this.state.copyWith({ indexesToRemove: toggleIndex(this.state.indexesToRemove, index) }),
    );
  }
  changeDeleteProposal(): void {
    // Flips a mark only; the rejection request goes out from vetProposal.
    this.safeEmit(this.state.copyWith({ deleteProposal: !this.state.deleteProposal }));
  }
  changeBanUser(): void {
    this.safeEmit(this.state.copyWith({ banUser: !this.state.banUser }));
  }

  /**
   * Sends the decision: the vetted record first, awaited, then the deletion
   * of the removed images. Resolves to whether the backend took the vetting.
   */
  async vetProposal(): Promise<boolean> {
    // One snapshot serves the whole decision, so an edit made while a request is running changes
    // neither what is sent nor which images are deleted.
    const state = this.state;
    const loaded = state.unvettedProposal;
    const { kept, removed } = splitImages(state.images, state.indexesToRemove);
    const vetted = new UnvettedProposalDetailsModel({
      proposalID: state.proposalID,
      screeningAnswers: keptAnswers(loaded?.screeningAnswers ?? null, [
        state.firstScreeningAnswer,
        state.secondScreeningAnswer,
        state.thirdScreeningAnswer,
      ]),
      portfolioLink: state.portfolioLink,
      supportingImages: kept,
      adminVetted: null,
      heroID: null,
      availability: state.availability,
    });
    const { homeApiClient, activityApiClient, adminApiClient, log } = this.deps;
    // Not awaited: a failed ban reaches the log and does not affect the returned value. Without a
    // hero id in the loaded record, no ban is sent even when marked.
    if (state.banUser && loaded?.heroID) {
      homeApiClient
        .banUser(loaded.heroID, BAN_REASON)
        .catch((e: unknown) => log(`Ban failed: ${e}`));
    }
    // Takes the id from the loaded record, whereas the vetted record above carries the id the
    // offer was opened with. This is not awaited either.
    if (state.deleteProposal && loaded?.proposalID) {
      activityApiClient
        .rejectProposal(loaded.proposalID, BAN_REASON)
        .catch((e: unknown) => log(`Offer rejection failed: ${e}`));
    }
    const outcome = await adminApiClient.vetProposal(vetted.vetProposalJson());
    // A refusal returns before the image deletion, because the backend may still list those
    // images.
    if (!outcome.succeeded) {
      log(`The offer ${vetted.proposalID} was not vetted; its images are kept`);
      return false;
    }
    await deleteRemovedImages(this.deps.files, removed, log);
    return true;
  }
}
