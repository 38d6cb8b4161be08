/*
 * Turns the entered draft into one taskel accepted by the backend. post() wraps the private #post,
 * so a throw from any step becomes the failure status and a dialog. #post fixes an id, uploads
 * photos, parses the numbers, geocodes places, makes the share link and only then sends the model.
 * Geocoded points are written back to the shared flow state, where a retry finds them. The
 * purchase step hands over its store proof before the send and is told it is used up only after
 * acceptance.
 */
import type { AuthService } from '@/core/auth/services/auth_service';
import type { DateTimeValue } from '@/models/date_time_value';
import { newIdempotencyKey } from '@/network/idempotency_key';
import type { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import type { StateAccess } from '@/platform/bloc';
import type { PickedImage } from '@/platform/services/image_picker/types';
import type { TextEditingController } from '@/platform/text_editing_controller';
import { buildSettings } from '@/utils/constants/build_settings';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { tryParseDouble } from '@/utils/network_numbers';
import type { ProfanityFilter } from '@/utils/profanity_filter';
import { sanitizeText } from '@/utils/text_helpers';
import { PostTaskelModel, type PostedPlace } from '../../models/post_taskel_model';
import { sameCalendarDay } from '../../models/post_time_rules';
import type { PostFeaturePurchase } from './post_promo_step';
import { PostState, PostStatus, type PlaceMap } from './post_state';
import type { PostingServices } from './posting_services';

export const POST_ERROR_TITLE = 'An Error Occurred, Please Try Again';

/** What posting reads from the flow besides its state. */
export interface PostSubmissionInputs {
  flow: StateAccess<PostState>;
  postApi: PostTaskelApiClient;
  auth: Pick<AuthService, 'userModel'>;
  /**
   * Called anew by each method that needs it, so no set of services is held between posts.
   */
  services: () => PostingServices;
  purchase: PostFeaturePurchase;
  /**
   * Read for the taskel id and the posting date; startTime is instead one fixed moment, compared
   * with the due date to decide urgency.
   */
  now: () => DateTimeValue;
  startTime: DateTimeValue;
  countryCode: () => string | null;
  currencySymbol: () => string;
  profanityFilter: ProfanityFilter;
  /**
   * The model takes its title, description and price from these controllers, not from the state
   * fields of the same names.
   */
  fields: {
    title: TextEditingController;
    description: TextEditingController;
    price: TextEditingController;
  };
}

/**
 * Posting the taskel: photos, places, share link, then POST "/taskel" with
 * the store proof of a paid purchase. One post runs at a time, and a retry
 * after no answer names the same taskel with the same idempotency key.
 */
export class PostSubmission {
  readonly #in: PostSubmissionInputs;
  #postedTaskelID: string | null = null;
  #running = false;
  /**
   * The id and idempotency key of the post being tried: kept while no answer
   * came, so a retry names the same taskel and the backend answers it with
   * the first outcome; a new post once one was posted or refused.
   */
  #pending: { uid: string; taskelID: string; key: string } | null = null;

  constructor(inputs: PostSubmissionInputs) {
    this.#in = inputs;
  }

  /** The id of the taskel this flow posted; null until the backend has accepted it. */
  get postedTaskelID(): string | null {
    return this.#postedTaskelID;
  }

  /**
   * Only a post the backend accepted counts; any failure ends in `failure`
   * with the error dialog. Never throws.
   */
  async post(): Promise<void> {
    // The flag is set before the first await, so a second call made during a post returns here
    // without touching state or showing a dialog.
    if (this.#running) return;
    this.#running = true;
    const { flow } = this.#in;
    try {
      await this.#post();
    } catch (error) {
      // A throw skips the last emit of #post, so the uploading flag it raised has to be lowered
      // here as well.
      flow.safeEmit(flow.state.copyWith({ status: PostStatus.failure, isUploadingTaskel: false }));
      this.#in.services().showDialog(POST_ERROR_TITLE, errorText(error), 'Ok');
    } finally {
      this.#running = false;
    }
  }

  /** Uploads the photos in order to "posts/<id>/<file>"; any failure fails the whole upload. */
  async uploadImages(images: readonly PickedImage[], taskelID: string): Promise<string[]> {
    const services = this.#in.services();
    const urls: string[] = [];
    // One upload finishes before the next starts, which keeps the URLs in picture order; #post
    // uses the first one as the share link's image.
    for (const image of images) {
      const compressed = await services.compress(image.uri);
      // An empty name falls back to the last path segment: "tmp/a/cat.jpg" gives "cat.jpg".
      const name = compressed.name || (compressed.uri.split('/').pop() ?? 'photo.jpg');
      urls.push(
        await services.upload(`posts/${taskelID}/${name}`, { uri: compressed.uri }, 'image/jpeg'),
      );
    }
    return urls;
  }

  /** The point of a place: (0, 0) when the geocoder finds nothing; any other failure throws. */
  async locationOf(placeId: string): Promise<{ lat: number; lng: number }> {
    const results = await this.#in.services().geocodePlace(placeId);
    const first = results[0];
    if (first === undefined) return { lat: 0, lng: 0 };
    if (first.latitude === null || first.longitude === null)
      throw new Error('The place has no position');
    return { lat: first.latitude, lng: first.longitude };
  }

  /**
   * The posted form of a place. A place geocoded by an earlier attempt keeps
   * its id and point in the state, so a retry reuses them.
   */
  async #geocoded(place: PlaceMap): Promise<PostedPlace> {
    const known = place.lat;
    let point: { lat: number; lng: number };
    // Both coordinates must be numbers for the geocoder to be skipped; otherwise a non-empty
    // placeId is required.
    if (typeof known === 'number' && typeof place.lng === 'number') {
      point = { lat: known, lng: place.lng };
    } else {
      const placeId = place.placeId;
      if (typeof placeId !== 'string' || placeId === '') throw new Error('The place has no id');
      point = await this.locationOf(placeId);
    }
    // The result leaves out placeId and any other keys of the place, so #post merges it over the
    // old map before storing it.
    return { primaryText: place.primaryText, secondaryText: place.secondaryText, ...point };
  }

  #clean(text: string): string {
    return sanitizeText(this.#in.profanityFilter.censor(text.trim()));
  }

  async #post(): Promise<void> {
    const { flow, fields, purchase } = this.#in;
    const services = this.#in.services();
    const started = this.#in.now();
    const uid = services.uid();
    // A first try, a settled post or a change of user starts a new id: time 1700000000000 and uid
    // "abc" give "1700000000000abc". Otherwise the earlier id and key are used again.
    if (this.#pending?.uid !== uid) {
      this.#pending = { uid, taskelID: `${started.epochMs}${uid}`, key: newIdempotencyKey() };
    }
    const { taskelID, key } = this.#pending;
    flow.safeEmit(flow.state.copyWith({ isUploadingTaskel: true }));

    // The id must exist before this step because it is part of the upload path. A retry uploads
    // the photos again under the same id.
    const jobImgURL = await this.uploadImages(flow.state.images, taskelID);
    const rate = tryParseDouble(fields.price.text);
    if (rate === null) throw new Error('The budget is not a number');
    // The typed budget is a rate: 25 with 3 hours posts 75, and with no hours set it posts 25.
    const price = rate * (flow.state.numberOfHours ?? 1);
    // The typed estimate is what the model carries as numberOfHours; the state's own numberOfHours
    // only scales the price above.
    const duration = tryParseDouble(flow.state.estimateDuration ?? '');
    if (duration === null) throw new Error('The duration is not a number');
    // Taken after the upload, so state changes made during it are included. Later changes, such as
    // those made while places are geocoded, do not reach the model's state fields.
    const state = flow.state;
    const urgent =
      (state.dueDateType === 'exact' && sameCalendarDay(state.dueDate, this.#in.startTime)) ||
      state.urgent;

    let startingLocation: PostedPlace | Record<string, never> = {};
    if (Object.keys(state.startingLocation).length > 0) {
      startingLocation = await this.#geocoded(state.startingLocation);
      const kept = { ...state.startingLocation, ...startingLocation };
      // Builds on the current flow state, not the snapshot, so that changes emitted during
      // geocoding are not overwritten.
      flow.safeEmit(new PostState({ ...flow.state, startingLocation: kept }));
    }
    let endingLocation: PostedPlace | null = null;
    // An empty map means no destination: nothing is geocoded and null is sent, whereas an empty
    // starting place is sent as {}.
    if (Object.keys(state.endingLocation).length > 0) {
      endingLocation = await this.#geocoded(state.endingLocation);
      const kept = { ...state.endingLocation, ...endingLocation };
      flow.safeEmit(new PostState({ ...flow.state, endingLocation: kept }));
    }

    const dynamicLink = await this.#shareLink(taskelID, jobImgURL[0] ?? null);
    const aid = state.pricingAidModel;
    // Null when the chosen features or the discount code differ from those at payment; the model
    // then carries no purchase token or product id.
    const paid = purchase.paidUpdate();
    const model = new PostTaskelModel({
      citizenID: uid,
      datePosted: this.#in.now().toUtc().toIso8601String(),
      requirements: sanitizeText(state.requirements),
      genre: state.category,
      dueDateType: state.dueDateType,
      priceNegotiable: state.negotiable,
      urgent,
      taskelID,
      startingLocation,
      endingLocation,
      startingCountry: state.startingCountry,
      endingCountry: state.endingCountry,
      additionalPurchasesPrice: Math.round((aid?.additionalCost ?? 0) * 100),
      subCategory: state.subcategory,
      otherCategoryName: sanitizeText(state.otherCategoryName),
      title: this.#clean(fields.title.text),
      desc: this.#clean(fields.description.text),
      price,
      jobImgURL,
      timeRange: state.timeRange,
      paymentRecurrence: state.paymentRecurrence.toLowerCase(),
      dueDate: state.dueDate.toUtc().toIso8601String(),
      dateRangeEnd: state.endDate?.toUtc().toIso8601String() ?? null,
      numOffers: state.numberOfHeroes,
      numberOfHours: duration,
      purchasesIncluded: state.purchasesIncluded,
      postingPersona: state.postingPersona,
      countryCode: this.#in.countryCode() ?? '',
      paidFeatures: purchase.paidFeaturesText(),
      screeningQuestions: state.screeningQuestions.map((q) => sanitizeText(q)),
      dynamicLink,
      discountCode: state.discountCodeModel?.code ?? '',
      minimumBudget: aid?.minimumPrice ?? 0,
      averageBudget: aid?.averagePrice ?? 0,
      purchaseToken: paid?.purchaseToken ?? null,
      productId: paid?.productId ?? null,
    });

    const outcome = await this.#in.postApi.postATaskel(model, key);
    // A 422 settles the attempt, so the next try gets a new id and key. A 503 or a null status
    // leaves the outcome unknown, so both are kept.
    const answered = outcome.status !== null && outcome.status < 500;
    if (outcome.succeeded || answered) this.#pending = null;
    // Must come before the steps below: a refused post leaves the purchase unconsumed, ready for
    // the next try.
    if (!outcome.succeeded) throw outcome.failure ?? new Error('The taskel was not posted');

    // The backend recorded the purchase with the taskel: only now is it consumed.
    if (paid !== null) {
      purchase.consumed();
      // A rejected completion is swallowed because the taskel already exists; letting it through
      // would make post() report a failure.
      if (paid.needsCompletion)
        await services
          .store()
          .complete(paid)
          .catch(() => undefined);
    }
    this.#in.auth.userModel.incrementTaskelsPosted();
    // Set before the taskelPosted status is emitted, so whoever reacts to that status can already
    // read the id.
    this.#postedTaskelID = taskelID;
    await services.logTaskelPosted(uid, taskelID).catch(() => undefined);
    flow.safeEmit(
      flow.state.copyWith({ status: PostStatus.taskelPosted, isUploadingTaskel: false }),
    );
  }

  async #shareLink(taskelID: string, imageUrl: string | null): Promise<string> {
    const prefix = FlavorConstants.dynamicLinkURL;
    const settings = buildSettings();
    const state = this.#in.flow.state;
    const description =
      `${this.#in.currencySymbol()}${state.price} | ${state.startingCountry}  | ` +
      `${state.dueDate.formatPattern('EE, dd MMMM')} \n ` +
      this.#in.profanityFilter.censor(this.#in.fields.description.text.trim());
    // Runs before the post is sent, so the link is built from the id chosen here, not from a
    // backend answer. Without photos imageUrl is null.
    return this.#in.services().shortLink({
      uriPrefix: prefix,
      link: `${prefix}/post/${taskelID}`,
      android: { packageName: FlavorConstants.packageID, minimumVersion: 0 },
      ios: { bundleId: FlavorConstants.packageID, appStoreId: settings.iosAppStoreId },
      socialMetaTag: {
        title: `${settings.appStoreTitle} \n ${state.title}`,
        imageUrl,
        description,
      },
    });
  }
}

function errorText(error: unknown): string {
  // Covers thrown values that are not Error objects, so the dialog has a text for them too.
  return error instanceof Error ? error.message : String(error);
}
