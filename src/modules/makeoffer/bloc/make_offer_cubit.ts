import type { AuthService } from '@/core/auth/services/auth_service';
import { NotificationsModel } from '@/models/notifications_model';
import type { HomeApiClient, EditProposalBody } from '@/network/home_api_client';
import type { NotificationApiClient } from '@/network/notification_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { FileStorage } from '@/platform/services/file_storage/types';
import type { CroppedImage } from '@/platform/services/image_cropper/types';
import type { CompressedImage } from '@/platform/services/image_compressor/types';
import type { PickedImage } from '@/platform/services/image_picker/types';
import type { KeyValueContainer } from '@/platform/storage';
import { TextEditingController } from '@/platform/text_editing_controller';
import type { AnalyticsService } from '@/utils/services/analytics_service';
import { Proposal } from '@/modules/home/models/proposal';
import type { LatestProposal, ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { leakageInText } from '@/modules/postataskel/models/contact_leakage';
import { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { DateTimeValue } from '@/models/date_time_value';
import { minimumOfferError, offerServiceFee } from '../models/offer_fees';
import { MakeOfferState, MakeOfferStatus, type OfferPhoto } from './make_offer_state';

/** Photos of this many bytes or more are refused. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export const MakeOfferMessages = {
  invalidUrl: 'Invalid URL',
  imageTooLarge: 'Image too large',
  unsupportedImage: 'Unsupported image type',
  editNotSaved: 'Your offer could not be saved. Please try again.',
} as const;

const EMPTY_LINK = 'https://';
const LINK_PATTERN = /^https?:\/\/(?:www\.)?[a-zA-Z0-9-]+(?:\.[a-zA-Z]{2,})+(?:\/[^\s]*)?$/;
const NUMBER_PATTERN = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** What the wizard's state holder reaches beyond itself. */
export interface MakeOfferDependencies {
  home: Pick<
    HomeApiClient,
    'newCreateProposal' | 'editProposal' | 'viewTaskelDetails' | 'getLatestProposal'
  >;
  notifications: Pick<NotificationApiClient, 'createNotification'>;
  auth: Pick<AuthService, 'getCurrentUID' | 'userModel' | 'country'>;
  /** The container "heroReferral": invite-link data by taskel id. */
  heroReferralStorage: () => KeyValueContainer;
  files: Pick<FileStorage, 'upload'>;
  analytics: Pick<AnalyticsService, 'logOfferMade'>;
  pickFromGallery: () => Promise<PickedImage | null>;
  takePicture: () => Promise<PickedImage | null>;
  /** The picked file's size in bytes. */
  imageSize: (image: PickedImage) => Promise<number>;
  /** Opens the cropper with its default settings; null when the hero cancels. */
  crop: (uri: string) => Promise<CroppedImage | null>;
  compress: (uri: string) => Promise<CompressedImage>;
  /** The short-link host of a messaging service, refused as a portfolio link. */
  messagingShortLinkHost: string;
  now?: () => Date;
}

/** The invite link data kept for a taskel, when it is someone else's referral. */
interface Referral {
  link: string | null;
  referrerName: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The last segment of a file address, without a query. */
function fileNameOf(uri: string, fallback: string): string {
  const name = uri.split(/[?#]/)[0]!.split('/').pop() ?? '';
  return name === '' || name === '.' || name === '..' ? fallback : name;
}

/**
 * The make-offer wizard's one state holder: every step reads and changes the
 * offer through it, and it sends a new offer or saves an edited one.
 */
export class MakeOfferCubit extends Cubit<MakeOfferState> {
  readonly #deps: MakeOfferDependencies;
  readonly portfolioLinkController = new TextEditingController();
  /** The arguments of the last `editOffer`, for a retry after a failed load. */
  #editArguments: Parameters<MakeOfferCubit['editOffer']> | null = null;

  constructor(dependencies: MakeOfferDependencies) {
    super(new MakeOfferState());
    this.#deps = dependencies;
  }

  #now(): Date {
    return this.#deps.now?.() ?? new Date();
  }

  #uid(): string {
    return this.#deps.auth.getCurrentUID();
  }

  #currencySymbol(): string {
    return this.#deps.auth.country?.currencySymbol ?? '';
  }

  /** The taskel's referral record, when it counts: a non-empty object of someone else's. */
  #referralFor(taskelID: string | null): Referral | null {
    if (taskelID === null) return null;
    let record: unknown = null;
    try {
      const stored = this.#deps.heroReferralStorage().read(taskelID);
      record = typeof stored === 'string' ? JSON.parse(stored) : stored;
    } catch (error) {
      print(`Unreadable hero referral for ${taskelID}: ${exceptionText(error)}`);
      return null;
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
    const map = record as Record<string, unknown>;
    if (Object.keys(map).length === 0) return null;
    if (map.referrerUserID === this.#uid()) return null;
    return { link: textOrNull(map.link), referrerName: textOrNull(map.referrerName) };
  }

  /** Starts a new offer; the price step can show its form at once. */
  initialiseMakeOffer(viewTaskelModel: ViewTaskelModel, latestProposal: LatestProposal): void {
    const referral = this.#referralFor(viewTaskelModel.idTaskels);
    this.portfolioLinkController.text = EMPTY_LINK;
    this.safeEmit(
      new MakeOfferState({
        status: MakeOfferStatus.success,
        editing: false,
        viewTaskelModel,
        latestProposal,
        referralLink: referral?.link ?? null,
        referrerName: referral?.referrerName ?? null,
        portfolioLinkEmpty: true,
      }),
    );
  }

  /**
   * Fills the wizard with the hero's latest offer, loading the taskel and the
   * offer first when only the taskel id is given. A failed load (or no offer
   * to edit) leaves the state loading with `loadFailed`, so the price step
   * offers a retry.
   */
  async editOffer(
    viewTaskelModel?: ViewTaskelModel | null,
    latestProposal?: LatestProposal | null,
    taskelID?: string | null,
  ): Promise<void> {
    this.#editArguments = [viewTaskelModel, latestProposal, taskelID];
    let model = viewTaskelModel ?? null;
    let latest = latestProposal ?? null;
    try {
      if (taskelID) {
        const uid = this.#uid();
        model = await this.#deps.home.viewTaskelDetails(taskelID, uid);
        latest = await this.#deps.home.getLatestProposal(taskelID, uid);
      }
    } catch (error) {
      print(`The offer could not be loaded: ${exceptionText(error)}`);
      model = null;
    }
    if (model === null || latest === null || latest.id === null) {
      this.safeEmit(this.state.copyWith({ status: MakeOfferStatus.loading, loadFailed: true }));
      return;
    }

    if (latest.referralLink) {
      const referral = this.#referralFor(taskelID || model.idTaskels);
      if (referral !== null) {
        this.safeEmit(
          new MakeOfferState({
            status: MakeOfferStatus.loading,
            editing: false,
            referralLink: latest.referralLink,
            referrerName: referral.referrerName,
            portfolioLinkEmpty: true,
          }),
        );
      }
    }
    const link = latest.portfolioLink;
    this.portfolioLinkController.text = link === null || link === '' ? EMPTY_LINK : link;
    const answers = latest.screeningAnswers ?? [];
    const code = latest.discountCode;
    this.safeEmit(
      this.state.copyWith({
        status: MakeOfferStatus.success,
        loadFailed: false,
        editing: true,
        viewTaskelModel: model,
        latestProposal: latest,
        chosenDiscountCode: code ? storedDiscountCode(code) : null,
        offerPrice: latest.suggestedPrice ?? 0,
        bestHeroText: latest.details,
        screeningAnswer1: answers[0] ?? null,
        screeningAnswer2: answers[1] ?? null,
        screeningAnswer3: answers[2] ?? null,
        screeningAnswer4: answers[3] ?? null,
        screeningAnswer5: answers[4] ?? null,
        availability: latest.availability,
        requirementsAnswer: latest.requirementsAnswer,
        supportingImageURL: latest.supportingImages,
      }),
    );
    this.checkPortolioLength();
  }

  /** Loads the edited offer again after a failed load. */
  retryEditOffer(): Promise<void> {
    const args = this.#editArguments;
    if (args === null) return Promise.resolve();
    this.safeEmit(this.state.copyWith({ loadFailed: false }));
    return this.editOffer(...args);
  }

  changePrice(text: string): void {
    const price = NUMBER_PATTERN.test(text) ? Number(text) : Number.NaN;
    if (!Number.isFinite(price)) {
      this.safeEmit(this.state.copyWith({ offerPrice: 0, priceError: '' }));
      return;
    }
    this.safeEmit(this.state.copyWith({ offerPrice: price }));
    const countryCode = this.#deps.auth.userModel.countryCode;
    this.safeEmit(
      this.state.copyWith({
        priceError: minimumOfferError(price, countryCode, this.#currencySymbol()),
      }),
    );
  }

  /** A typed price that is no whole number: no price, and the field's message under it. */
  refusePrice(message: string): void {
    this.safeEmit(this.state.copyWith({ offerPrice: 0, priceError: message }));
  }

  changeDiscountCode(code: DiscountCodeModel): void {
    this.safeEmit(this.state.copyWith({ chosenDiscountCode: code }));
  }

  clearReferralData(): void {
    this.safeEmit(this.state.copyWith({ referralLink: '', referrerName: '' }));
  }

  answerRequirements(text: string): void {
    this.safeEmit(this.state.copyWith({ requirementsAnswer: text }));
  }

  answerFirstScreening(text: string): void {
    this.safeEmit(this.state.copyWith({ screeningAnswer1: text }));
  }

  answerSecondScreening(text: string): void {
    this.safeEmit(this.state.copyWith({ screeningAnswer2: text }));
  }

  answerThirdScreening(text: string): void {
    this.safeEmit(this.state.copyWith({ screeningAnswer3: text }));
  }

  answerFourthScreening(text: string): void {
    this.safeEmit(this.state.copyWith({ screeningAnswer4: text }));
  }

  answerFifthScreening(text: string): void {
    this.safeEmit(this.state.copyWith({ screeningAnswer5: text }));
  }

  changeAvailability(text: string): void {
    this.safeEmit(this.state.copyWith({ availability: text }));
  }

  /** Whether the text holds contact details (listed words, a mobile number, a handle). */
  checkScamMessage(text: string): boolean {
    return leakageInText(text);
  }

  #flash(message: string): void {
    this.safeEmit(this.state.copyWith({ errorMessage: message }));
    this.safeEmit(this.state.copyWith({ errorMessage: '' }));
  }

  /** Whether the portfolio field's link may be used; a refusal shows "Invalid URL". */
  validateURL(): boolean {
    const text = this.portfolioLinkController.text;
    const shortLink = new RegExp(
      `^https?:\\/\\/(?:www\\.)?${escapeRegExp(this.#deps.messagingShortLinkHost)}(?:\\/.*)?$`,
      'i',
    );
    let accepted: boolean;
    if (this.#deps.messagingShortLinkHost !== '' && shortLink.test(text)) accepted = false;
    else if (text === EMPTY_LINK) accepted = true;
    else accepted = LINK_PATTERN.test(text);
    if (!accepted) this.#flash(MakeOfferMessages.invalidUrl);
    return accepted;
  }

  checkPortolioLength(): void {
    this.safeEmit(
      this.state.copyWith({ portfolioLinkEmpty: this.portfolioLinkController.text === '' }),
    );
  }

  copyPortfolioLink(): void {
    this.portfolioLinkController.text = this.#deps.auth.userModel.bioLink;
    this.checkPortolioLength();
  }

  clearSelectedLink(): void {
    this.portfolioLinkController.text = EMPTY_LINK;
    this.checkPortolioLength();
  }

  chooseFromGallery(): Promise<void> {
    return this.#addPhoto(this.#deps.pickFromGallery);
  }

  takePicture(): Promise<void> {
    return this.#addPhoto(this.#deps.takePicture);
  }

  async #addPhoto(pick: () => Promise<PickedImage | null>): Promise<void> {
    try {
      const picked = await pick();
      if (picked === null) return;
      if ((await this.#deps.imageSize(picked)) >= MAX_PHOTO_BYTES) {
        this.#flash(MakeOfferMessages.imageTooLarge);
        return;
      }
      const cropped = await this.#deps.crop(picked.uri);
      if (cropped === null) return;
      const fallback = picked.fileName ?? `offer_photo_${this.#now().getTime()}.jpg`;
      this.safeEmit(
        this.state.addPhoto({ uri: cropped.uri, name: fileNameOf(cropped.uri, fallback) }),
      );
    } catch (error) {
      print(`The offer photo could not be added: ${exceptionText(error)}`);
      this.#flash(MakeOfferMessages.unsupportedImage);
    }
  }

  unselectPhoto(n: number): void {
    this.safeEmit(this.state.removePhoto(n));
  }

  async #uploadImage(
    photo: OfferPhoto,
    taskelID: string,
  ): Promise<{ imageURL: string; filePath: string }> {
    const compressed = await this.#deps.compress(photo.uri);
    const name = fileNameOf(compressed.name, photo.name);
    const filePath = `proposals/${taskelID}/${this.#uid()}/${name}`;
    const imageURL = await this.#deps.files.upload(filePath, { uri: compressed.uri }, 'image/jpeg');
    return { imageURL, filePath };
  }

  /** The portfolio field's link, "" while it holds only "https://". */
  #portfolioLink(): string {
    const text = this.portfolioLinkController.text;
    return text === EMPTY_LINK ? '' : text;
  }

  /** The body of a new offer from the state as it is now. */
  proposalOf(sendTime: Date, supportingImages: string[], imagePaths: string[]): Proposal {
    const state = this.state;
    const taskelID = state.viewTaskelModel?.idTaskels;
    if (!taskelID) throw new Error('The offer has no taskel');
    if (state.offerPrice === null) throw new Error('The offer has no price');
    return new Proposal({
      heroID: this.#uid(),
      taskelID,
      suggestedPrice: Math.trunc(state.offerPrice),
      referralLink: state.referralLink,
      details: state.bestHeroText,
      status: 'pending',
      discountCode: state.chosenDiscountCode?.code ?? '',
      serviceFee: offerServiceFee(state.offerPrice, state.referralLink),
      sendTime: DateTimeValue.fromDate(sendTime).toUtc().toIso8601String(),
      requestedPaymentMethod: '',
      availability: state.availability,
      screeningAnswers: state.screeningAnswers,
      verificationDetails: {},
      portfolioLink: this.#portfolioLink(),
      supportingImages,
      imagePaths,
      requirementsAnswer: state.requirementsAnswer,
    });
  }

  /** The body of an offer edit from the state as it is now. */
  editBodyOf(): EditProposalBody {
    const state = this.state;
    const price = state.offerPrice ?? 0;
    return {
      details: state.bestHeroText,
      suggestedPrice: Math.trunc(price),
      screeningAnswers: state.screeningAnswers,
      taskelID: state.viewTaskelModel?.idTaskels ?? '',
      heroID: this.#uid(),
      service_fee: offerServiceFee(price, state.referralLink),
      discount_code: state.chosenDiscountCode?.code ?? '',
      availability: state.availability,
      requirementsAnswer: state.requirementsAnswer,
      portfolioLink: this.#portfolioLink(),
    };
  }

  /** Uploads the photos one after another and sends the new offer; ends in success or error. */
  async submitProposal(): Promise<void> {
    this.safeEmit(this.state.copyWith({ status: MakeOfferStatus.awaiting }));
    try {
      const sendTime = this.#now();
      const taskelID = this.state.viewTaskelModel?.idTaskels;
      if (!taskelID) throw new Error('The offer has no taskel');
      const supportingImages: string[] = [];
      const imagePaths: string[] = [];
      for (const photo of this.state.photos ?? []) {
        const { imageURL, filePath } = await this.#uploadImage(photo, taskelID);
        supportingImages.push(imageURL);
        imagePaths.push(filePath);
      }
      const body = this.proposalOf(sendTime, supportingImages, imagePaths);
      await this.#deps.home.newCreateProposal(body.toJson());
      this.safeEmit(this.state.copyWith({ status: MakeOfferStatus.success }));
      this.#deps.analytics
        .logOfferMade(body.heroID, body.taskelID)
        .catch((error: unknown) => print(`offer-made not logged: ${exceptionText(error)}`));
    } catch (error) {
      print(`The offer could not be sent: ${exceptionText(error)}`);
      this.safeEmit(this.state.copyWith({ status: MakeOfferStatus.error }));
    }
  }

  /**
   * Saves the edit and, once the backend has taken it, tells the citizen.
   * Answers whether the edit was saved; a refused edit shows a message and
   * notifies nobody.
   */
  async saveEditedProposal(): Promise<boolean> {
    const now = this.#now();
    try {
      await this.#deps.home.editProposal(this.editBodyOf());
    } catch (error) {
      print(`The offer edit was not saved: ${exceptionText(error)}`);
      this.#flash(MakeOfferMessages.editNotSaved);
      return false;
    }
    const model = this.state.viewTaskelModel;
    const title = model?.title ?? '';
    const name = this.#deps.auth.userModel.userDisplay.getTruncatedName();
    const notification = new NotificationsModel({
      title: 'Edit No Chat v2',
      otherUserRole: 'Hero',
      userID: model?.citizenID ?? '',
      senderID: this.#uid(),
      taskelID: model?.idTaskels ?? '',
      callToAction: title,
      description: `${name}* edited their offer\n${title}`,
      seconds: Math.floor(now.getTime() / 1000),
    });
    try {
      await this.#deps.notifications.createNotification(notification.toJson());
    } catch (error) {
      // The edit is saved; only the citizen's notice is missing.
      print(`The edit notification was not sent: ${exceptionText(error)}`);
    }
    return true;
  }

  /** Whether the ad screen follows the sent offer: not for Singapore offers above 49. */
  shouldShowAd(countryCode: string): boolean {
    return !(countryCode === 'SG' && Math.trunc(this.state.offerPrice ?? 0) > 49);
  }

  override async close(): Promise<void> {
    this.portfolioLinkController.dispose();
    await super.close();
  }
}

/** The promo code of a stored offer: its code only, valid from now. */
function storedDiscountCode(code: string): DiscountCodeModel {
  return new DiscountCodeModel({
    code,
    description: '',
    name: '',
    individualLimit: 0,
    quota: 0,
    featuresAvailable: [],
    status: '',
    validity: DateTimeValue.now(),
  });
}
