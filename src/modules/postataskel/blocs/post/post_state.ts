import { DateTimeValue } from '@/models/date_time_value';
import type { PickedImage } from '@/platform/services/image_picker/types';
import type { DiscountCodeModel } from '../../models/discount_code_model';
import type { PricingAidModel } from '../../models/pricing_aid_model';
import { fieldsRecord } from '@/models/fields_record';

/** Progress of the post flow's asynchronous steps. */
export enum PostStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  taskelPosted = 'taskelPosted',
  makingInAppPurchase = 'makingInAppPurchase',
}

/** Where the description came from. */
export enum DescriptionStatus {
  empty = 'empty',
  aiGenerated = 'aiGenerated',
  userGenerated = 'userGenerated',
}

export type PlaceMap = Readonly<Record<string, unknown>>;

export interface PostStateFields {
  readonly category: string;
  readonly description: string;
  readonly descriptionStatus: DescriptionStatus;
  /** The promo code applied on the paid-feature payment page. */
  readonly discountCodeModel: DiscountCodeModel | null;
  /** The date wanted by, or the start of a date range (local time). */
  readonly dueDate: DateTimeValue;
  /** "exact", "before" or "range". */
  readonly dueDateType: string;
  /** The end of a "range" date. */
  readonly endDate: DateTimeValue | null;
  readonly endingCountry: string;
  readonly endingLocation: PlaceMap;
  /** Estimated hours as typed. */
  readonly estimateDuration: string | null;
  /** The last description the AI assistant generated. */
  readonly gptGeneratedDescription: string | null;
  readonly highlightTaskel: boolean;
  readonly imageUrls: readonly string[];
  /** Picked and cropped photos, in the order picked. */
  readonly images: readonly PickedImage[];
  readonly isUploadingTaskel: boolean;
  readonly negotiable: boolean;
  readonly notificationBlast: boolean;
  /** 1 to 20. */
  readonly numberOfHeroes: number;
  readonly numberOfHours: number | null;
  /** The user's own category name for the sub-category "Others". */
  readonly otherCategoryName: string;
  /** "One Time Payment" or "Per Hour". */
  readonly paymentRecurrence: string;
  /** "Anytime", "specific" or "range". */
  readonly pickTime: string;
  readonly postingPersona: string;
  /** The budget as typed, in whole currency units. */
  readonly price: string;
  readonly pricingAidModel: PricingAidModel | null;
  readonly purchasesIncluded: boolean;
  readonly requirements: string;
  readonly screeningQuestions: readonly string[];
  /** "In-Person" or "Online". */
  readonly selectedType: string;
  /** Country name of the place; "online" for an online taskel. */
  readonly startingCountry: string;
  readonly startingLocation: PlaceMap;
  readonly status: PostStatus;
  readonly subcategory: string;
  readonly timeRange: string;
  readonly title: string;
  readonly urgent: boolean;
}

/** The fields `copyWith` takes; the others are carried over unchanged. */
export type PostStateChanges = Partial<
  Omit<PostStateFields, 'endDate' | 'imageUrls' | 'postingPersona'>
>;

/** Everything entered in the post flow; every copy is a new state. */
export class PostState extends fieldsRecord<PostStateFields>() {
  constructor(fields: Partial<PostStateFields> & { discountCodeModel: DiscountCodeModel | null }) {
    super({
      category: '',
      description: '',
      descriptionStatus: DescriptionStatus.empty,
      discountCodeModel: null,
      dueDateType: 'exact',
      endDate: null,
      endingCountry: '',
      endingLocation: {},
      estimateDuration: null,
      gptGeneratedDescription: null,
      highlightTaskel: false,
      imageUrls: [],
      images: [],
      isUploadingTaskel: false,
      negotiable: false,
      notificationBlast: false,
      numberOfHeroes: 1,
      numberOfHours: null,
      otherCategoryName: '',
      paymentRecurrence: 'One Time Payment',
      pickTime: '',
      postingPersona: 'personal',
      price: '',
      pricingAidModel: null,
      purchasesIncluded: false,
      requirements: '',
      screeningQuestions: [],
      selectedType: 'In-Person',
      startingCountry: '',
      startingLocation: {},
      status: PostStatus.initial,
      subcategory: '',
      timeRange: '',
      title: '',
      urgent: false,
      ...withoutAbsent(fields),
      dueDate: fields.dueDate ?? DateTimeValue.now(),
    });
  }

  /** A copy; an absent or null argument keeps the old value, so nothing is cleared here. */
  copyWith(changes: PostStateChanges): PostState {
    const {
      endDate: _endDate,
      imageUrls: _imageUrls,
      postingPersona: _persona,
      ...allowed
    } = changes as Partial<PostStateFields>;
    return new PostState({ ...this, ...withoutAbsent(allowed) });
  }

  /** A copy with only `endDate` replaced: the one way to set or clear it. */
  changeDateRangeEnd(endDate: DateTimeValue | null): PostState {
    return new PostState({ ...this, endDate });
  }
}

function withoutAbsent<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}
