import type { JsonMap } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

/** A place as posted: the two lines of the place search and its point. */
export type PostedPlace = {
  readonly primaryText: unknown;
  readonly secondaryText: unknown;
  readonly lat: number;
  readonly lng: number;
};

export interface PostTaskelFields {
  readonly citizenID: string;
  readonly datePosted: string;
  readonly requirements: string;
  readonly genre: string;
  readonly dueDateType: string;
  readonly priceNegotiable: boolean;
  readonly urgent: boolean;
  readonly taskelID: string;
  readonly startingLocation: PostedPlace | Record<string, never>;
  readonly endingLocation: PostedPlace | null;
  readonly startingCountry: string;
  readonly endingCountry: string;
  /** In cents. */
  readonly additionalPurchasesPrice: number;
  readonly subCategory: string;
  readonly otherCategoryName: string;
  readonly title: string;
  readonly desc: string;
  /** Hours times rate, in whole currency units. */
  readonly price: number;
  readonly jobImgURL: readonly string[];
  readonly timeRange: string;
  readonly paymentRecurrence: string;
  readonly dueDate: string;
  readonly dateRangeEnd: string | null;
  readonly numOffers: number;
  /** The estimated duration in hours. */
  readonly numberOfHours: number;
  readonly purchasesIncluded: boolean;
  readonly postingPersona: string;
  readonly countryCode: string;
  readonly paidFeatures: string | null;
  readonly screeningQuestions: readonly string[];
  readonly dynamicLink: string;
  readonly discountCode: string;
  readonly minimumBudget: number;
  readonly averageBudget: number;
  /** The store's proof for the paid features; sent after the record's own keys. */
  readonly purchaseToken?: string | null;
  readonly productId?: string | null;
}

/** A new taskel as the post flow sends it. */
export class PostTaskelModel extends fieldsRecord<PostTaskelFields>() {
  /** The body of POST "/taskel": 36 keys in a fixed order, then the purchase proof when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = {
      address: null,
      citizenID: this.citizenID,
      datePosted: this.datePosted,
      requirements: this.requirements,
      genre: this.genre,
      dueDateType: this.dueDateType,
      priceNegotiable: this.priceNegotiable,
      urgent: this.urgent,
      taskelID: this.taskelID,
      startingLocation: { ...this.startingLocation },
      endingLocation: this.endingLocation === null ? null : { ...this.endingLocation },
      startingCountry: this.startingCountry,
      endingCountry: this.endingCountry,
      additionalPurchasesPrice: this.additionalPurchasesPrice,
      subCategory: this.subCategory,
      otherCategoryName: this.otherCategoryName,
      title: this.title,
      desc: this.desc,
      price: this.price,
      jobImgURL: [...this.jobImgURL],
      timeRange: this.timeRange,
      paymentRecurrence: this.paymentRecurrence,
      dueDate: this.dueDate,
      dateRangeEnd: this.dateRangeEnd,
      paymentMethod: null,
      numOffers: this.numOffers,
      numberOfHours: this.numberOfHours,
      purchasesIncluded: this.purchasesIncluded,
      postingPersona: this.postingPersona,
      countryCode: this.countryCode,
      paidFeatures: this.paidFeatures,
      screeningQuestions: [...this.screeningQuestions],
      dynamicLink: this.dynamicLink,
      discountCode: this.discountCode,
      minimumBudget: this.minimumBudget,
      averageBudget: this.averageBudget,
    };
    if (this.purchaseToken) {
      json.purchaseToken = this.purchaseToken;
      json.productId = this.productId ?? null;
    }
    return json;
  }
}
