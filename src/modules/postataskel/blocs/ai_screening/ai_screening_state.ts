/*
 * Defines the immutable state behind the screening suggestions: the loaded model, the load status
 * and the picked texts.
 */
import type { AiScreeningModel } from '../../models/ai_screening_model';

export enum AiScreeningStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface AiScreeningStateFields {
  readonly aiScreeningModel: AiScreeningModel | null;
  readonly status: AiScreeningStatus;
  /** The picked suggestions' texts, in the order picked. */
  readonly selectedQuestions: readonly string[];
}

export class AiScreeningState implements AiScreeningStateFields {
  readonly aiScreeningModel: AiScreeningModel | null;
  readonly status: AiScreeningStatus;
  readonly selectedQuestions: readonly string[];

  constructor(fields: Partial<AiScreeningStateFields> = {}) {
    this.aiScreeningModel = fields.aiScreeningModel ?? null;
    // A new state counts as loading before any request has started, so there is no separate idle
    // status to handle.
    this.status = fields.status ?? AiScreeningStatus.loading;
    this.selectedQuestions = fields.selectedQuestions ?? [];
  }

  copyWith(changes: Partial<AiScreeningStateFields>): AiScreeningState {
    // An empty selection is not null, so it does replace the old one, which lets the last pick be
    // removed. A null model keeps the previous model.
    return new AiScreeningState({
      aiScreeningModel: changes.aiScreeningModel ?? this.aiScreeningModel,
      status: changes.status ?? this.status,
      selectedQuestions: changes.selectedQuestions ?? this.selectedQuestions,
    });
  }
}
