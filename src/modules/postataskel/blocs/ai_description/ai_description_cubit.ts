/*
 * Holds the logic of the description assistant: it loads three questions for a title, swaps single
 * questions on request, collects answers and finally asks for a description. Each request emits a
 * busy status first and then either a result or the error status, so callers watch the state
 * instead of catching exceptions. The list of asked texts lives on the cubit, outside the state,
 * and grows with each load and replacement. Answers must be recorded before the description is
 * requested.
 */
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { Cubit } from '@/platform/bloc';
import { leakageInText } from '../../models/contact_leakage';
import { AiDescriptionStatus, AiDescriptionState } from './ai_description_state';
import { apiClient } from '@/network/api_clients';

export { AiDescriptionStatus, AiDescriptionState } from './ai_description_state';

/** How many times one question may be replaced. */
export const MAX_REGENERATIONS = 3;

export interface AiDescriptionDependencies {
  postApi: Pick<PostTaskelApiClient, 'getAIQuestions' | 'regenerateQuestion' | 'getAIDescription'>;
}

export function defaultAiDescriptionDependencies(): AiDescriptionDependencies {
  return { postApi: apiClient(PostTaskelApiClient) };
}

/**
 * A function rather than a shared constant, because regenerateQuestion increments the counts in
 * place and needs an object of its own.
 */
const freshCounts = () => ({ 1: 0, 2: 0, 3: 0 });

/** The description assistant: three questions about the title, then the description. */
export class AiDescriptionCubit extends Cubit<AiDescriptionState> {
  readonly #deps: AiDescriptionDependencies;
  /** Every question text asked while the assistant is open, so none comes back. */
  readonly previouslyAskedQuestions: string[] = [];

  constructor(dependencies: AiDescriptionDependencies = defaultAiDescriptionDependencies()) {
    super(new AiDescriptionState());
    this.#deps = dependencies;
  }

  async getAiQuestions(title: string): Promise<void> {
    this.safeEmit(this.state.copyWith({ status: AiDescriptionStatus.loading }));
    try {
      const model = await this.#deps.postApi.getAIQuestions(title);
      // Texts are added and not reset, so questions from an earlier load still count as asked
      // after a reload.
      this.previouslyAskedQuestions.push(
        model.question1.question,
        model.question2.question,
        model.question3.question,
      );
      this.safeEmit(
        this.state.copyWith({
          status: AiDescriptionStatus.success,
          aiDescriptionModel: model,
          regenerations: freshCounts(),
        }),
      );
    } catch {
      this.safeEmit(
        this.state.copyWith({ status: AiDescriptionStatus.error, regenerations: freshCounts() }),
      );
    }
  }

  async regenerateQuestion(title: string, question: string, number: 1 | 2 | 3): Promise<void> {
    const model = this.state.aiDescriptionModel;
    // A replacement needs a loaded model and fewer than 3 earlier ones for this number. With
    // counts { 1: 0, 2: 3, 3: 0 }, question 2 returns here without emitting, while 1 and 3 can go
    // on.
    if (model === null || (this.state.regenerations?.[number] ?? 0) >= MAX_REGENERATIONS) return;
    this.safeEmit(this.state.copyWith({ status: AiDescriptionStatus.regenerating }));
    try {
      // The list is passed as a copy, so the push below cannot change the array the client was
      // given.
      const replacement = await this.#deps.postApi.regenerateQuestion(title, question, [
        ...this.previouslyAskedQuestions,
      ]);
      this.previouslyAskedQuestions.push(replacement.question);
      // Starting from fresh counts fills in any missing number, so the increment never works on
      // undefined. Spreading also leaves the counts in the emitted state untouched.
      const counts = { ...freshCounts(), ...this.state.regenerations };
      counts[number] += 1;
      this.safeEmit(
        this.state.copyWith({
          status: AiDescriptionStatus.success,
          aiDescriptionModel: model.copyWith({ [`question${number}`]: replacement }),
          regenerations: counts,
        }),
      );
    } catch {
      // Neither the model nor the counts are passed, so a failed replacement costs no attempt.
      this.safeEmit(this.state.copyWith({ status: AiDescriptionStatus.error }));
    }
  }

  updateQuestionAnswerMap(question: string, answer: string): void {
    const answers = { ...(this.state.questionAnswerMap ?? {}), [question]: answer };
    this.safeEmit(this.state.copyWith({ questionAnswerMap: answers }));
  }

  async getAiDescription(title: string, additionalInfo: string): Promise<void> {
    this.safeEmit(this.state.copyWith({ status: AiDescriptionStatus.submitting }));
    try {
      const answers = this.state.questionAnswerMap;
      // The throw lands in the catch below, so a missing answer ends in the error status without a
      // request.
      if (answers === null) throw new Error('No question was answered');
      const description = await this.#deps.postApi.getAIDescription(title, answers, additionalInfo);
      this.safeEmit(this.state.copyWith({ status: AiDescriptionStatus.submitted, description }));
    } catch {
      this.safeEmit(this.state.copyWith({ status: AiDescriptionStatus.error }));
    }
  }

  /** Whether the text carries contact details. */
  checkForLeakages(text: string): boolean {
    return leakageInText(text);
  }
}
