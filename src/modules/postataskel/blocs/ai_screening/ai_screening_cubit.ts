/*
 * Loads suggested screening questions for a description and tracks which of them are picked.
 * Loading replaces the model and the status, while toggling replaces the list of picked texts, so
 * the two can change independently within one state. Failures end in the error status and are not
 * thrown to the caller.
 */
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { Cubit } from '@/platform/bloc';
import type { AiQuestion } from '../../models/ai_screening_model';
import { AiScreeningState, AiScreeningStatus } from './ai_screening_state';
import { apiClient } from '@/network/api_clients';

export { AiScreeningState, AiScreeningStatus } from './ai_screening_state';

export interface AiScreeningDependencies {
  postApi: Pick<PostTaskelApiClient, 'getAIScreening'>;
}

export function defaultAiScreeningDependencies(): AiScreeningDependencies {
  return { postApi: apiClient(PostTaskelApiClient) };
}

/** Five suggested screening questions for a description, and the citizen's pick. */
export class AiScreeningCubit extends Cubit<AiScreeningState> {
  readonly #deps: AiScreeningDependencies;

  constructor(dependencies: AiScreeningDependencies = defaultAiScreeningDependencies()) {
    super(new AiScreeningState());
    this.#deps = dependencies;
  }

  async getAiQuestions(description: string): Promise<void> {
    this.safeEmit(this.state.copyWith({ status: AiScreeningStatus.loading }));
    try {
      const model = await this.#deps.postApi.getAIScreening(description);
      this.safeEmit(
        this.state.copyWith({ status: AiScreeningStatus.success, aiScreeningModel: model }),
      );
    } catch {
      // The model and the picks are not passed, so both survive a failed load.
      this.safeEmit(this.state.copyWith({ status: AiScreeningStatus.error }));
    }
  }

  /** Picks the question's text, or drops it when picked (suggestions are told apart by text). */
  toggleQuestionSelection(question: AiQuestion): void {
    // The list is copied before the edit, because the current state still holds the old one. With
    // ["B?", "A?"] picked, toggling "A?" finds index 1 and leaves ["B?"]; toggling it again
    // appends it at the end.
    const selected = [...this.state.selectedQuestions];
    const at = selected.indexOf(question.question);
    if (at >= 0) selected.splice(at, 1);
    else selected.push(question.question);
    this.safeEmit(this.state.copyWith({ selectedQuestions: selected }));
  }
}
