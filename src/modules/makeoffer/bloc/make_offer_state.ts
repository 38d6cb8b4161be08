import type { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import type { LatestProposal, ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { fieldsRecord } from '@/models/fields_record';

/** Where the wizard is: loading until it is ready, awaiting while a new offer is sent. */
export enum MakeOfferStatus {
  loading = 'loading',
  success = 'success',
  awaiting = 'awaiting',
  error = 'error',
}

/** A photo picked for the offer: a local file address and, where known, its size. */
export interface OfferPhoto {
  readonly uri: string;
  /** The file name the upload keeps. */
  readonly name: string;
}

export interface MakeOfferStateFields {
  readonly status: MakeOfferStatus;
  /** The wizard edits an existing offer. */
  readonly editing: boolean;
  readonly viewTaskelModel: ViewTaskelModel | null;
  /** The hero's latest-offer record on the taskel (its completion counts are shown). */
  readonly latestProposal: LatestProposal | null;
  /** The invite link the hero came by; "" after the hero removed it. */
  readonly referralLink: string | null;
  /** Who shared the link; "" after removal. */
  readonly referrerName: string | null;
  /** Whole currency units; 0 while the field holds no number. */
  readonly offerPrice: number | null;
  /** The offer's details text; only an edited offer has one. */
  readonly bestHeroText: string | null;
  readonly screeningAnswer1: string | null;
  readonly screeningAnswer2: string | null;
  readonly screeningAnswer3: string | null;
  readonly screeningAnswer4: string | null;
  readonly screeningAnswer5: string | null;
  readonly requirementsAnswer: string | null;
  readonly chosenDiscountCode: DiscountCodeModel | null;
  /** Photos picked for the offer, in order; null until the first one. */
  readonly photos: readonly OfferPhoto[] | null;
  /** Download addresses of the images the edited offer already has. */
  readonly supportingImageURL: readonly string[] | null;
  readonly portfolioLinkEmpty: boolean;
  readonly availability: string | null;
  /** A one-shot message; each is followed at once by a state with "". */
  readonly errorMessage: string | null;
  /** The message under the price field; "" when the price is acceptable. */
  readonly priceError: string | null;
  /** Loading the offer to edit failed; the price step offers a retry. */
  readonly loadFailed: boolean;
}

/** Every field but the photos, which only `addPhoto` and `removePhoto` change. */
export type MakeOfferStateChanges = Partial<Omit<MakeOfferStateFields, 'photos'>>;

/** The make-offer wizard's state; every change makes a new object. */
export class MakeOfferState extends fieldsRecord<MakeOfferStateFields>() {
  constructor(fields: Partial<MakeOfferStateFields> = {}) {
    super({
      status: MakeOfferStatus.loading,
      editing: false,
      viewTaskelModel: null,
      latestProposal: null,
      referralLink: null,
      referrerName: null,
      offerPrice: null,
      bestHeroText: null,
      screeningAnswer1: null,
      screeningAnswer2: null,
      screeningAnswer3: null,
      screeningAnswer4: null,
      screeningAnswer5: null,
      requirementsAnswer: null,
      chosenDiscountCode: null,
      photos: null,
      supportingImageURL: null,
      portfolioLinkEmpty: true,
      availability: null,
      errorMessage: null,
      priceError: null,
      loadFailed: false,
      ...fields,
    });
  }

  /** A copy; an absent or null argument keeps the current value, so no field can be cleared. */
  copyWith(changes: MakeOfferStateChanges): MakeOfferState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    return new MakeOfferState({ ...this, ...kept, photos: this.photos });
  }

  addPhoto(photo: OfferPhoto): MakeOfferState {
    return new MakeOfferState({ ...this, photos: [...(this.photos ?? []), photo] });
  }

  /** Removes photo number `n`, counted from 1; without photos nothing changes. */
  removePhoto(n: number): MakeOfferState {
    if (this.photos === null) return new MakeOfferState({ ...this });
    return new MakeOfferState({ ...this, photos: this.photos.filter((_, i) => i !== n - 1) });
  }

  /** The non-empty screening answers, in question order. */
  get screeningAnswers(): string[] {
    return [
      this.screeningAnswer1,
      this.screeningAnswer2,
      this.screeningAnswer3,
      this.screeningAnswer4,
      this.screeningAnswer5,
    ].filter((answer): answer is string => answer !== null && answer !== '');
  }
}
