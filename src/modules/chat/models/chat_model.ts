/*
 * Turns one backend chat row, with its nested parties, taskel, offer, receipt and cancellation
 * request, into typed records. ChatModel.fromSQL is the way in: it takes the nested objects out,
 * hands each to its own reader, and lets their errors through, so no half-read chat comes out. The
 * helpers at the top settle how loosely typed numbers are read. Two results depend on who is
 * signed in: the unseen count is fixed during parsing, while the other party's name is worked out
 * on request.
 */
import { currentUserId } from '@/models/current_user';
import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  boolOr,
  FormatError,
  isJsonMap,
  optBool,
  optInteger,
  optMap,
  optText,
  requireText,
  textOr,
  type JsonMap,
  optNetworkInt,
  optNetworkReal,
  wrongKind,
  finiteNumber,
  optList,
} from '@/models/json_read';
import { lenientLocalDate, optDate, truncatedDecimal, nullableCents } from '@/models/json_values';
import { UserDisplayModel } from '@/models/user_display_model';
import { tryParseInt } from '@/utils/network_numbers';
import { CancellationRequestModel } from './cancellation_request_model';
import { Receipt } from './receipt';
import { fieldsRecord } from '@/models/fields_record';

/** A whole number sent as decimal text (truncated); with `integers`, also as an integer. */
function wholeNumber(map: JsonMap, key: string, integers: boolean): number {
  // Absent gives 0 and "99.99" gives 99. The flag matters for numbers: 12 passes for
  // lastOfferMessage but throws for creationTime, which must be text; 12.5 sent as a number throws
  // either way.
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return truncatedDecimal(value, key);
  if (integers && typeof value === 'number' && Number.isInteger(value)) return value;
  throw new FormatError(`"${key}" must be ${integers ? 'an integer or a text' : 'a text'}`);
}

/** A whole number sent as integer text; 0 when absent. */
function integerText(map: JsonMap, key: string): number {
  // Stricter than wholeNumber: "12.5" throws here instead of becoming 12.
  const text = optText(map, key);
  if (text === null) return 0;
  const value = tryParseInt(text);
  if (value === null) throw new FormatError(`"${key}" is not a whole number: ${text}`);
  return value;
}

/**
 * An unseen count: null gives 0, a text is parsed, an integer kept, another
 * finite number counts as 0; any other kind is refused.
 */
function unseenValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') {
    const parsed = tryParseInt(value);
    if (parsed === null) throw new FormatError(`"unseenCount" is not a whole number: ${value}`);
    return parsed;
  }
  // 2.5 counts as 0 here and is not truncated to 2; wholeNumber would throw on it.
  if (typeof value === 'number')
    return Number.isInteger(finiteNumber(value, 'unseenCount')) ? value : 0;
  throw wrongKind('unseenCount', 'a whole number', value);
}

/** The participants: each a user id or a participant row; an item of another kind is refused. */
function participantsOf(map: JsonMap): (string | JsonMap)[] | null {
  // An absent list stays null and is not turned into an empty one, so callers must handle both.
  return (
    optList(map, 'participants')?.map((item, index) => {
      if (typeof item === 'string' || isJsonMap(item)) return item;
      throw wrongKind(`participants[${index}]`, 'a user id or a participant row', item);
    }) ?? null
  );
}

/**
 * Treats {} like null, so an offer or receipt sent as an empty object means there is none. Doubles
 * as a type guard, which lets fromSQL pass the map on as non-null.
 */
const hasKeys = (map: JsonMap | null): map is JsonMap =>
  map !== null && Object.keys(map).length > 0;

/** One party of a chat. */
export class UserInfo {
  constructor(
    readonly lastActive: DateTimeValue | null,
    readonly user: UserDisplayModel,
  ) {}

  static fromJson(json: unknown): UserInfo {
    const map = asMap(json, 'a chat party');
    // The user's fields lie beside lastActive in the same object, so the whole map goes to the
    // user reader.
    return new UserInfo(optDate(map, 'lastActive'), UserDisplayModel.fromJson(map));
  }
}

export interface TaskelInfoFields {
  readonly citizenID: string;
  readonly paymentMethod: string;
  readonly idTaskels: string;
  readonly numOffers: number;
  /** Whole currency units. */
  readonly price: number;
  readonly status: string;
  readonly title: string;
  readonly countryCode: string;
}

/** The chat's taskel. */
export class TaskelInfo extends fieldsRecord<TaskelInfoFields>() {
  /**
   * Every field has a default, so {} gives a taskel of empty texts, zeros and "SG" rather than an
   * error.
   */
  static fromSQL(json: unknown): TaskelInfo {
    const map = asMap(json, 'the chat taskel');
    return new TaskelInfo({
      citizenID: textOr(map, 'citizenID', ''),
      paymentMethod: textOr(map, 'paymentMethod', ''),
      idTaskels: textOr(map, 'idTaskels', ''),
      numOffers: wholeNumber(map, 'numOffers', true),
      price: wholeNumber(map, 'price', true),
      status: textOr(map, 'status', ''),
      title: textOr(map, 'title', ''),
      countryCode: textOr(map, 'country_code', 'SG'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      citizenID: this.citizenID,
      idTaskels: this.idTaskels,
      numOffers: this.numOffers,
      price: this.price,
      status: this.status,
      title: this.title,
      paymentMethod: this.paymentMethod,
    };
  }

  toString(): string {
    const { citizenID, idTaskels, numOffers, price, status, title, paymentMethod } = this;
    return [citizenID, idTaskels, numOffers, price, status, title, paymentMethod].join(', ');
  }
}

export interface ChatProposalDataFields {
  readonly id: string;
  /**
   * 1 when absent; text that is no whole number, such as "250.5", gives 0.
   */
  readonly suggestedPrice: number;
  readonly status: string;
  /**
   * Falls back to the time of parsing, so a value here does not prove that the backend sent a
   * date.
   */
  readonly dateFinal: DateTimeValue;
  /**
   * Already converted to currency units: a service_fee of 1250 is held as 12.5, while
   * connectionFee and processingFee below keep the integer as sent.
   */
  readonly serviceFee: number | null;
  readonly discountCode: string | null;
  readonly referralLink: string | null;
  readonly connectionFee: number | null;
  readonly processingFee: number | null;
  /**
   * Null only when the key is absent; a null sent under the key is read as 0.
   */
  readonly originalConnectionFee: number | null;
  readonly discount: string | null;
}

/** The hero's offer in a chat; prices in whole currency units, fees in cents. */
export class ChatProposalData extends fieldsRecord<ChatProposalDataFields>() {
  static fromJson(json: unknown): ChatProposalData {
    const map = asMap(json, 'the chat offer');
    return new ChatProposalData({
      id: requireText(map, 'id'),
      suggestedPrice: optNetworkInt(map, 'suggestedPrice') ?? 1,
      status: requireText(map, 'status'),
      dateFinal: lenientLocalDate(map, 'dateFinal') ?? DateTimeValue.now(),
      serviceFee: nullableCents(optNetworkReal(map, 'service_fee')),
      discountCode: optText(map, 'discount_code'),
      referralLink: optText(map, 'referral_link'),
      connectionFee: optInteger(map, 'connectionFee'),
      processingFee: optInteger(map, 'processingFee'),
      originalConnectionFee:
        'originalConnectionFee' in map ? (optNetworkInt(map, 'originalConnectionFee') ?? 0) : null,
      discount: 'discount' in map ? optText(map, 'discount') : null,
    });
  }
}

export interface ChatFields {
  readonly id: string;
  readonly citizenID: string;
  readonly creationTime: number;
  readonly heroID: string;
  readonly isWarningDisabled: boolean;
  readonly lastMessageReceived: string;
  readonly lastOfferMessage: number;
  readonly lastOfferPrice: string;
  readonly taskelID: string;
  readonly sendBy: string;
  readonly sendTime: number;
  readonly status: string;
  readonly citizen: UserInfo | null;
  readonly hero: UserInfo | null;
  readonly taskel: TaskelInfo | null;
  readonly proposal: ChatProposalData | null;
  readonly receipt: Receipt | null;
  readonly cancellationRequest: CancellationRequestModel | null;
  /** The review's id; "" without a review object, null for a review object without an id. */
  readonly reviewID: string | null;
  /** The signed-in user's unseen messages. */
  readonly unseenCount: number;
  /** The chat's participants as sent: user ids, or participant rows. */
  readonly participants: (string | JsonMap)[] | null;
}

/** One chat between a taskel's citizen and one hero, as the backend returns it. */
export class ChatModel extends fieldsRecord<ChatFields>() {
  /**
   * currentUID only decides whose unseen count is kept, so a model parsed for one user must not be
   * reused for another. Empty offer and receipt objects become null, but an empty
   * cancellationRequest is still parsed and fails on its missing required texts.
   */
  static fromSQL(json: unknown, currentUID: string = currentUserId()): ChatModel {
    const map = asMap(json, 'the chat');
    const citizen = optMap(map, 'citizen');
    const hero = optMap(map, 'hero');
    const proposal = optMap(map, 'proposal');
    const receipt = optMap(map, 'receipt');
    const cancellation = optMap(map, 'cancellationRequest');
    const review = optMap(map, 'review');
    const citizenID = textOr(map, 'citizenID', '');
    optBool(map, 'isWarningDisabled');
    return new ChatModel({
      id: textOr(map, '_id', ''),
      citizenID,
      creationTime: wholeNumber(map, 'creationTime', false),
      heroID: textOr(map, 'heroID', ''),
      isWarningDisabled: boolOr(map, 'isWarningDisabled', false),
      lastMessageReceived: textOr(map, 'lastMessageReceived', ''),
      lastOfferMessage: wholeNumber(map, 'lastOfferMessage', true),
      lastOfferPrice: textOr(map, 'lastOfferPrice', ''),
      taskelID: textOr(map, 'taskelID', ''),
      sendBy: textOr(map, 'sendBy', ''),
      sendTime: integerText(map, 'sendTime'),
      status: textOr(map, 'status', ''),
      citizen: citizen ? UserInfo.fromJson(citizen) : null,
      hero: hero ? UserInfo.fromJson(hero) : null,
      taskel: (() => {
        const taskel = optMap(map, 'taskel');
        return taskel ? TaskelInfo.fromSQL(taskel) : null;
      })(),
      proposal: hasKeys(proposal) ? ChatProposalData.fromJson(proposal) : null,
      receipt: hasKeys(receipt) ? Receipt.chatReceiptData(receipt) : null,
      cancellationRequest: cancellation ? CancellationRequestModel.fromJson(cancellation) : null,
      reviewID: review ? optText(review, 'id') : '',
      unseenCount: ChatModel.unseenCountOf(map, citizenID, currentUID, citizen, hero),
      participants: participantsOf(map),
    });
  }

  private static unseenCountOf(
    map: JsonMap,
    citizenID: string,
    currentUID: string,
    citizen: JsonMap | null,
    hero: JsonMap | null,
  ): number {
    // Tests for the key and not for null: a top-level null means 0 and hides the side's own count,
    // so null beside a citizen's 4 gives 0.
    if ('unseenCount' in map) return unseenValue(map.unseenCount);
    // Whoever is not the citizen is given the hero's side, an administrator included.
    const side = citizenID === currentUID ? citizen : hero;
    if (!isJsonMap(side)) throw new FormatError("The chat lacks the signed-in user's side");
    return unseenValue(side.unseenCount);
  }

  /**
   * Written without the parties, offer, receipt, cancellation request, review id, unseen count and
   * participants. fromSQL does not take the result back: creationTime is a number here and must be
   * text there.
   */
  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      citizenID: this.citizenID,
      creationTime: this.creationTime,
      heroID: this.heroID,
      isWarningDisabled: this.isWarningDisabled,
      lastMessageReceived: this.lastMessageReceived,
      lastOfferMessage: this.lastOfferMessage,
      lastOfferPrice: this.lastOfferPrice,
      taskelID: this.taskelID,
      sendBy: this.sendBy,
      sendTime: this.sendTime,
      status: this.status,
      taskelFromChat: this.taskel?.toJson() ?? null,
      chat_seens: [],
    };
  }

  /** The same chat with `changes` applied. */
  copyWith(changes: Partial<ChatFields>): ChatModel {
    return new ChatModel({ ...this, ...changes });
  }

  /** The other party's short name, as the signed-in user sees the chat. */
  getOtherUserName(currentUID: string = currentUserId()): string {
    // Anyone but the citizen, so also a user who is neither party, gets the citizen's name.
    const other = this.citizenID === currentUID ? this.hero : this.citizen;
    if (!other) throw new FormatError('The chat lacks the other party');
    return other.user.getTruncatedName();
  }

  /** The total refunded to the citizen after a cancellation, in currency units. */
  getRefundAmount(): number {
    // The first rule that applies wins, so the order matters: a recorded refund, then the offer
    // price if the citizen was charged, then everything paid if the refund is not marked captured,
    // and last the remainder.
    const receipt = this.receipt;
    if (!receipt) throw new FormatError('The chat has no receipt');
    // Looked up only in the branches that need it, so a chat without an offer still gives a refund
    // that is recorded or uncaptured.
    const offer = () => {
      if (!this.proposal) throw new FormatError('The chat has no offer');
      return this.proposal;
    };
    // Compared with null, since a recorded refund of 0 is a valid answer and must not fall through
    // to the rules below.
    if (receipt.amountRefunded !== null) return receipt.amountRefunded;
    if (receipt.chargedTo === 'citizen') return offer().suggestedPrice;
    if (receipt.refundCapturedStatus !== 'captured') return receipt.amountPaid;
    const { suggestedPrice, processingFee } = offer();
    // amountPaid and suggestedPrice are in currency units but processingFee is in cents, hence the
    // division: 107.5 - 100 - 250 / 100 = 5. A missing fee counts as 0.
    return receipt.amountPaid - suggestedPrice - (processingFee ?? 0) / 100;
  }

  /**
   * Offer, receipt, cancellation request, review id and participants are left out; a null party or
   * taskel prints as empty text between the commas.
   */
  toString(): string {
    return [
      this.id,
      this.citizenID,
      this.creationTime,
      this.heroID,
      this.isWarningDisabled,
      this.lastMessageReceived,
      this.lastOfferMessage,
      this.lastOfferPrice,
      this.taskelID,
      this.sendBy,
      this.sendTime,
      this.status,
      this.citizen,
      this.hero,
      this.taskel,
      this.unseenCount,
    ].join(', ');
  }
}
