import type { StateAccess } from '@/platform/bloc';
import type { TextEditingController } from '@/platform/text_editing_controller';
import { leakageInText } from '../../models/contact_leakage';
import type { PostState } from './post_state';

/** The fields of the screening-question and requirements pages. */
export interface ScreeningFields {
  /** The five screening-question fields, in order. */
  questions: readonly TextEditingController[];
  requirements: TextEditingController;
}

/** The screening-question and requirements pages: saving the questions and keeping contact details out. */
export class PostScreeningStep {
  readonly #flow: StateAccess<PostState>;
  readonly #fields: ScreeningFields;

  constructor(flow: StateAccess<PostState>, fields: ScreeningFields) {
    this.#flow = flow;
    this.#fields = fields;
  }

  /**
   * One screening-question field's save: the first field starts a new list
   * (empty when it has no text), each later non-empty field is appended. A
   * save of the five fields therefore always rebuilds the list, so questions
   * deleted since an earlier save never come back.
   */
  addQuestion(text: string, isFirst: boolean): void {
    const flow = this.#flow;
    if (isFirst) {
      flow.safeEmit(flow.state.copyWith({ screeningQuestions: text === '' ? [] : [text] }));
      return;
    }
    if (text === '') return;
    flow.safeEmit(
      flow.state.copyWith({ screeningQuestions: [...flow.state.screeningQuestions, text] }),
    );
  }

  /**
   * Fills the five fields with the chosen questions in order (the first
   * replaces the preset question); fields without a question are emptied.
   * An empty choice changes nothing.
   */
  setQuestions(questions: readonly string[]): void {
    if (questions.length === 0) return;
    this.#fields.questions.forEach((field, index) => {
      field.text = questions[index] ?? '';
    });
  }

  /**
   * Clears every screening question and the requirements that carry contact
   * details and returns their texts joined in field order ("" when none).
   */
  detectLeakage(): string {
    let found = '';
    for (const field of [...this.#fields.questions, this.#fields.requirements]) {
      const text = field.text;
      if (text === '' || !leakageInText(text)) continue;
      field.clear();
      found += text;
    }
    return found;
  }
}
