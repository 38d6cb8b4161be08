/*
 * Collects what a party enters to cancel a job (a reason, their story and up to three images) and
 * sends it as one request. Each input method replaces the immutable state with a changed copy, and
 * submitting reads a single snapshot of it. The images are compressed and uploaded first, because
 * the request carries the addresses those uploads return. Device and network access goes through
 * the injected dependencies, including the clock.
 */
import type { EscrowApiClient } from '@/network/escrow_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { FileStorage } from '@/platform/services/file_storage/types';
import type { CompressedImage } from '@/platform/services/image_compressor/types';
import type { PickedImage } from '@/platform/services/image_picker/types';
import { DateTimeValue } from '@/models/date_time_value';
import { CancellationRequestModel } from '../../models/cancellation_request_model';
import { OTHER_REASON, OTHER_REASON_MIN_LENGTH } from './cancellation_reasons';
import { evidenceFileName, evidencePath } from './evidence_storage';
import {
  RequestCancellationState,
  RequestCancellationStatus,
  type EvidenceImage,
} from './request_cancellation_state';

/** Evidence images must be smaller than 5 MiB. */
export const MAX_EVIDENCE_BYTES = 5_242_880;
export const MAX_EVIDENCE_IMAGES = 3;

export const REQUEST_FAILED_MESSAGE =
  'Your cancellation request could not be sent. Please check your connection and try again.';
export const REQUEST_REFUSED_MESSAGE =
  'Your cancellation request was not accepted. The job may have changed: please go back to the chat.';

export interface RequestCancellationDependencies {
  escrow: Pick<EscrowApiClient, 'createCancellationRequest'>;
  files: Pick<FileStorage, 'upload'>;
  pickFromGallery(): Promise<PickedImage | null>;
  takePicture(): Promise<PickedImage | null>;
  /** The picked file's size in bytes. */
  imageSize(image: PickedImage): Promise<number>;
  /** Free cropping; null when the user leaves without cropping. */
  crop(uri: string): Promise<EvidenceImage | null>;
  compress(uri: string): Promise<CompressedImage>;
  now(): number;
}

/** The cancellation request wizard: reason, the requester's story, evidence, and sending. */
export class RequestCancellationCubit extends Cubit<RequestCancellationState> {
  readonly #deps: RequestCancellationDependencies;

  constructor(dependencies: RequestCancellationDependencies) {
    super(RequestCancellationState.initial());
    this.#deps = dependencies;
  }

  initialiseCancellation(
    taskelID: string,
    initiatedBy: string,
    proposalID: string,
    heroID: string,
    citizenID: string,
  ): void {
    // Built from the initial state, so reopening the wizard for another job drops the earlier
    // reason, story, images and failure.
    this.safeEmit(
      RequestCancellationState.initial().copyWith({
        taskelID,
        initiatedBy,
        proposalID,
        heroID,
        citizenID,
      }),
    );
  }

  chooseReason(reason: string): void {
    // Choosing "Other" keeps text already typed and measures it again: 7 characters leave
    // `textFieldEmpty` true, 10 make it false. Choosing a listed reason wipes that text, so it
    // cannot linger behind the new choice.
    const changes =
      reason === OTHER_REASON
        ? { textFieldEmpty: this.state.otherReasonText.length < OTHER_REASON_MIN_LENGTH }
        : { otherReasonText: '', textFieldEmpty: true };
    this.safeEmit(this.state.copyWith({ ...changes, cancellationReason: reason }));
  }

  /** Every edit of the other-reason field; typing there chooses "Other (please specify)". */
  checkTextField(text: string): void {
    this.safeEmit(
      this.state.copyWith({
        otherReasonText: text,
        cancellationReason: OTHER_REASON,
        textFieldEmpty: text.length < OTHER_REASON_MIN_LENGTH,
      }),
    );
  }

  writeArgument(text: string): void {
    this.safeEmit(this.state.copyWith({ plaintiffArgument: text }));
  }

  chooseFromGallery(): Promise<void> {
    // Passed as a function so that the picker opens only after `#addImage` has checked the image
    // count.
    return this.#addImage(() => this.#deps.pickFromGallery());
  }

  takePicture(): Promise<void> {
    return this.#addImage(() => this.#deps.takePicture());
  }

  /** Adds one image: too large, cancelled or failed picks leave the evidence as it was. */
  async #addImage(pick: () => Promise<PickedImage | null>): Promise<void> {
    if ((this.state.plaintiffScreenshots?.length ?? 0) >= MAX_EVIDENCE_IMAGES) return;
    try {
      const picked = await pick();
      if (!picked) return;
      // The limit itself is refused: 5,242,880 bytes is too large, 5,242,879 passes. The size
      // measured is that of the picked file, before cropping and compression.
      if ((await this.#deps.imageSize(picked)) >= MAX_EVIDENCE_BYTES) return;
      const cropped = await this.#deps.crop(picked.uri);
      if (!cropped) return;
      // The evidence is read again because picking and cropping may take long. If two adds overlap
      // with two images present, both pass the first check; the one finishing first makes three,
      // and the other stops at the check below.
      const current = this.state.plaintiffScreenshots ?? [];
      if (current.length >= MAX_EVIDENCE_IMAGES) return;
      this.safeEmit(this.state.copyWith({ plaintiffScreenshots: [...current, cropped] }));
    } catch (error) {
      print(`Could not add the evidence image: ${exceptionText(error)}`);
    }
  }

  removeImage(index: number): void {
    const current = this.state.plaintiffScreenshots;
    // An index outside the list is ignored. Removing the last image leaves an empty list, not
    // null, and submitting treats both as no evidence.
    if (!current || index < 0 || index >= current.length) return;
    this.safeEmit(
      this.state.copyWith({ plaintiffScreenshots: current.filter((_, i) => i !== index) }),
    );
  }

  /**
   * Uploads the evidence, one image after the other, then sends the request.
   * Only a request the backend accepted ends in `requestSent`; anything else
   * ends in `error` with a message, and "Submit" may be tried again.
   */
  async submitCancellationRequest(): Promise<void> {
    // Blocks a second submission while one is running; `loading` is emitted before the first
    // await, so no second call can slip in between.
    if (this.state.status === RequestCancellationStatus.loading) return;
    this.safeEmit(
      this.state.copyWith({ status: RequestCancellationStatus.loading, failure: null }),
    );
    // The snapshot fixes what is sent: edits made during the uploads change the state but not this
    // request.
    const s = this.state;
    try {
      // One reading serves both the file names and `createdOn`. With 1700000000000, the first two
      // images become "1700000000000_1_out.jpg" and "1700000000000_2_out.jpg".
      const sentAt = this.#deps.now();
      const addresses: string[] = [];
      // Going one by one keeps the addresses in the order of the evidence. A failed compression or
      // upload throws, which skips the remaining images and the request.
      for (const [index, image] of (s.plaintiffScreenshots ?? []).entries()) {
        const compressed = await this.#deps.compress(image.uri);
        // Throws for an offer id that is empty or holds a separator, which ends in `error` before
        // this image is uploaded.
        const path = evidencePath(s.proposalID, evidenceFileName(sentAt, index));
        addresses.push(await this.#deps.files.upload(path, { uri: compressed.uri }, 'image/jpeg'));
      }
      // The "Other (please specify)" label is replaced by the typed text, so the backend receives
      // the actual reason.
      const reason =
        s.cancellationReason === OTHER_REASON ? s.otherReasonText : s.cancellationReason;
      if (!reason || !s.plaintiffArgument) throw new Error('The request lacks its reason or story');
      const request = new CancellationRequestModel({
        id: '',
        taskelID: s.taskelID,
        proposalID: s.proposalID,
        heroID: s.heroID,
        citizenID: s.citizenID,
        initiatedBy: s.initiatedBy,
        createdOn: DateTimeValue.fromEpochMs(sentAt),
        status: 'initiated',
        cancellationReason: reason,
        plaintiffArgument: s.plaintiffArgument,
        plaintiffScreenshots: addresses,
        defendantArgument: '',
      });
      const outcome = await this.#deps.escrow.createCancellationRequest(
        request.createCancellationRequest(),
      );
      if (!outcome.succeeded) {
        // A status from 400 to 499 is a refusal; a null status or one such as 500 is reported as a
        // sending failure.
        const refused = outcome.status !== null && outcome.status >= 400 && outcome.status < 500;
        this.safeEmit(
          this.state.copyWith({
            status: RequestCancellationStatus.error,
            failure: refused ? REQUEST_REFUSED_MESSAGE : REQUEST_FAILED_MESSAGE,
          }),
        );
        return;
      }
      this.safeEmit(this.state.copyWith({ status: RequestCancellationStatus.requestSent }));
    } catch (error) {
      print(`Could not send the cancellation request: ${exceptionText(error)}`);
      // Covers whatever is thrown above, from compression to the backend call. Leaving `loading`
      // here is what lets the user submit again, with their input still in the state.
      this.safeEmit(
        this.state.copyWith({
          status: RequestCancellationStatus.error,
          failure: REQUEST_FAILED_MESSAGE,
        }),
      );
    }
  }
}
