import { fieldsRecord } from '@/models/fields_record';

export enum RequestCancellationStatus {
  /** Idle. */
  success = 'success',
  loading = 'loading',
  requestSent = 'requestSent',
  error = 'error',
}

/** A picked, cropped evidence image on the device. */
export interface EvidenceImage {
  uri: string;
}

export interface RequestCancellationFields {
  readonly status: RequestCancellationStatus;
  readonly taskelID: string;
  /** "citizen" or "hero": the requester's role in this job. */
  readonly initiatedBy: string;
  readonly proposalID: string;
  readonly heroID: string;
  readonly citizenID: string;
  readonly cancellationReason: string | null;
  readonly plaintiffArgument: string | null;
  /** The evidence in the order added; null until the first image. */
  readonly plaintiffScreenshots: readonly EvidenceImage[] | null;
  /** The text of the "Other (please specify)" field. */
  readonly otherReasonText: string;
  /** True while the other-reason text has fewer than 10 characters. */
  readonly textFieldEmpty: boolean;
  /** Why the last submission failed, for the screen to show; null otherwise. */
  readonly failure: string | null;
}

export class RequestCancellationState extends fieldsRecord<RequestCancellationFields>() {
  static initial(): RequestCancellationState {
    return new RequestCancellationState({
      status: RequestCancellationStatus.success,
      taskelID: '',
      initiatedBy: '',
      proposalID: '',
      heroID: '',
      citizenID: '',
      cancellationReason: null,
      plaintiffArgument: null,
      plaintiffScreenshots: null,
      otherReasonText: '',
      textFieldEmpty: true,
      failure: null,
    });
  }

  copyWith(changes: Partial<RequestCancellationFields>): RequestCancellationState {
    return new RequestCancellationState({ ...this, ...changes });
  }
}
