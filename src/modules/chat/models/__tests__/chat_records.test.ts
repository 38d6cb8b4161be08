/*
 * Checks how chat records are read from backend JSON: which number forms are accepted, truncated,
 * zeroed or refused, and what absent or empty nested objects become. Small builders at the top
 * each produce a valid JSON object, and many cases spread their own keys over it, so a failure
 * points at the key under test. Later groups check the refund worked out from receipt and offer
 * together, and the 48-hour limit and equality of cancellation requests.
 */
import { FormatError } from '@/models/json_read';
import { DateTimeValue } from '@/models/date_time_value';
import { CancellationRequestModel } from '../cancellation_request_model';
import { ChatModel, ChatProposalData, TaskelInfo } from '../chat_model';
import { Receipt } from '../receipt';

const ME = 'citizen-1';
/**
 * The mixed letter case feeds the short-name check below, which expects "Ben L."; the count is a
 * parameter so that a test can tell which side was read.
 */
const party = (unseenCount?: unknown) => ({
  idUser: 'x',
  firstName: 'bEN',
  lastName: 'lim',
  unseenCount,
});
/**
 * Reads as the citizen, with 4 unseen on the citizen's side and 6 on the hero's. A key in `extra`
 * replaces the default of the same name.
 */
const chat = (extra: Record<string, unknown>) =>
  ChatModel.fromSQL({ citizenID: ME, citizen: party(4), hero: party(6), ...extra }, ME);

const receiptJson = (extra: Record<string, unknown> = {}) => ({
  amountPaid: '10750',
  amountToTransfer: '9500',
  datePaid: '2025-03-03T07:30:00.000Z',
  ...extra,
});

/**
 * Leaves out id, created_on, the screenshots and the defence, which the model fills with defaults;
 * a key set to undefined in `extra` counts as missing.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  taskelID: 't',
  proposalID: 'p',
  heroID: 'h',
  citizenID: 'c',
  initiated_by: 'hero',
  status: 'initiated',
  cancellation_reason: 'r',
  plaintiff_argument: 'a',
  ...extra,
});

describe('ChatModel.fromSQL', () => {
  // A top-level key wins even when null, so the fourth row gives 0 and not the citizen's 4. Only
  // the last row, without that key, reaches the side's own count.
  it.each([
    ['a top-level text count', { unseenCount: '3' }, 3],
    ['a top-level integer count', { unseenCount: 3 }, 3],
    ['a top-level real number', { unseenCount: 2.5 }, 0],
    ['a top-level null, whatever the side says', { unseenCount: null }, 0],
    ["the citizen's own side without a top-level count", {}, 4],
  ])('reads the unseen count from %s', (_name, extra, count) => {
    expect(chat(extra).unseenCount).toBe(count);
  });

  it("gives everyone else (hero, administrator) the hero side's count", () => {
    const json = { citizenID: ME, citizen: party(4), hero: party(6) };
    // "admin-1" is not the citizen's id, so the hero's 6 is read. In the next check the citizen is
    // signed in but has no side, and the hero's 1 is not used in its place.
    expect(ChatModel.fromSQL(json, 'admin-1').unseenCount).toBe(6);
    expect(() => ChatModel.fromSQL({ citizenID: ME, hero: party(1) }, ME)).toThrow();
  });

  // creationTime and lastOfferMessage are cut at the decimal point; sendTime takes whole-number
  // text only, which is why its row has no fraction and "12.5" is among the failures below.
  it.each([
    ['creationTime', '12.7', 'creationTime', 12],
    ['sendTime', '12', 'sendTime', 12],
    ['lastOfferMessage', '12.9', 'lastOfferMessage', 12],
  ] as const)('reads %s given as %s', (key, value, field, expected) => {
    expect(chat({ [key]: value })[field]).toBe(expected);
  });

  it.each([
    ['a send time with a fraction', { sendTime: '12.5' }],
    ['a number as creation time', { creationTime: 12 }],
    ['an empty cancellation request', { cancellationRequest: {} }],
    ['an offer without id', { proposal: { status: 'accepted' } }],
  ])('fails on %s', (_name, extra) => {
    expect(() => chat(extra)).toThrow();
  });

  it('treats empty offer and receipt objects as none, and reads the review id', () => {
    const empty = chat({ proposal: {}, receipt: {} });
    expect([empty.proposal, empty.receipt, empty.reviewID]).toEqual([null, null, '']);
    // Three review states stay apart: no review object gives "", an object without an id gives
    // null, and an object with one gives that id.
    expect(chat({ review: {} }).reviewID).toBeNull();
    expect(chat({ review: { id: 'r1' } }).reviewID).toBe('r1');
  });

  it('copies with no unseen messages, leaving the original as it was', () => {
    const original = chat({ unseenCount: 5 });
    expect(original.copyWith({ unseenCount: 0 }).unseenCount).toBe(0);
    expect(original.unseenCount).toBe(5);
  });

  it('copies with only the given fields replaced, the rest (and the kind) kept', () => {
    const original = chat({ unseenCount: 5 });
    const copy = original.copyWith({ unseenCount: 0, status: 'closed' });
    expect(copy).toBeInstanceOf(ChatModel);
    expect(copy).toEqual({ ...original, unseenCount: 0, status: 'closed' });
  });

  it('writes its JSON without nested records, with an empty seen list', () => {
    const json = chat({ _id: 'c1' }).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'citizenID',
      'creationTime',
      'heroID',
      'isWarningDisabled',
      'lastMessageReceived',
      'lastOfferMessage',
      'lastOfferPrice',
      'taskelID',
      'sendBy',
      'sendTime',
      'status',
      'taskelFromChat',
      'chat_seens',
    ]);
    expect([json.taskelFromChat, json.chat_seens]).toEqual([null, []]);
    expect(chat({}).getOtherUserName(ME)).toBe('Ben L.');
  });
});

describe('nested chat records', () => {
  // An absent price falls back to 1, while text that is no whole number gives 0, so the two cases
  // can be told apart.
  it.each([
    [{}, 1],
    [{ suggestedPrice: '250' }, 250],
    [{ suggestedPrice: '250.5' }, 0],
  ])('reads the offer price of %j as %s', (extra, price) => {
    expect(ChatProposalData.fromJson({ id: 'p', status: 's', ...extra }).suggestedPrice).toBe(
      price,
    );
  });

  it('reads fees, the original connection fee and a date that does not parse', () => {
    const offer = ChatProposalData.fromJson({
      id: 'p',
      status: 's',
      service_fee: 1250,
      dateFinal: 'soon',
    });
    expect(offer.serviceFee).toBe(12.5);
    expect(offer.originalConnectionFee).toBeNull();
    // A fee that is no number is refused, not read as 0.
    expect(() => ChatProposalData.fromJson({ id: 'p', status: 's', service_fee: 'x' })).toThrow(
      FormatError,
    );
    expect(
      ChatProposalData.fromJson({ id: 'p', status: 's', originalConnectionFee: null })
        .originalConnectionFee,
    ).toBe(0);
  });

  it('reads a taskel with defaults and truncated prices', () => {
    // Without country_code the country falls back to "SG"; "99.99" loses its fraction and is not
    // rounded to 100.
    const taskel = TaskelInfo.fromSQL({ price: '99.99', numOffers: '2' });
    expect([taskel.countryCode, taskel.price, taskel.numOffers]).toEqual(['SG', 99, 2]);
    expect(Object.keys(taskel.toJson())).toEqual([
      'citizenID',
      'idTaskels',
      'numOffers',
      'price',
      'status',
      'title',
      'paymentMethod',
    ]);
  });
});

describe('Receipt', () => {
  // "150.9" first loses its fraction of a cent, then 150 cents become 1.5. A connection fee that
  // is absent stays null.
  it.each([
    [{ processingFee: 90 }, null, 0.9],
    [{ connectionFee: '150.9', processingFee: 150 }, 1.5, 1.5],
  ])('reads the metadata %j', (metadata, connection, processing) => {
    const receipt = Receipt.chatReceiptData(receiptJson({ metadata }));
    expect([receipt.connectionFee, receipt.processingFee]).toEqual([connection, processing]);
  });

  it('reads amounts, a refund of 0 and a transfer date that is no date', () => {
    const receipt = Receipt.chatReceiptData(
      receiptJson({ amount_refunded: 0, dateTransferred: 'later', cancellation_fee: '250' }),
    );
    expect([receipt.amountPaid, receipt.amountRefunded, receipt.dateTransferred]).toEqual([
      107.5,
      0,
      null,
    ]);
    expect(receipt.cancellationFee).toBe(2.5);
  });

  it.each([
    ['a missing amount', { amountPaid: undefined }],
    ['a metadata that is no map', { metadata: 'x' }],
    ['a real fee in the metadata', { metadata: { connectionFee: 1.5 } }],
    ['a number as payment intent', { paymentIntentID: 5 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => Receipt.chatReceiptData(receiptJson(extra))).toThrow();
  });
});

describe('refund amount', () => {
  // Pays 107.5 against an offer of 100 with a processing fee of 250 cents, so each branch of the
  // refund gives a different amount: 12.34 as recorded, 100, 107.5, and 107.5 - 100 - 2.5 = 5.
  const withReceipt = (receipt: Record<string, unknown>) =>
    chat({
      receipt: receiptJson(receipt),
      proposal: { id: 'p', status: 'cancelled', suggestedPrice: 100, processingFee: 250 },
    });

  it.each([
    ['a recorded refund', { amount_refunded: 1234, charged_to: 'citizen' }, 12.34],
    ['a citizen charged, nothing recorded', { charged_to: 'citizen' }, 100],
    ['an uncaptured refund', { charged_to: 'none' }, 107.5],
    ['a captured refund', { charged_to: 'none', refund_captured_status: 'captured' }, 5],
  ])('takes %s', (_name, receipt, amount) => {
    expect(withReceipt(receipt).getRefundAmount()).toBeCloseTo(amount);
  });
});

describe('CancellationRequestModel', () => {
  const now = DateTimeValue.parse('2025-03-10T12:00:00Z');

  it('without a creation time is made now, so it is not past 48 hours', () => {
    expect(
      CancellationRequestModel.fromJson(request()).hasPastFortyEightHours(DateTimeValue.now()),
    ).toBe(false);
  });

  // The limit for `now` falls exactly on 2025-03-08T12:00:00Z. A request made at that instant is
  // not past it; one made a second earlier is.
  it.each([
    ['2025-03-08T12:00:00Z', false],
    ['2025-03-08T11:59:59Z', true],
  ])('created at %s is past 48 hours: %s', (created, past) => {
    expect(
      CancellationRequestModel.fromJson(request({ created_on: created })).hasPastFortyEightHours(
        now,
      ),
    ).toBe(past);
  });

  it('equals a request that differs only by an absent or empty defence', () => {
    // Both requests need the same created_on: without it each would take the clock's time when
    // parsed, and the two times could differ.
    const at = '2025-03-08T12:00:00Z';
    const a = CancellationRequestModel.fromJson(request({ created_on: at }));
    const b = CancellationRequestModel.fromJson(
      request({ created_on: at, defendant_argument: '' }),
    );
    expect(a.equals(b)).toBe(true);
    expect(
      a.equals(CancellationRequestModel.fromJson(request({ created_on: at, status: 'approved' }))),
    ).toBe(false);
  });

  it.each([
    ['a missing reason', { cancellation_reason: undefined }],
    ['evidence that is no list', { plaintiff_screenshots: 'x' }],
    ['a creation time that is no date', { created_on: 'yesterday' }],
  ])('fails on %s', (_name, extra) => {
    expect(() => CancellationRequestModel.fromJson(request(extra))).toThrow();
  });
});
