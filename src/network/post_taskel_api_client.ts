import type { AxiosInstance } from 'axios';

import { asMap, decodeJson, firstMap, type JsonMap } from '@/models/json_read';
import { AiDescriptionModel, Question } from '@/modules/postataskel/models/ai_description_model';
import { AiScreeningModel } from '@/modules/postataskel/models/ai_screening_model';
import { PricingAidModel } from '@/modules/postataskel/models/pricing_aid_model';
import { TaskelDetailsModel } from '@/modules/postataskel/models/taskel_details_model';
import { platform } from '@/platform/platform';
import type {
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
} from '@/platform/services/document_store/types';
import { status, strict } from '@/utils/http/handling';
import { registerWhenLoaded } from '@/utils/services/late_registrations';
import { makeApiClient } from './api_clients';
import { awaitedOutcome, type CallOutcome } from './call_outcome';
import { documentSegment } from './document_ids';
import { IDEMPOTENCY_KEY_HEADER } from './idempotency_key';

/** The values of a taskel edit, as the edit state holder provides them. */
export interface TaskelUpdate {
  taskelID: string;
  genre: string;
  description: string;
  title: string;
  /** The entered price (per hour for an hourly taskel). */
  price: number;
  dueDate: string;
  paymentMethod: string;
  paymentRecurrence: string;
  numOffers: number;
  postingPersona: string;
  purchasesIncluded: boolean;
  numberOfHours: number | null;
  requirements: string;
  startingCountry: string;
  startingLocation: JsonMap | null;
  endingCountry: string | null;
  endingLocation: JsonMap | null;
  dueDateType: string;
  dateRangeEnd: string | null;
  timeRange: string;
  urgent: boolean;
  priceNegotiable: boolean | null;
}

/** A record whose JSON is the body of a new taskel. */
export interface PostableTaskel {
  toJson(): JsonMap;
}

/** The answer text of the AI helpers: they are sent as text, never decoded on the way. */
function answerText(body: unknown): string {
  if (typeof body !== 'string') throw new TypeError('The answer was expected as text');
  return body;
}

/** Reads the JSON object of a text answer, retrying once with the text wrapped in braces. */
function withBraceRetry<T>(body: unknown, read: (json: unknown) => T): T {
  const text = answerText(body);
  try {
    return read(JSON.parse(text));
  } catch {
    return read(decodeJson(`{${text}}`));
  }
}

/** Posting and editing taskels, the AI helpers and the discount-code counters. */
export class PostTaskelApiClient {
  readonly #documents: DocumentStore | undefined;

  /** `documents` defaults to the app's document store. */
  constructor(
    readonly client: AxiosInstance,
    documents?: DocumentStore,
  ) {
    this.#documents = documents;
  }

  /**
   * Posts a new taskel and waits for the backend: the outcome says whether it
   * was posted. `idempotencyKey` is made once per taskel the user posts (see
   * `newIdempotencyKey`) and sent again with every retry of it, so a retry
   * whose first answer was lost gets that answer instead of a second taskel.
   */
  postATaskel(taskel: PostableTaskel, idempotencyKey?: string): Promise<CallOutcome<void>> {
    const headers = idempotencyKey ? { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } : undefined;
    return awaitedOutcome(() => this.client.post('/taskel', taskel.toJson(), { headers }));
  }

  getTaskelDetails(taskelID: string): Promise<TaskelDetailsModel> {
    return strict(
      () => this.client.get('/taskel/one/', { params: { taskelID } }),
      (body) => TaskelDetailsModel.fromJson(firstMap(body, 'the taskel')),
    );
  }

  updateTaskel(edit: TaskelUpdate): Promise<number> {
    const hours = edit.numberOfHours ?? 0;
    const price =
      edit.paymentRecurrence === 'Per Hour' && hours > 0 ? hours * edit.price : edit.price;
    return status(() =>
      this.client.put('/taskel/update', {
        taskelID: edit.taskelID,
        genre: edit.genre,
        description: edit.description,
        title: edit.title,
        price,
        dueDate: edit.dueDate,
        paymentMethod: edit.paymentMethod,
        paymentRecurrence: edit.paymentRecurrence,
        numOffers: edit.numOffers,
        posting_persona: edit.postingPersona,
        purchases_included: edit.purchasesIncluded,
        number_of_hours: edit.numberOfHours,
        requirements: edit.requirements,
        startingCountry: edit.startingCountry,
        startingLocation: edit.startingLocation,
        endingCountry: edit.endingCountry,
        endingLocation: edit.endingLocation,
        dueDateType: edit.dueDateType,
        dateRangeEnd: edit.dateRangeEnd,
        timeRange: edit.timeRange,
        urgent: edit.urgent,
        priceNegotiable: edit.priceNegotiable,
      }),
    );
  }

  getAIQuestions(title: string): Promise<AiDescriptionModel> {
    return strict(
      () => this.client.get('/taskel/mcq-questions', { params: { title } }),
      (body) => withBraceRetry(body, (json) => AiDescriptionModel.fromJson(json)),
    );
  }

  regenerateQuestion(
    title: string,
    questionToRegenrate: string,
    previouslyAskedQuestions: string[],
  ): Promise<Question> {
    return strict(
      () =>
        this.client.get('/taskel/regenerate-question', {
          params: { title, questionToRegenrate, previouslyAskedQuestions },
        }),
      (body) => Question.fromJson(asMap(decodeJson(answerText(body)), 'the question')),
    );
  }

  /** The suggested description, as plain text. */
  getAIDescription(
    title: string,
    questionToAnswerMap: Record<string, string>,
    additionalInfo: string,
  ): Promise<string> {
    return strict(
      () =>
        this.client.get('/taskel/generate-description', {
          params: {
            title,
            questionToAnswerMap: JSON.stringify(questionToAnswerMap),
            additionalInfo,
          },
        }),
      answerText,
    );
  }

  getAIScreening(description: string): Promise<AiScreeningModel> {
    return strict(
      () => this.client.get('/taskel/screening-questions', { params: { description } }),
      (body) => withBraceRetry(body, (json) => AiScreeningModel.fromJson(json)),
    );
  }

  getPricingAid(
    paymentTypeChoice: string,
    countryCode: string,
    textInput: string,
  ): Promise<PricingAidModel> {
    return strict(
      () =>
        this.client.get('/taskel/generate-price-suggestion', {
          params: { paymentTypeChoice, countryCode, textInput },
        }),
      (body) => PricingAidModel.fromJson(body),
    );
  }

  // ------------------------------------------------------ discount-code counters

  /**
   * The user's usage document of a code (the caller tests whether it exists).
   * Uses are booked by the backend in the request that uses the code
   * (posting, boosting, offers, hires), never written by the app.
   */
  async checkUserCodeCombination(code: string, userID: string): Promise<DocumentSnapshot> {
    return this.usageDoc(code, userID).get();
  }

  private get documents(): DocumentStore {
    return this.#documents ?? platform().documents;
  }

  private codeDoc(code: string): DocumentReference {
    return this.documents.doc(`discountCodes/${documentSegment(code, 'discount code')}`);
  }

  /** `discountCodes/<code>/usedBy/<code><userID>`. */
  private usageDoc(code: string, userID: string): DocumentReference {
    const usageID = documentSegment(`${code}${userID}`, 'usage id');
    return this.codeDoc(code).collection('usedBy').doc(usageID);
  }
}

// Registered here, not at start: only the post flow uses it.
registerWhenLoaded(PostTaskelApiClient, () => makeApiClient(PostTaskelApiClient));
