/*
 * Pins how the records behind the taskel view are read: the detail itself, the viewer's latest
 * offer, the comment threads, feed pages with their notifications, release slides and a new offer.
 * The detail cases go through two helpers that start from a minimal valid answer and override
 * single keys, so a failure points at the key a row changes. Many rows mark the line between
 * lenient and strict reading, which differs from field to field, so a shared reader cannot be
 * loosened or tightened without checking each one.
 */
import { FormatError } from '@/models/json_read';
import { flaggedQuestionModelFromJson, CommentsModel } from '../comments_model';
import { GetHomepageTaskelsModel, HomepageNotification } from '../get_homepage_taskels_model';
import { Proposal } from '../proposal';
import { LatestProposal, ViewTaskelModel } from '../view_taskel_model';
import { WhatsNewModel } from '../whats_new_model';

/** The keys a detail answer must hold; the rest have defaults. */
const detail = (extra: Record<string, unknown> = {}) => ({
  idTaskels: 't1',
  citizenID: 'citizen-1',
  price: '50',
  dueDate: '2024-06-05T10:00:00.000Z',
  datePosted: '2024-06-01T10:00:00.000Z',
  proposalsCount: '0',
  ...extra,
});

/**
 * The extra keys are spread last, so a row can replace a required key or blank it with undefined.
 * The country 'MY' is the same for each detail and comes back in the unverified record below.
 */
const read = (extra: Record<string, unknown> = {}) =>
  ViewTaskelModel.fromTaskelDetails(detail(extra), 'MY');

describe('ViewTaskelModel', () => {
  // Only the first two parts are kept: 'A<perks>B<perks>C' gives 'A' and 'B', and 'C' is dropped.
  // Without a marker the perks are null, not empty text.
  it.each([
    ['A<perks>B', 'A', 'B'],
    ['just text', 'just text', null],
    ['A<perks>B<perks>C', 'A', 'B'],
  ])('splits the description %j at the perks marker', (desc, description, perks) => {
    expect(read({ desc })).toMatchObject({ description, perks });
  });

  // The word null sent as text counts as no method in either spelling here and falls back to
  // 'stripe'.
  it.each([
    [{}, 'stripe'],
    [{ paymentMethod: 'Null' }, 'stripe'],
    [{ paymentMethod: 'NULL' }, 'stripe'],
    [{ paymentMethod: 'paynow' }, 'paynow'],
  ])('reads the payment method of %j as %s', (extra, method) => {
    expect(read(extra).paymentMethod).toBe(method);
  });

  // Empty text has to give no features; a bare split on the comma would give a list holding one
  // empty string.
  it.each([
    [{}, []],
    [{ paid_features: '' }, []],
    [{ paid_features: 'highlight,notificationBlast' }, ['highlight', 'notificationBlast']],
  ])('splits the paid features %j', (extra, features) => {
    expect(read(extra).paidFeatures).toEqual(features);
  });

  // The first row is 3 - 1 = 2. The 1 in the next two rows is not a lower limit, because the last
  // row goes below zero: '2.9' is cut to 2, and 2 - 3 = -1. When one offer is wanted, or no number
  // is given, the result stays 1 however many proposals there are.
  it.each([
    [{ numOffers: '3', proposalsCount: '1' }, 2],
    [{ numOffers: '1', proposalsCount: '5' }, 1],
    [{ proposalsCount: '4' }, 1],
    [{ numOffers: '2.9', proposalsCount: '3' }, -1],
  ])('works out the heroes still required from %j', (extra, heroes) => {
    expect(read(extra).heroesRequired).toBe(heroes);
  });

  // 1250 cents become 12.5, whether they arrive as a number or as text.
  it.each([1250, '1250'])('reads the additional purchases price %j in cents', (price) => {
    expect(read({ additional_purchases_price: price }).additionalPurchasesPrice).toBe(12.5);
  });

  it('reads an empty starting location as none and a place as a place', () => {
    expect(read({ starting_location: {} }).startingLocation).toBeNull();
    const place = { primaryText: 'Bedok', secondaryText: 'SG', lat: 1.3, lng: 103.9 };
    expect(read({ starting_location: place }).startingLocation?.primaryText).toBe('Bedok');
  });

  // Case is normalised, so 'aNNA' and 'tan' give 'Anna T.'; with the last name missing the whole
  // name is empty rather than just 'Anna'. The stand-alone verification record takes its user from
  // citizenID and its country from the reader's second argument.
  it('builds the poster name and, without a verification record, an unverified one', () => {
    const model = read({ firstName: 'aNNA', lastName: 'tan' });
    expect(model.posterName).toBe('Anna T.');
    expect(read({ firstName: 'Anna' }).posterName).toBe('');
    expect(model.socialVerification).toMatchObject({
      userID: 'citizen-1',
      countryCode: 'MY',
      phoneVerified: false,
      emailVerified: false,
    });
    expect(read({ email_verified: true, userID: 'x' }).socialVerification.emailVerified).toBe(true);
  });

  it('capitalises the payment recurrence and reads the notification state', () => {
    const model = read({ payment_recurrence: 'per hour', notificationSent: false });
    expect([model.paymentRecurrence, model.notificationSent]).toEqual(['Per Hour', 'Pending']);
  });

  // Each row breaks one key of a valid detail. A fractional likesCount is refused here, although a
  // fractional numOffers is cut to a whole number above. The undefined rows work because the
  // override replaces the base value.
  it.each([
    [{ price: undefined }],
    [{ price: 50 }],
    [{ dueDate: 'soon' }],
    [{ proposalsCount: undefined }],
    [{ numOffers: 'two' }],
    [{ likesCount: '1.5' }],
    [{ verifyDate: 'yesterday' }],
    [{ title: 3 }],
  ])('refuses a detail map with %j', (extra) => {
    expect(() => read(extra)).toThrow();
  });

  it('never fails on an unreadable range end', () => {
    // A bad due date or verifyDate throws, as the rows above show; the range end alone among these
    // dates turns into null.
    expect(read({ date_range_end: 'later' }).dateRangeEnd).toBeNull();
  });

  it('shows the completion date as a range, or as one "On"/"Before" date', () => {
    const due = '2024-06-05T10:00:00';
    expect(read({ dueDate: due, date_range_end: '2024-06-09T10:00:00' }).getCompletionDate()).toBe(
      'Wed, 05 Jun to Sun, 09 Jun',
    );
    // A range end equal to the due date does not make a range, so the type decides the wording,
    // and 'exact' reads as 'On'.
    expect(
      read({ dueDate: due, date_range_end: due, due_date_type: 'exact' }).getCompletionDate(),
    ).toBe('On Wed, 05 Jun');
    expect(read({ dueDate: due, due_date_type: 'before' }).getCompletionDate()).toBe(
      'Before Wed, 05 Jun',
    );
  });

  it('offers boosts only while neither has been bought', () => {
    expect(read().canBuyFeatures()).toBe(true);
    expect(read({ paid_features: 'highlight' }).canBuyFeatures()).toBe(false);
    expect(read({ paid_features: 'notificationBlast' }).canBuyFeatures()).toBe(false);
  });

  it('compares by its eight values and copies with another like count', () => {
    const model = read({ likesCount: '2' });
    // The description is not among the compared values, so two details that differ only there are
    // equal; the like count is, as the copy below shows.
    expect(model.equals(read({ likesCount: '2', desc: 'other' }))).toBe(true);
    const liked = model.copyWith({ likesCount: 3 });
    expect([liked.likesCount, liked.equals(model), liked.title]).toEqual([3, false, model.title]);
    expect(read().getTimeRange()).toBe('No timing');
    expect(read({ time_range: 'anytime' }).getTimeRange()).toBe('Anytime');
    expect(read({ screening_questions: ['a', 'b'] }).getScreeningQuestionsLength()).toBe(2);
  });
});

describe('LatestProposal', () => {
  // The price is cut, not rounded: 45.9 gives 45. An absent price stays null instead of becoming
  // 0.
  it.each([
    ['45.9', 45],
    [45, 45],
    [undefined, null],
  ])('reads the suggested price %j as %j', (price, expected) => {
    expect(LatestProposal.fromJson({ suggestedPrice: price }).suggestedPrice).toBe(expected);
  });

  it('refuses a price that is no number and reads counts tolerantly', () => {
    expect(() => LatestProposal.fromJson({ suggestedPrice: 'cheap' })).toThrow();
    const offer = LatestProposal.fromJson({ taskels_completed: '4', taskels_cancelled: '2.5' });
    // A count that is a number but not a whole one falls back to 0, as '2.5' does, while text that
    // is no number throws.
    expect([offer.id, offer.taskelsCompleted, offer.taskelsCancelled]).toEqual([null, 4, 0]);
    expect(() => LatestProposal.fromJson({ taskels_cancelled: 'x' })).toThrow(FormatError);
    // Equality leaves out the completed count, 4 on one side and absent on the other. A missing
    // status or details also does not set an offer apart from one with 'pending' and ''.
    expect(offer.equals(LatestProposal.fromJson({ status: 'pending', details: '' }))).toBe(true);
  });
});

describe('CommentsModel', () => {
  it('puts a question before a reply that arrived earlier, and keeps thread order', () => {
    const model = CommentsModel.fromJson({
      comments: [
        { id: 'r1', parentid: 'q1', comment: 'reply' },
        { id: 'q2', comment: 'second question' },
        { id: 'q1', comment: 'first question' },
        { id: 'r2', parentid: 'q1', comment: 'another reply' },
        { id: 'x', parentid: '', comment: 'empty parent' },
      ],
      count: '2',
    });
    // Threads stand in the order their question's id is first mentioned: r1 names q1 before q2
    // arrives, so q1 leads. An empty parentid is not treated as absent; it opens a thread under
    // the key ''.
    expect([...model.comments!.keys()]).toEqual(['q1', 'q2', '']);
    // The question moves to the front of its thread, and the replies keep their order of arrival.
    expect(model.comments!.get('q1')!.map((c) => c.id)).toEqual(['q1', 'r1', 'r2']);
    // The count is the answer's own number, not the size of the map, which holds three threads
    // here.
    expect(model.count).toBe(2);
  });

  it('has no thread map without "comments" and a count of 0 without "count"', () => {
    // The null lets a caller tell an answer without comments from one with an empty list of
    // threads.
    expect(CommentsModel.fromJson({})).toMatchObject({ comments: null, count: 0 });
  });

  it('reads the writer from "commentor", or from the comment itself', () => {
    const [a, b] = flaggedQuestionModelFromJson(
      '[{"id":"1","commentor":{"firstName":"Ann"}},{"id":"2","firstName":"Bo"}]',
    );
    expect([a!.commentor.firstName, b!.commentor.firstName]).toEqual(['Ann', 'Bo']);
    expect(Object.keys(a!.toJson())).toEqual([
      'id',
      'comment',
      'commentorID',
      'taskelID',
      'parentid',
      'status',
      'sendTime',
      'type',
    ]);
  });
});

describe('feed page records', () => {
  it('reads the defaults of a bare page', () => {
    expect(GetHomepageTaskelsModel.fromJson({})).toMatchObject({
      taskels: [],
      rowsSkipped: 10,
      subCategorySubscribed: false,
      latestNotifications: null,
    });
  });

  it('reads a notification’s seconds as a local time and requires them as text', () => {
    const notification = HomepageNotification.fromJson({ _seconds: '1717581600', title: 'Hi' });
    expect(notification.seconds.epochMs).toBe(1717581600000);
    expect(notification.seconds.isUtc).toBe(false);
    // The same seconds are refused as a number; only text is accepted.
    expect(() => HomepageNotification.fromJson({ _seconds: 1717581600 })).toThrow();
    expect(() => GetHomepageTaskelsModel.fromJson({ latestNotifications: [{}] })).toThrow();
  });

  it('needs the notifications to write a page', () => {
    expect(() => GetHomepageTaskelsModel.fromJson({}).toJson()).toThrow();
    // An empty list is enough to write the page; only absent notifications are refused. The absent
    // wallet balance is written as null rather than left out.
    const page = GetHomepageTaskelsModel.fromJson({ latestNotifications: [], resultCount: '3' });
    expect(page.toJson()).toEqual({
      taskels: [],
      resultCount: '3',
      walletBalance: null,
      latestNotifications: [],
    });
  });

  it('reads release-notes slides, every key required', () => {
    const slide = { description: 'd', image: 'i', title: 't', version: '1.0.0' };
    expect(WhatsNewModel.fromJson({ whats_new: [slide] }).toJson()).toEqual({ whats_new: [slide] });
    expect(() => WhatsNewModel.fromJson({ whats_new: [{ title: 't' }] })).toThrow();
  });
});

describe('Proposal', () => {
  it('writes the seventeen keys of a new offer in order', () => {
    const offer = new Proposal({
      heroID: 'hero',
      taskelID: 'taskel',
      suggestedPrice: 100.7,
      referralLink: null,
      details: null,
      status: 'pending',
      discountCode: '',
      serviceFee: 5.035,
      sendTime: '2024-06-01T10:00:00.000Z',
      requestedPaymentMethod: '',
      availability: 'Weekends',
      screeningAnswers: ['yes'],
      verificationDetails: {},
      portfolioLink: '',
      supportingImages: ['https://x/1.jpg'],
      imagePaths: ['proposals/taskel/hero/1_out.jpg'],
      requirementsAnswer: null,
    });
    const json = offer.toJson();
    expect(Object.keys(json)).toEqual([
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
    // The price loses its fraction on writing, 100.7 to 100, while the fee goes out as it was
    // passed in and is not worked out again from the shortened price.
    expect([json.suggestedPrice, json.service_fee]).toEqual([100, 5.035]);
  });
});
