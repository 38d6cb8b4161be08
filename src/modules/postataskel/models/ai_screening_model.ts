/*
 * Reads five suggested screening questions from a JSON map into a fixed-length tuple, with a
 * getter for each position. All five keys are required, so a shorter set throws and gives no
 * model.
 */
import { asMap, FormatError, requireText } from '@/models/json_read';

/** One suggested screening question. */
export class AiQuestion {
  constructor(readonly question: string) {}

  static fromJson(json: unknown): AiQuestion {
    return new AiQuestion(requireText(asMap(json, 'a screening question'), 'question'));
  }
}

/**
 * The order here fixes the tuple positions that the getters read by index.
 */
const KEYS = ['question1', 'question2', 'question3', 'question4', 'question5'] as const;

/** The five suggested screening questions. */
export class AiScreeningModel {
  constructor(
    readonly questions: readonly [AiQuestion, AiQuestion, AiQuestion, AiQuestion, AiQuestion],
  ) {}

  static fromJson(json: unknown): AiScreeningModel {
    const map = asMap(json, 'the screening questions');
    const [q1, q2, q3, q4, q5] = KEYS.map((key) => {
      // Checked before `AiQuestion.fromJson`, whose label is the same for all five, so that the
      // error names the missing key.
      if (map[key] === undefined || map[key] === null)
        throw new FormatError(`"${key}" is required`);
      return AiQuestion.fromJson(map[key]);
    });
    // `map` is typed as a plain array, so the five items are listed again to form the tuple the
    // constructor demands.
    return new AiScreeningModel([q1, q2, q3, q4, q5]);
  }

  get question1(): AiQuestion {
    return this.questions[0];
  }
  get question2(): AiQuestion {
    return this.questions[1];
  }
  get question3(): AiQuestion {
    return this.questions[2];
  }
  get question4(): AiQuestion {
    return this.questions[3];
  }
  get question5(): AiQuestion {
    return this.questions[4];
  }
}
