/*
 * Reads the description assistant's JSON into three questions with three answers each. Parsing
 * runs from the outside in: `AiDescriptionModel.fromJson` hands each nested map to `Question`,
 * which hands its options to `Options`. A missing nested map throws at once, so no model is built
 * with a question left out.
 */
import { asMap, FormatError, requireText, type JsonMap } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

function requiredMap(map: JsonMap, key: string): JsonMap {
  // Undefined and null both count as missing and are reported by key. The check has to precede
  // `asMap`, which then deals with a value that is present.
  const value = map[key];
  if (value === undefined || value === null) throw new FormatError(`"${key}" is required`);
  return asMap(value, `"${key}"`);
}

export interface OptionsFields {
  readonly A: string;
  readonly B: string;
  readonly C: string;
}

/** The three offered answers of a question, shown in this order. */
export class Options extends fieldsRecord<OptionsFields>() {
  static fromJson(json: unknown): Options {
    const map = asMap(json, 'the options');
    return new Options({
      A: requireText(map, 'A'),
      B: requireText(map, 'B'),
      C: requireText(map, 'C'),
    });
  }
}

/** One multiple-choice question about a taskel's title. */
export class Question {
  constructor(
    readonly question: string,
    readonly options: Options,
  ) {}

  static fromJson(json: unknown): Question {
    const map = asMap(json, 'a question');
    return new Question(
      requireText(map, 'question'),
      Options.fromJson(requiredMap(map, 'options')),
    );
  }
}

export interface AiDescriptionFields {
  readonly question1: Question;
  readonly question2: Question;
  readonly question3: Question;
}

/** The three questions the description assistant asks. */
export class AiDescriptionModel extends fieldsRecord<AiDescriptionFields>() {
  static fromJson(json: unknown): AiDescriptionModel {
    const map = asMap(json, 'the questions');
    return new AiDescriptionModel({
      question1: Question.fromJson(requiredMap(map, 'question1')),
      question2: Question.fromJson(requiredMap(map, 'question2')),
      question3: Question.fromJson(requiredMap(map, 'question3')),
    });
  }

  /** The same questions with one of them (1 to 3) replaced. */
  copyWith(changes: { question1?: Question; question2?: Question; question3?: Question }) {
    // `??` keeps the present question when none is given, so a question can be replaced but not
    // removed. The result is a new model.
    return new AiDescriptionModel({
      question1: changes.question1 ?? this.question1,
      question2: changes.question2 ?? this.question2,
      question3: changes.question3 ?? this.question3,
    });
  }
}
