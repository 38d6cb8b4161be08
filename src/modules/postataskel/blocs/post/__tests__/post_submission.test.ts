/**
 * Posting a taskel and paying for its features: the body sent, what fails a
 * post, and that a purchase is used once and only by a post that succeeded.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { CallOutcome } from '@/network/call_outcome';
import type { PostableTaskel, PostTaskelApiClient } from '@/network/post_taskel_api_client';
import type { GeocodedPlace } from '@/platform/services/places/types';
import { MemoryStorePurchases } from '@/platform/services/store_purchases/memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { PostCubit, PostStatus, POST_ERROR_TITLE, type PostingServices } from '../post_cubit';

/**
 * The time the stubbed clock returns. The expected taskel id starts with its epoch milliseconds,
 * and using it as the due date makes the taskel due today.
 */
const started = DateTimeValue.parse('2024-06-01T09:30:00.000');
const UID = 'uidAlice';
// Set before the next line, so that whatever depends on the flavor is read as DEV.
FlavorConstants.flavor = Flavor.DEV;
/**
 * Maps an amount with two decimals, such as '15.00', to the store's product id.
 */
const packages = FlavorConstants.payPerFeaturePackages;

const point = (latitude: number, longitude: number): GeocodedPlace[] => [
  { formattedAddress: null, placeId: null, latitude, longitude, placemark: {} as never },
];

/**
 * Only the list of freed features varies. The validity lies far ahead so that the code does not
 * expire under the tests.
 */
function codeWith(featuresAvailable: string[]) {
  return new DiscountCodeModel({
    code: 'FREEBLAST',
    name: 'n',
    description: 'd',
    individualLimit: 1,
    quota: 5,
    status: 'valid',
    featuresAvailable,
    validity: DateTimeValue.parse('2099-01-01T00:00:00.000'),
  });
}

/**
 * Builds a cubit with a filled-in form and stubs that record what they are given. `sent`,
 * `dialogs` and `uploads` are live arrays that grow as the cubit works, so tests can read them
 * after each step.
 */
function setUp() {
  const sent: Record<string, unknown>[] = [];
  const dialogs: string[] = [];
  const uploads: string[] = [];
  let closed = 0;
  let postFails = false;
  const store = new MemoryStorePurchases(Object.values(packages));
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = 'SG';
  // The place id picks the outcome: 'denied' throws, 'nowhere' finds nothing and any other id
  // gives one fixed point.
  const geocode = jest.fn(async (id: string): Promise<GeocodedPlace[]> => {
    if (id === 'denied') throw new Error('Geocoding failed: REQUEST_DENIED');
    if (id === 'nowhere') return [];
    return point(1.35, 103.9);
  });
  const posting: PostingServices = {
    uid: () => UID,
    // The output name keeps the input path, so uri 'a' is uploaded as `a_out.jpg`, and 'broken'
    // can still be recognised in the upload below.
    compress: async (path) => ({ uri: `${path}_out.jpg`, name: `${path}_out.jpg` }),
    upload: async (path) => {
      if (path.includes('broken')) throw new Error('storage/unknown');
      uploads.push(path);
      return `http://files/${path}`;
    },
    geocodePlace: geocode,
    shortLink: async (p) => `${p.link}?short`,
    logTaskelPosted: jest.fn(async () => undefined),
    store: () => store,
    closeTopRoute: () => {
      closed += 1;
    },
    showDialog: (title) => dialogs.push(title),
  };
  const postApi = {
    postATaskel: jest.fn(async (taskel: PostableTaskel) => {
      // Recorded before the outcome is decided, so refused posts appear in `sent` too. A refusal
      // is returned as a failed outcome and not thrown.
      sent.push(taskel.toJson());
      return postFails
        ? CallOutcome.failure<void>(undefined, new Error('Request failed with status code 500'))
        : CallOutcome.success<void>(undefined, 200);
    }),
  } as unknown as PostTaskelApiClient;
  const cubit = new PostCubit({
    postApi,
    analytics: { logNumberOfClicks: async () => undefined },
    auth: { userModel },
    geocodingUrl: '',
    now: () => started,
    posting,
  });
  // The spaces around the title are deliberate: the body must carry it trimmed.
  cubit.titleController.text = '  Clean my kitchen  ';
  cubit.descriptionController.text = 'A small kitchen 🍳';
  cubit.priceController.text = '20';
  cubit.changeEstimateDuration('2.5');
  return {
    cubit,
    sent,
    dialogs,
    uploads,
    store,
    userModel,
    geocode,
    posting,
    // A function, because a plain number copied into the returned object would stay at 0.
    closed: () => closed,
    failPosts: (fail: boolean) => {
      postFails = fail;
    },
  };
}

describe('PostCubit.postTaskel', () => {
  it('sends the 36 keys in order with the values the flow holds', async () => {
    const { cubit, sent, uploads, userModel, posting } = setUp();
    // Three hours at 20 each make the price of 60 in the body. The `numberOfHours` sent is 2.5,
    // which comes from the estimated duration and not from this field.
    cubit.hoursController.text = '3';
    cubit.changePaymentRecurrence('Per Hour');
    cubit.changeDate(started, 'exact'); // today: urgent whatever was answered
    cubit.changeStartingLocation({ placeId: 'p1', primaryText: 'Tampines', secondaryText: 'SG' });
    cubit.changeHighlight();
    cubit.changeNotificationBlast();
    // Freed features are still listed in `paidFeatures`, and the code is sent along with them.
    cubit.applyDiscountCode(codeWith(['highlight', 'notificationBlast']));
    cubit.emit(cubit.state.copyWith({ images: [{ uri: 'a' }, { uri: 'b' }] as never }));

    await cubit.postTaskel();

    const body = sent[0]!;
    // The id joins the clock's milliseconds and the uid; the upload folder and the link contain it
    // as well.
    const id = `${started.epochMs}${UID}`;
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual([
      'address', 'citizenID', 'datePosted', 'requirements', 'genre', 'dueDateType',
      'priceNegotiable', 'urgent', 'taskelID', 'startingLocation', 'endingLocation',
      'startingCountry', 'endingCountry', 'additionalPurchasesPrice', 'subCategory',
      'otherCategoryName', 'title', 'desc', 'price', 'jobImgURL', 'timeRange',
      'paymentRecurrence', 'dueDate', 'dateRangeEnd', 'paymentMethod', 'numOffers',
      'numberOfHours', 'purchasesIncluded', 'postingPersona', 'countryCode', 'paidFeatures',
      'screeningQuestions', 'dynamicLink', 'discountCode', 'minimumBudget', 'averageBudget',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      taskelID: id,
      citizenID: UID,
      urgent: true,
      price: 60,
      numberOfHours: 2.5,
      title: 'Clean my kitchen',
      desc: 'A small kitchen ',
      paymentRecurrence: 'per hour',
      startingLocation: { primaryText: 'Tampines', secondaryText: 'SG', lat: 1.35, lng: 103.9 },
      endingLocation: null,
      paidFeatures: 'highlight,notificationBlast',
      discountCode: 'FREEBLAST',
      jobImgURL: [`http://files/posts/${id}/a_out.jpg`, `http://files/posts/${id}/b_out.jpg`],
      dynamicLink: `${FlavorConstants.dynamicLinkURL}/post/${id}?short`,
      countryCode: 'SG',
      minimumBudget: 0,
    });
    // Uploads keep the order of the pictures, as do the urls in the body.
    expect(uploads).toEqual([`posts/${id}/a_out.jpg`, `posts/${id}/b_out.jpg`]);
    expect(cubit.state).toMatchObject({
      status: PostStatus.taskelPosted,
      isUploadingTaskel: false,
    });
    expect(userModel.taskelsPosted).toBe(1);
    expect(posting.logTaskelPosted).toHaveBeenCalledWith(UID, id);
  });

  it('posts an online taskel without geocoding and a place without results at (0, 0)', async () => {
    const online = setUp();
    // No place has been chosen, so there is nothing to look up and the starting location goes out
    // as an empty object.
    await online.cubit.postTaskel();
    expect(online.geocode).not.toHaveBeenCalled();
    expect(online.sent[0]).toMatchObject({ startingLocation: {}, endingLocation: null });

    const far = setUp();
    far.cubit.changeStartingLocation({ placeId: 'nowhere', primaryText: 'X', secondaryText: 'Y' });
    await far.cubit.postTaskel();
    // An empty result is not an error: the post goes ahead with zero coordinates.
    expect(far.sent[0]!.startingLocation).toMatchObject({ lat: 0, lng: 0 });
  });

  // Each row breaks a different stage: the request itself, an upload, the geocoding or the reading
  // of the budget. All must end in the same failure state with one dialog.
  it.each([
    ['the backend refuses the POST', (s: ReturnType<typeof setUp>) => s.failPosts(true)],
    [
      'a photo fails to upload',
      (s: ReturnType<typeof setUp>) =>
        s.cubit.emit(s.cubit.state.copyWith({ images: [{ uri: 'broken' }] as never })),
    ],
    [
      'the geocoder refuses the key',
      (s: ReturnType<typeof setUp>) =>
        s.cubit.changeStartingLocation({ placeId: 'denied', primaryText: 'a', secondaryText: 'b' }),
    ],
    [
      'the budget is not a number',
      (s: ReturnType<typeof setUp>) => {
        s.cubit.priceController.text = 'abc';
      },
    ],
  ])('fails with the error dialog when %s, counting nothing', async (_what, arrange) => {
    const s = setUp();
    arrange(s);
    await s.cubit.postTaskel();
    expect(s.cubit.state).toMatchObject({ status: PostStatus.failure, isUploadingTaskel: false });
    expect(s.dialogs).toEqual([POST_ERROR_TITLE]);
    // Still null, the value a new user starts with, so the failed post was not counted.
    expect(s.userModel.taskelsPosted).toBeNull();
    expect(s.posting.logTaskelPosted).not.toHaveBeenCalled();
  });

  it('a retry after a failed POST posts the same place without asking the geocoder again', async () => {
    const s = setUp();
    s.cubit.changeStartingLocation({ placeId: 'p1', primaryText: 'Tampines', secondaryText: 'SG' });
    s.failPosts(true);
    await s.cubit.postTaskel();
    s.failPosts(false);
    // The coordinates found in the first attempt are kept, so the geocoder's call count stays at
    // 1.
    await s.cubit.postTaskel();
    expect(s.cubit.state.status).toBe(PostStatus.taskelPosted);
    expect(s.geocode).toHaveBeenCalledTimes(1);
    // An exact match: the coordinates are added and the `placeId` is left out of what is sent.
    expect(s.sent[1]!.startingLocation).toEqual({
      primaryText: 'Tampines',
      secondaryText: 'SG',
      lat: 1.35,
      lng: 103.9,
    });
  });

  it('ignores a second start while a post runs', async () => {
    const { cubit, sent } = setUp();
    // Both calls start before either can finish, so the busy mark has to be set before the first
    // one awaits anything.
    await Promise.all([cubit.postTaskel(), cubit.postTaskel()]);
    expect(sent).toHaveLength(1);
  });
});

describe('paid features', () => {
  // Highlight costs 15 and the blast 30. The original price ignores the code, while the amount to
  // pay leaves out what it frees: with both chosen and highlight freed, 45 becomes 30.
  it.each([
    [true, false, [], 15, 15],
    [false, true, [], 30, 30],
    [true, true, [], 45, 45],
    [true, true, ['highlight'], 45, 30],
    [true, true, ['highlight', 'notificationBlast'], 45, 0],
  ])(
    'highlight %s, blast %s, code frees %j: %d then %d to pay',
    (highlight, blast, frees, original, toPay) => {
      const { cubit } = setUp();
      if (highlight) cubit.changeHighlight();
      if (blast) cubit.changeNotificationBlast();
      if (frees.length > 0) cubit.applyDiscountCode(codeWith(frees));
      expect(cubit.getOriginalPrice()).toBe(original);
      expect(cubit.getAmountToPay()).toBe(toPay);
    },
  );

  it('posts with the proof once bought, and a retry after a failed post buys nothing new', async () => {
    const s = setUp();
    s.cubit.changeHighlight();
    s.cubit.changeNotificationBlast();
    // The code frees the blast, so 15 of the 45 remains and the '15.00' package is the one to buy.
    s.cubit.applyDiscountCode(codeWith(['notificationBlast']));
    s.failPosts(true);
    // Listening starts before paying, because the bought purchase arrives through the listener and
    // that is what leads to the post.
    s.cubit.initiateListener();
    s.cubit.changeInAppPurchaseStatus(PostStatus.makingInAppPurchase);
    await s.cubit.payForFeatures();
    // Gives the post that follows the purchase time to run to its end.
    await flush();

    expect(s.store.bought).toEqual([packages['15.00']]);
    expect(s.closed()).toBe(1);
    expect(s.cubit.state.status).toBe(PostStatus.failure);
    expect(s.sent[0]).toMatchObject({ productId: packages['15.00'] });
    expect(s.sent[0]!.purchaseToken).toEqual(expect.any(String));
    expect(s.store.completed).toEqual([]); // kept for the retry

    // The failed post did not use up the purchase, so the chosen features still count as paid.
    expect(s.cubit.hasPaidForChosenFeatures()).toBe(true);
    s.failPosts(false);
    await s.cubit.postTaskel();
    expect(s.store.bought).toHaveLength(1);
    // The retry sends the same proof of purchase, and the purchase is completed once, after the
    // post succeeds.
    expect(s.sent[1]!.purchaseToken).toBe(s.sent[0]!.purchaseToken);
    expect(s.store.completed).toHaveLength(1);
    expect(s.cubit.state.status).toBe(PostStatus.taskelPosted);
    // Changing the features after paying needs a new purchase.
    expect(s.cubit.hasPaidForChosenFeatures()).toBe(false);
  });

  it('leaves purchases it did not ask for alone and stops listening when closed', async () => {
    const s = setUp();
    s.cubit.changeHighlight();
    s.cubit.initiateListener();
    // A purchase of another package that this cubit never started; it must neither trigger a post
    // nor be completed.
    s.store.emit([
      { productId: packages['30.00']!, state: 'purchased', purchaseToken: 'other', needsCompletion: true },
    ]); // prettier-ignore
    await flush();
    expect(s.sent).toEqual([]);
    expect(s.store.completed).toEqual([]);

    await s.cubit.close();
    s.store.nextOutcome = 'purchased';
    // Paying after `close` may reject, which is ignored here; what counts is that no post follows.
    await s.cubit.payForFeatures().catch(() => undefined);
    await flush();
    expect(s.sent).toEqual([]);
  });

  it('a cancelled purchase shows "Payment cancelled" and ends the busy state', async () => {
    const s = setUp();
    s.cubit.changeNotificationBlast();
    s.cubit.initiateListener();
    s.store.nextOutcome = 'canceled';
    s.cubit.changeInAppPurchaseStatus(PostStatus.makingInAppPurchase);
    await s.cubit.payForFeatures();
    // Cancelling returns the status to `success` and not to `failure`, so the form is usable
    // again.
    expect(s.cubit.state.status).toBe(PostStatus.success);
    expect(s.dialogs).toEqual(['Payment cancelled']);
    expect(s.sent).toEqual([]);
  });

  it('a store that cannot sell the amount ends the busy state without buying', async () => {
    const s = setUp();
    s.cubit.changeNotificationBlast();
    // With the store unavailable no purchase can start, so no update will arrive and
    // `payForFeatures` must end the busy state itself.
    s.store.available = false;
    s.cubit.changeInAppPurchaseStatus(PostStatus.makingInAppPurchase);
    await s.cubit.payForFeatures();
    expect(s.cubit.state.status).toBe(PostStatus.success);
    expect(s.store.bought).toEqual([]);
  });
});

async function flush() {
  // Each zero timeout lets the pending promise callbacks run. Twenty rounds cover a chain in which
  // one step schedules the next, where a single round could stop halfway.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
