/*
 * Loads one taskel for vetting, gathers the administrator's changes in the state and sends them as
 * one decision. Loading fills the editable fields from the record, and the edit and change methods
 * work on the state alone. vetTaskel then builds a new record from those fields, starts the
 * optional ban and deletion without waiting, and lets the vetting call decide the result. Image
 * files are touched last, after the backend has accepted.
 */
import type { AdminApiClient } from '@/network/admin_api_client';
import type { HomeApiClient } from '@/network/home_api_client';
import { Cubit } from '@/platform/bloc';
import type { FileStorage } from '@/platform/services/file_storage/types';
import { UnvettedTaskelDetailsModel } from '@/core/admin/models/unvetted_taskel_details_model';
import {
  BAN_REASON,
  deleteRemovedImages,
  editableEntry,
  keptQuestions,
  splitImages,
  toggleIndex,
} from '../../vetting_edits';
import { UnvettedTaskelState, UnvettedTaskelStatus } from './unvetted_taskel_state';

/**
 * Sent with the deletion request; the ban carries its own reason, BAN_REASON.
 */
export const TASKEL_DELETION_REASON = 'Attempt to take conversations off platform';

/**
 * Each client is narrowed to the calls used here, so an object with just those methods is enough
 * to build the cubit.
 */
export interface UnvettedTaskelDependencies {
  readonly adminApiClient: Pick<AdminApiClient, 'getUnvettedTaskel' | 'vetTaskel'>;
  readonly homeApiClient: Pick<HomeApiClient, 'banUser' | 'adminDeleteTaskel'>;
  readonly files: Pick<FileStorage, 'deleteByUrl'>;
  readonly log: (line: string) => void;
}

/** One taskel awaiting vetting: the administrator's edits and the decision. */
export class UnvettedTaskelCubit extends Cubit<UnvettedTaskelState> {
  constructor(private readonly deps: UnvettedTaskelDependencies) {
    super(new UnvettedTaskelState());
  }

  async loadUnvettedTaskel(taskelID: string): Promise<void> {
    // A failed request rejects the returned promise, with no state emitted for it.
    const record = await this.deps.adminApiClient.getUnvettedTaskel(taskelID);
    // An already vetted taskel gets its own state and no editable fields, so the form is not
    // filled a second time.
    if (record.adminVetted === true) {
      this.safeEmit(UnvettedTaskelState.alreadyVetted());
      return;
    }
    const questions = record.screeningQuestions;
    // Builds a whole new state instead of copying, so marks and edits from a taskel loaded earlier
    // do not carry over. The id is taken from the record, not from the argument.
    this.safeEmit(
      new UnvettedTaskelState({
        status: UnvettedTaskelStatus.success,
        unvettedTaskel: record,
        title: record.title,
        description: record.description,
        requirements: record.requirements,
        images: record.jobImgURL,
        firstScreeningQuestion: editableEntry(questions, 0),
        secondScreeningQuestion: editableEntry(questions, 1),
        thirdScreeningQuestion: editableEntry(questions, 2),
        taskelID: record.taskelID,
      }),
    );
  }

  editTitle(text: string): void {
    this.safeEmit(this.state.copyWith({ title: text }));
  }
  editDescription(text: string): void {
    this.safeEmit(this.state.copyWith({ description: text }));
  }
  editFirstScreeningQuestion(text: string): void {
    this.safeEmit(this.state.copyWith({ firstScreeningQuestion: text }));
  }
  editSecondScreeningQuestion(text: string): void {
    this.safeEmit(this.state.copyWith({ secondScreeningQuestion: text }));
  }
  editThirdScreeningQuestion(text: string): void {
    this.safeEmit(this.state.copyWith({ thirdScreeningQuestion: text }));
  }
  editRequirements(text: string): void {
    this.safeEmit(this.state.copyWith({ requirements: text }));
  }
  editIndexesToRemove(index: number): void {
    // Marks are positions in the loaded image list, not addresses; the files themselves stay until
    // vetTaskel has succeeded.
    this.safeEmit(
      this.state.copyWith({ indexesToRemove: toggleIndex(this.state.indexesToRemove, index) }),
    );
  }
  changeDeleteTaskel(): void {
    // A second call undoes the first, and no request is sent until vetTaskel runs.
    this.safeEmit(this.state.copyWith({ deleteTaskel: !this.state.deleteTaskel }));
  }
  changeBanUser(): void {
    this.safeEmit(this.state.copyWith({ banUser: !this.state.banUser }));
  }

  /**
   * Sends the decision. The vetted record goes first and is awaited; only once
   * the backend has the kept image list are the removed files deleted, so a
   * failed update never leaves the taskel pointing at deleted files. Resolves
   * to whether the backend took the vetting.
   */
  async vetTaskel(): Promise<boolean> {
    // Read once before the first await: later edits produce new state objects and leave this one
    // as it was, so the record and the image deletion agree.
    const state = this.state;
    const { kept, removed } = splitImages(state.images, state.indexesToRemove);
    // Text fields go out as edited, while keptQuestions gets both the loaded questions and the
    // three edited texts. The citizen id is left null here, which is why the ban below reads it
    // from the loaded record.
    const vetted = new UnvettedTaskelDetailsModel({
      taskelID: state.taskelID,
      title: state.title,
      description: state.description,
      jobImgURL: kept,
      screeningQuestions: keptQuestions(state.unvettedTaskel?.screeningQuestions ?? null, [
        state.firstScreeningQuestion,
        state.secondScreeningQuestion,
        state.thirdScreeningQuestion,
      ]),
      requirements: state.requirements,
      adminVetted: null,
      citizenID: null,
    });
    const { homeApiClient, adminApiClient, log } = this.deps;
    const citizenID = state.unvettedTaskel?.citizenID;
    // Needs both the mark and a citizen id. The call runs alongside the vetting, and its own catch
    // keeps a failure from becoming an unhandled rejection.
    if (state.banUser && citizenID) {
      homeApiClient.banUser(citizenID, BAN_REASON).catch((e: unknown) => log(`Ban failed: ${e}`));
    }
    // Independent of the ban: either, both or neither may be sent. A failed deletion is logged and
    // leaves the result of vetTaskel unchanged.
    if (state.deleteTaskel && vetted.taskelID) {
      homeApiClient
        .adminDeleteTaskel(vetted.taskelID, TASKEL_DELETION_REASON)
        .catch((e: unknown) => log(`Taskel deletion failed: ${e}`));
    }
    const outcome = await adminApiClient.vetTaskel(vetted.vetTaskelJson());
    // Leaving here skips the file deletion, so images marked for removal survive a refused vetting
    // and the decision can be sent again.
    if (!outcome.succeeded) {
      log(`The taskel ${vetted.taskelID} was not vetted; its images are kept`);
      return false;
    }
    // Awaited, so the promise resolves to true only after the deletion step has finished.
    await deleteRemovedImages(this.deps.files, removed, log);
    return true;
  }
}
