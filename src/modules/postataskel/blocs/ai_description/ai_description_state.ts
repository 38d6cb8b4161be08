/*
 * Defines the immutable state of the description assistant and the statuses it moves through. The
 * cubit replaces the whole object through copyWith for each change, so a state that was already
 * handed out keeps its values.
 */
import type { AiDescriptionModel } from '../../models/ai_description_model';

/**
 * A load goes from loading to success or error, a replacement from regenerating to success or
 * error, and the final request from submitting to submitted or error. The initial value applies
 * until the first request.
 */
export enum AiDescriptionStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  regenerating = 'regenerating',
  submitting = 'submitting',
  submitted = 'submitted',
}

export interface AiDescriptionStateFields {
  readonly aiDescriptionModel: AiDescriptionModel | null;
  readonly status: AiDescriptionStatus;
  /** The generated description. */
  readonly description: string;
  /** Answers so far, by the question's text as shown. */
  readonly questionAnswerMap: Readonly<Record<string, string>> | null;
  /** Per question number (1 to 3), how many times it was replaced. */
  readonly regenerations: Readonly<Record<number, number>> | null;
}

/** What the description assistant shows. */
export class AiDescriptionState implements AiDescriptionStateFields {
  readonly aiDescriptionModel: AiDescriptionModel | null;
  readonly status: AiDescriptionStatus;
  readonly description: string;
  readonly questionAnswerMap: Readonly<Record<string, string>> | null;
  readonly regenerations: Readonly<Record<number, number>> | null;

  constructor(fields: Partial<AiDescriptionStateFields> = {}) {
    this.aiDescriptionModel = fields.aiDescriptionModel ?? null;
    this.status = fields.status ?? AiDescriptionStatus.initial;
    this.description = fields.description ?? '';
    this.questionAnswerMap = fields.questionAnswerMap ?? null;
    this.regenerations = fields.regenerations ?? null;
  }

  /** A copy; omitted or null fields keep their values. */
  copyWith(changes: Partial<AiDescriptionStateFields>): AiDescriptionState {
    // The ?? operator falls back on null and undefined alone, so an empty map does replace the old
    // one. It also means that a model, answer map or count record cannot be set back to null
    // through this method.
    return new AiDescriptionState({
      aiDescriptionModel: changes.aiDescriptionModel ?? this.aiDescriptionModel,
      status: changes.status ?? this.status,
      description: changes.description ?? this.description,
      questionAnswerMap: changes.questionAnswerMap ?? this.questionAnswerMap,
      regenerations: changes.regenerations ?? this.regenerations,
    });
  }
}
