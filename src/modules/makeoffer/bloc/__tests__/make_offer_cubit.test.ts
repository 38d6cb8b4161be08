/*
 * Checks the offer wizard's cubit on its own, with in-memory fakes for the network, storage,
 * photos and clock. A harness builds the cubit and records what it sends, uploads and emits, and
 * one shared event log shows the order of calls across the fakes. Tests first put the cubit into a
 * wizard, with `initialiseMakeOffer` for a new offer or `editOffer` for a stored one, then change
 * fields and submit. Many empty a log between those steps so that their expectations cover the
 * last step alone.
 */
import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { EditProposalBody } from '@/network/home_api_client';
import type { NotificationBody } from '@/models/notifications_model';
import type { PickedImage } from '@/platform/services/image_picker/types';
import { KeyValueContainer, MemoryKeyValueBackend } from '@/platform/storage';
import { LatestProposal, ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { DateTimeValue } from '@/models/date_time_value';
import { MakeOfferCubit, MakeOfferMessages, type MakeOfferDependencies } from '../make_offer_cubit';
import { MakeOfferStatus, type MakeOfferState } from '../make_offer_state';

const HERO = 'hero-1';
const SEND_TIME = new Date('2025-03-01T08:30:00.000Z');

/**
 * `extra` is spread last, so a test can replace any of the default fields.
 */
const taskel = (extra: Record<string, unknown> = {}) =>
  ViewTaskelModel.fromTaskelDetails(
    {
      idTaskels: 't1',
      citizenID: 'citizen-1',
      title: 'Assemble a bookshelf',
      price: '120',
      country_code: 'SG',
      status: 'pending',
      dueDate: '2030-06-05T10:00:00.000Z',
      datePosted: '2024-06-01T10:00:00.000Z',
      proposalsCount: '0',
      ...extra,
    },
    'SG',
  );

/**
 * Has no `id`, which is how the cubit tells that the hero has made no offer yet.
 */
const noOffer = () => LatestProposal.fromJson({ taskels_completed: 2, taskels_cancelled: 0 });
/**
 * Holds three screening answers, so the fourth and fifth stay null once it fills the wizard, and
 * its null `referral_link` stands for an offer made without a referral.
 */
const storedOffer = (extra: Record<string, unknown> = {}) =>
  LatestProposal.fromJson({
    id: 'p1',
    status: 'pending',
    details: 'I have built many',
    suggestedPrice: '90',
    screening_answers: ['a1', 'a2', 'a3'],
    portfolio_link: '',
    supporting_images: ['https://files/one.jpg'],
    availability: 'Weekends',
    requirements_answer: 'I have tools',
    discount_code: '',
    referral_link: null,
    ...extra,
  });

const promo = (code: string) =>
  new DiscountCodeModel({
    code,
    description: '',
    name: '',
    individualLimit: null,
    quota: null,
    status: 'valid',
    featuresAvailable: ['MakeOffer'],
    validity: DateTimeValue.now(),
  });

/**
 * The arrays are the very ones the fakes push into. Empty them with `length = 0`; assigning a new
 * array would leave the fakes and the stream listener writing to the old one.
 */
interface Harness {
  cubit: MakeOfferCubit;
  sent: Record<string, unknown>[];
  edits: EditProposalBody[];
  notices: NotificationBody[];
  uploads: string[];
  events: string[];
  referrals: KeyValueContainer;
  states: MakeOfferState[];
}

/**
 * `overrides` replaces whole dependencies, not single methods within them. A test that overrides
 * `home` must therefore give all four of its methods, and its own versions no longer write to
 * `sent`, `edits` or `events`.
 */
function harness({
  country = 'SG',
  overrides = {},
}: { country?: string; overrides?: Partial<MakeOfferDependencies> } = {}): Harness {
  const sent: Record<string, unknown>[] = [];
  const edits: EditProposalBody[] = [];
  const notices: NotificationBody[] = [];
  const uploads: string[] = [];
  const events: string[] = [];
  // Created outside the dependency so that a test can write a record here before the cubit reads
  // it.
  const referrals = new KeyValueContainer('heroReferral', new MemoryKeyValueBackend());
  // The names are lower case on purpose for the notice text: "ben" and "lim" come out there as
  // "Ben L.*".
  const userModel = Object.assign(
    TaskelUserModel.createNew({ firstName: 'ben', lastName: 'lim', bioLink: 'https://ben.dev' }),
    { countryCode: country },
  );
  const deps: MakeOfferDependencies = {
    home: {
      newCreateProposal: async (body) => {
        events.push('post');
        sent.push(body);
        return 'p-new';
      },
      editProposal: async (body) => {
        events.push('edit');
        edits.push(body);
        return 200;
      },
      viewTaskelDetails: async () => taskel(),
      getLatestProposal: async () => storedOffer(),
    },
    notifications: {
      createNotification: async (body) => {
        events.push('notify');
        notices.push(body);
        return true;
      },
    },
    auth: {
      getCurrentUID: () => HERO,
      userModel,
      country: findCountry(country) ?? null,
    },
    heroReferralStorage: () => referrals,
    files: {
      // The URL is built from the path, so a test can tell which upload a URL in the offer body
      // came from.
      upload: async (path) => {
        events.push(`upload ${path}`);
        uploads.push(path);
        return `https://files/${path}`;
      },
    },
    analytics: { logOfferMade: async () => undefined },
    pickFromGallery: async () => photo(1000),
    takePicture: async () => photo(1000),
    // Takes the size from the picked image itself, so `photo(size)` is enough to try the size
    // limit.
    imageSize: async (image) => image.fileSize ?? 0,
    // Crop and compression each add a suffix to the name. "photo1.jpg" becomes "photo1_crop.jpg"
    // and then "photo1_crop_out.jpg", so the uploaded name shows that both steps ran, and in that
    // order.
    crop: async (uri) => ({ uri: uri.replace('.jpg', '_crop.jpg'), width: 10, height: 10 }),
    compress: async (uri) => {
      const name = uri.split('/').pop()!.replace('.jpg', '_out.jpg');
      return { uri: `file:///tmp/${name}`, name, width: 10, height: 10 };
    },
    messagingShortLinkHost: 'wa.me',
    // Logs each reading of the clock, which lets a test place the send time among the requests and
    // uploads.
    now: () => {
      events.push('clock');
      return SEND_TIME;
    },
    ...overrides,
  };
  const cubit = new MakeOfferCubit(deps);
  const states: MakeOfferState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return { cubit, sent, edits, notices, uploads, events, referrals, states };
}

/**
 * Counts on across tests, so photos have distinct names but a photo's number depends on what ran
 * before. Match it with a pattern, not with a fixed number.
 */
let photoCount = 0;
function photo(fileSize: number): PickedImage {
  photoCount += 1;
  return {
    uri: `file:///picked/photo${photoCount}.jpg`,
    width: 10,
    height: 10,
    fileName: `photo${photoCount}.jpg`,
    mimeType: 'image/jpeg',
    fileSize,
  };
}

/**
 * The text form in which a referral is stored, under the taskel's id. The referrer's id decides
 * whether it counts: a hero cannot be their own referrer.
 */
const referralRecord = (referrerUserID: string) =>
  JSON.stringify({
    referrerUserID,
    link: 'https://taskel.onelink.me/TEST/abc',
    referrerName: 'Amy K.',
  });

describe('the offer body', () => {
  it('sends the 17 keys in order, from the state at submission', async () => {
    const h = harness();
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    h.cubit.changePrice('100');
    h.cubit.answerFirstScreening('a');
    h.cubit.answerSecondScreening('');
    h.cubit.answerThirdScreening('c');
    h.cubit.answerRequirements('I own a drill');
    h.cubit.changeAvailability('Any evening');
    await h.cubit.submitProposal();

    expect(h.cubit.state.status).toBe(MakeOfferStatus.success);
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(h.sent[0]!)).toEqual([
      'heroID',
      'taskelID',
      'suggestedPrice',
      'referral_link',
      'details',
      'status',
      'discount_code',
      'service_fee',
      'sendTime',
      'requestedPaymentMethod',
      'availability',
      'screeningAnswers',
      'verificationDetails',
      'portfolioLink',
      'supportingImages',
      'imagePaths',
      'requirementsAnswer',
    ]);
    // The blank second answer is dropped, not sent as an empty string, which moves "c" up to
    // second place. The fee is 5% of the price: 100 gives 5.
    expect(h.sent[0]).toEqual({
      heroID: HERO,
      taskelID: 't1',
      suggestedPrice: 100,
      referral_link: null,
      details: null,
      status: 'pending',
      discount_code: '',
      service_fee: 5,
      sendTime: '2025-03-01T08:30:00.000Z',
      requestedPaymentMethod: '',
      availability: 'Any evening',
      screeningAnswers: ['a', 'c'],
      verificationDetails: {},
      // The field still holds only "https://".
      portfolioLink: '',
      supportingImages: [],
      imagePaths: [],
      requirementsAnswer: 'I own a drill',
    });
  });

  // A referral takes the fee for 100 from 5 to 2.5, while a promo code is sent along without
  // changing it. The link tells two cases apart: null when there was no referral, an empty string
  // when the hero removed one.
  it.each([
    { name: 'no referral', referral: false, remove: false, code: null, fee: 5, link: null },
    {
      name: 'a referral halves the fee',
      referral: true,
      remove: false,
      code: null,
      fee: 2.5,
      link: 'https://taskel.onelink.me/TEST/abc',
    },
    { name: 'a removed referral', referral: true, remove: true, code: null, fee: 5, link: '' },
    {
      name: 'a promo code keeps the fee',
      referral: false,
      remove: false,
      code: 'OFFER5',
      fee: 5,
      link: null,
    },
  ])('$name: fee $fee for 100', async ({ referral, remove, code, fee, link }) => {
    const h = harness();
    // Must be stored before `initialiseMakeOffer`, which reads the record.
    if (referral) await h.referrals.write('t1', referralRecord('amy'));
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    h.cubit.changePrice('100');
    // Comes after initialising, since before that there is no referral in the state to remove.
    if (remove) h.cubit.clearReferralData();
    if (code) h.cubit.changeDiscountCode(promo(code));
    await h.cubit.submitProposal();
    expect(h.sent[0]).toMatchObject({
      service_fee: fee,
      referral_link: link,
      discount_code: code ?? '',
    });
  });

  it('uploads photos one by one under the taskel and hero, after taking the send time', async () => {
    const h = harness();
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    h.cubit.changePrice('60');
    await h.cubit.chooseFromGallery();
    await h.cubit.takePicture();
    // Drops whatever the setup logged, so the list below starts at the submission.
    h.events.length = 0;
    await h.cubit.submitProposal();
    const [first, second] = h.uploads;
    expect(first).toMatch(/^proposals\/t1\/hero-1\/photo\d+_crop_out\.jpg$/);
    // The post comes last because its body carries the URLs that the uploads return. The clock is
    // read once, ahead of them, so the time spent uploading does not shift the send time.
    expect(h.events).toEqual(['clock', `upload ${first}`, `upload ${second}`, 'post']);
    // Both lists keep the order in which the photos were added, so a URL and its path share an
    // index.
    expect(h.sent[0]).toMatchObject({
      supportingImages: [`https://files/${first}`, `https://files/${second}`],
      imagePaths: [first, second],
    });
  });

  it('ends in error, sending nothing, when an upload fails', async () => {
    const h = harness({
      overrides: {
        files: {
          // The cubit catches this rejection itself: `submitProposal` still resolves, and the
          // failure shows only in the status.
          upload: () => Promise.reject(new Error('storage/unauthorized')),
        },
      },
    });
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    h.cubit.changePrice('60');
    await h.cubit.chooseFromGallery();
    await h.cubit.submitProposal();
    expect(h.cubit.state.status).toBe(MakeOfferStatus.error);
    expect(h.sent).toEqual([]);
  });

  it('ends in error when the backend refuses the offer, or there is no price', async () => {
    const refused = harness({
      overrides: {
        home: {
          // Stands for a refusal by the backend. As with a failed upload, awaiting the submission
          // does not throw.
          newCreateProposal: () => Promise.reject(new Error('409')),
          editProposal: async () => 200,
          viewTaskelDetails: async () => taskel(),
          getLatestProposal: async () => storedOffer(),
        },
      },
    });
    refused.cubit.initialiseMakeOffer(taskel(), noOffer());
    refused.cubit.changePrice('60');
    await refused.cubit.submitProposal();
    expect(refused.cubit.state.status).toBe(MakeOfferStatus.error);

    // A new offer starts without a price, and submitting it so must end in error before any
    // request is made.
    const priceless = harness();
    priceless.cubit.initialiseMakeOffer(taskel(), noOffer());
    await priceless.cubit.submitProposal();
    expect(priceless.cubit.state.status).toBe(MakeOfferStatus.error);
    expect(priceless.sent).toEqual([]);
  });
});

describe('the referral record', () => {
  // Only a record from another user gives a link. The hero's own record, one without a referrer,
  // broken JSON and JSON of the wrong shape are all read as no referral, and none of them may stop
  // the wizard from opening.
  it.each([
    {
      name: 'someone else’s',
      stored: referralRecord('amy'),
      link: 'https://taskel.onelink.me/TEST/abc',
    },
    { name: 'the hero’s own', stored: referralRecord(HERO), link: null },
    { name: 'an empty object', stored: '{}', link: null },
    { name: 'unreadable text', stored: '{not json', link: null },
    { name: 'a list', stored: '[1]', link: null },
  ])('$name gives referral link $link', async ({ stored, link }) => {
    const h = harness();
    await h.referrals.write('t1', stored);
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    // Read straight after the call with no await between, so the record has to be taken in while
    // `initialiseMakeOffer` runs.
    expect(h.cubit.state.referralLink).toBe(link);
    expect(h.cubit.state.status).toBe(MakeOfferStatus.success);
    expect(h.cubit.portfolioLinkController.text).toBe('https://');
  });
});

describe('the price', () => {
  // `states` is the number of emissions for one change. Text that gives no finite number emits
  // once and leaves the price at 0 without an error; a usable number emits twice. A price below
  // the country's minimum is still kept, so "8" in MY gives price 8 along with its error, and the
  // minimum itself, 9, passes.
  it.each([
    { name: 'empty text', country: 'SG', text: '', price: 0, error: '', states: 1 },
    { name: 'not a number', country: 'SG', text: '12a', price: 0, error: '', states: 1 },
    {
      name: 'Infinity is no price',
      country: 'SG',
      text: 'Infinity',
      price: 0,
      error: '',
      states: 1,
    },
    {
      name: 'below the MY minimum',
      country: 'MY',
      text: '8',
      price: 8,
      error: 'Minimum of RM9 requried',
      states: 2,
    },
    { name: 'the MY minimum', country: 'MY', text: '9', price: 9, error: '', states: 2 },
    {
      name: 'below the PK minimum',
      country: 'PK',
      text: '169',
      price: 169,
      error: 'Minimum of PKR170 requried',
      states: 2,
    },
    { name: 'SG', country: 'SG', text: '5', price: 5, error: '', states: 2 },
  ])('$name', ({ country, text, price, error, states }) => {
    const h = harness({ country });
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    // Initialising emits states of its own, which must not be counted.
    h.states.length = 0;
    h.cubit.changePrice(text);
    expect(h.states).toHaveLength(states);
    expect(h.cubit.state.offerPrice).toBe(price);
    expect(h.cubit.state.priceError).toBe(error);
  });
});

describe('editing an offer', () => {
  it('loads the taskel and the offer by id and fills the wizard', async () => {
    const h = harness();
    // With null for both records, the cubit fetches the taskel and the offer by the id. Passing
    // the records, as the tests below do, spares that id.
    await h.cubit.editOffer(null, null, 't1');
    const s = h.cubit.state;
    expect(s).toMatchObject({
      status: MakeOfferStatus.success,
      editing: true,
      offerPrice: 90,
      bestHeroText: 'I have built many',
      screeningAnswer1: 'a1',
      screeningAnswer3: 'a3',
      screeningAnswer4: null,
      screeningAnswer5: null,
      availability: 'Weekends',
      requirementsAnswer: 'I have tools',
      supportingImageURL: ['https://files/one.jpg'],
      chosenDiscountCode: null,
      referralLink: null,
      portfolioLinkEmpty: false,
    });
    expect(h.cubit.portfolioLinkController.text).toBe('https://');
  });

  it('sends the 10-key edit body, and then the citizen’s notification', async () => {
    const h = harness();
    await h.cubit.editOffer(
      taskel(),
      storedOffer({ discount_code: 'OFFER5', portfolio_link: 'https://ben.dev/work' }),
    );
    expect(h.cubit.state.chosenDiscountCode?.code).toBe('OFFER5');
    // The fraction shows how the two amounts part ways: the price is sent cut to a whole 110, but
    // the fee is worked out from the full 110.7, about 5.54.
    h.cubit.changePrice('110.7');
    h.events.length = 0;
    await expect(h.cubit.saveEditedProposal()).resolves.toBe(true);
    // The notice must follow the edit, so that the citizen hears only of a change that the backend
    // has accepted.
    expect(h.events).toEqual(['clock', 'edit', 'notify']);
    expect(Object.keys(h.edits[0]!)).toEqual([
      'details',
      'suggestedPrice',
      'screeningAnswers',
      'taskelID',
      'heroID',
      'service_fee',
      'discount_code',
      'availability',
      'requirementsAnswer',
      'portfolioLink',
    ]);
    // The fee is written as the same multiplication the cubit has to match, because `toEqual`
    // compares floating-point numbers exactly.
    expect(h.edits[0]).toEqual({
      details: 'I have built many',
      suggestedPrice: 110,
      screeningAnswers: ['a1', 'a2', 'a3'],
      taskelID: 't1',
      heroID: HERO,
      service_fee: 110.7 * 0.05,
      discount_code: 'OFFER5',
      availability: 'Weekends',
      requirementsAnswer: 'I have tools',
      portfolioLink: 'https://ben.dev/work',
    });
    // `seconds` is the send time in whole seconds, 1740817800 here, where `Date` counts
    // milliseconds.
    expect(h.notices[0]).toMatchObject({
      title: 'Edit No Chat v2',
      otherUserRole: 'Hero',
      userID: 'citizen-1',
      senderID: HERO,
      taskelID: 't1',
      callToAction: 'Assemble a bookshelf',
      description: 'Ben L.* edited their offer\nAssemble a bookshelf',
      seconds: SEND_TIME.getTime() / 1000,
    });
  });

  it('tells the hero and notifies nobody when the edit is refused', async () => {
    const h = harness({
      overrides: {
        home: {
          newCreateProposal: async () => 'x',
          editProposal: () => Promise.reject(new Error('404')),
          viewTaskelDetails: async () => taskel(),
          getLatestProposal: async () => storedOffer(),
        },
      },
    });
    await h.cubit.editOffer(taskel(), storedOffer());
    h.states.length = 0;
    await expect(h.cubit.saveEditedProposal()).resolves.toBe(false);
    expect(h.notices).toEqual([]);
    // The error is emitted once and cleared by the next state, so the cubit ends with no message
    // and the wizard still open for another try.
    expect(h.states.map((s) => s.errorMessage)).toEqual([MakeOfferMessages.editNotSaved, '']);
    expect(h.cubit.state.status).toBe(MakeOfferStatus.success);
  });

  // Two sources meet here: the record in the hero's storage decides whether a referral counts and
  // gives the referrer's name, while the link comes from the stored offer. That is why the
  // expected link is not the one in the record.
  it('keeps the stored offer’s referral only when the hero’s own record counts', async () => {
    const counted = harness();
    await counted.referrals.write('t1', referralRecord('amy'));
    // From the taskel view: no id given, the record is read under the taskel record's id.
    await counted.cubit.editOffer(taskel(), storedOffer({ referral_link: 'https://stored/link' }));
    expect(counted.cubit.state).toMatchObject({
      editing: true,
      referralLink: 'https://stored/link',
      referrerName: 'Amy K.',
    });
    expect(counted.states.map((s) => s.status)).toContain(MakeOfferStatus.loading);

    // The same offer with nothing in storage: its link alone is not enough to keep the referral.
    const uncounted = harness();
    await uncounted.cubit.editOffer(
      taskel(),
      storedOffer({ referral_link: 'https://stored/link' }),
    );
    expect(uncounted.cubit.state.referralLink).toBeNull();
  });

  // `editOffer` resolves even when loading fails. It leaves the status at loading and raises
  // `loadFailed`, so both must be looked at to tell a failed load from one still running.
  it('marks a failed load so the price step can retry, and a retry fills the wizard', async () => {
    let fail = true;
    const h = harness({
      overrides: {
        home: {
          newCreateProposal: async () => 'x',
          editProposal: async () => 200,
          viewTaskelDetails: async () => {
            if (fail) throw new Error('offline');
            return taskel();
          },
          getLatestProposal: async () => storedOffer(),
        },
      },
    });
    await h.cubit.editOffer(null, null, 't1');
    expect(h.cubit.state).toMatchObject({ status: MakeOfferStatus.loading, loadFailed: true });
    fail = false;
    // Takes no arguments, so the cubit has to remember what the failed `editOffer` was asked to
    // load.
    await h.cubit.retryEditOffer();
    expect(h.cubit.state).toMatchObject({ status: MakeOfferStatus.success, loadFailed: false });
  });

  it('counts an offer without an id as nothing to edit', async () => {
    const h = harness();
    await h.cubit.editOffer(taskel(), noOffer());
    expect(h.cubit.state.loadFailed).toBe(true);
  });
});

describe('photos', () => {
  // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes. The limit itself is already too large, so the
  // biggest photo kept is one byte smaller.
  it.each([
    { name: 'just under 5 MiB is kept', size: 5_242_879, photos: 1, message: null },
    {
      name: '5 MiB is too large',
      size: 5_242_880,
      photos: 0,
      message: MakeOfferMessages.imageTooLarge,
    },
  ])('$name', async ({ size, photos, message }) => {
    const h = harness({ overrides: { pickFromGallery: async () => photo(size) } });
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    h.states.length = 0;
    await h.cubit.chooseFromGallery();
    // `photos` is null, not an empty list, while none has been added.
    expect(h.cubit.state.photos?.length ?? 0).toBe(photos);
    if (message) expect(h.states.map((s) => s.errorMessage)).toEqual([message, '']);
  });

  it('keeps nothing when the hero cancels, and reports a picker failure', async () => {
    const h = harness({
      overrides: {
        // Null from the cropper means the hero backed out: the photo picked just before is
        // dropped.
        crop: async () => null,
        // A picker that fails, unlike one that is cancelled, has to produce a message.
        takePicture: () => Promise.reject(new Error('bad format')),
      },
    });
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    await h.cubit.chooseFromGallery();
    expect(h.cubit.state.photos).toBeNull();
    h.states.length = 0;
    await h.cubit.takePicture();
    expect(h.states.map((s) => s.errorMessage)).toEqual([MakeOfferMessages.unsupportedImage, '']);
  });

  it('removes photo number n counted from 1', async () => {
    const h = harness();
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    // Removing from a wizard without photos must do nothing, and `photos` stays null.
    h.cubit.unselectPhoto(1);
    expect(h.cubit.state.photos).toBeNull();
    await h.cubit.chooseFromGallery();
    await h.cubit.chooseFromGallery();
    // Kept before the removal, because afterwards this photo has moved to the first place.
    const second = h.cubit.state.photos![1]!;
    h.cubit.unselectPhoto(1);
    expect(h.cubit.state.photos).toEqual([second]);
  });
});

describe('checks', () => {
  it.each([
    { text: 'https://', ok: true },
    { text: 'https://www.behance.net/ben', ok: true },
    { text: 'http://ben.dev', ok: true },
    { text: 'https://wa.me/6591234567', ok: false },
    { text: 'https://www.WA.ME', ok: false },
    { text: 'ben.dev', ok: false },
    { text: 'https://localhost', ok: false },
  ])('portfolio link $text: $ok', ({ text, ok }) => {
    const h = harness();
    h.cubit.portfolioLinkController.text = text;
    h.states.length = 0;
    expect(h.cubit.validateURL()).toBe(ok);
    // A valid link emits nothing; an invalid one emits the message and then clears it.
    expect(h.states.map((s) => s.errorMessage)).toEqual(ok ? [] : ['Invalid URL', '']);
  });

  // Eight digits count when they are the whole text, but not inside a longer sentence.
  it.each([
    { text: 'Message me on T3.le', hit: true },
    { text: 'call me on whatsapp', hit: true },
    { text: '91234567', hit: true },
    { text: 'my number is 91234567', hit: false },
    { text: 'find @benlim', hit: true },
    { text: 'I can start on Monday', hit: false },
  ])('contact details in "$text": $hit', ({ text, hit }) => {
    expect(harness().cubit.checkScamMessage(text)).toBe(hit);
  });

  // In SG the ad stops at 50, so 49 still shows it. In MY even 5000 does, so that limit is not
  // applied there.
  it.each([
    { country: 'SG', price: '49', ad: true },
    { country: 'SG', price: '50', ad: false },
    { country: 'MY', price: '5000', ad: true },
  ])('ad after an offer of $price in $country: $ad', ({ country, price, ad }) => {
    // The wizard itself stays on the harness's default country; the case's country goes to
    // `shouldShowAd` alone.
    const h = harness();
    h.cubit.initialiseMakeOffer(taskel(), noOffer());
    h.cubit.changePrice(price);
    expect(h.cubit.shouldShowAd(country)).toBe(ad);
  });

  it('copies the profile link and clears back to "https://"', () => {
    const h = harness();
    h.cubit.copyPortfolioLink();
    expect(h.cubit.portfolioLinkController.text).toBe('https://ben.dev');
    h.cubit.portfolioLinkController.text = '';
    h.cubit.checkPortolioLength();
    expect(h.cubit.state.portfolioLinkEmpty).toBe(true);
    h.cubit.clearSelectedLink();
    expect(h.cubit.state.portfolioLinkEmpty).toBe(false);
  });

  it('disposes the link field when closed and emits nothing after', async () => {
    const h = harness();
    await h.cubit.close();
    expect(h.cubit.portfolioLinkController.isDisposed).toBe(true);
    // A late change, such as one from a field still on screen, must neither throw nor emit once
    // the cubit is closed.
    h.cubit.changePrice('10');
    expect(h.states).toEqual([]);
  });
});
