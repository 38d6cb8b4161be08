import type { DateTimeValue } from '@/models/date_time_value';
import type { JsonMap } from '@/models/json_read';
import type { ChatModel, TaskelInfo, UserInfo } from '../../models/chat_model';
import { fieldsRecord } from '@/models/fields_record';

export enum IndividualChatStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
  awaiting = 'awaiting',
}

export enum Role {
  hero = 'hero',
  citizen = 'citizen',
}

export enum Blocked {
  none = 'none',
  otherUserBlockedMe = 'otherUserBlockedMe',
  iBlockedOtherUser = 'iBlockedOtherUser',
}

/** The job's progress as the chat room derives it; declaration order matters to readers. */
export enum TaskelProgress {
  none = 'none',
  offerMade = 'offerMade',
  offerAccepted = 'offerAccepted',
  disputeInitiated = 'disputeInitiated',
  disputeActionRequired = 'disputeActionRequired',
  disputeInReview = 'disputeInReview',
  disputeResolved = 'disputeResolved',
  offerRejected = 'offerRejected',
  taskelCompleted = 'taskelCompleted',
  taskelFinal = 'taskelFinal',
  reviewedOtherParty = 'reviewedOtherParty',
}

/** "TaskelProgress.offerAccepted": the text the room returns when it is left. */
export function progressText(progress: TaskelProgress): string {
  return `TaskelProgress.${progress}`;
}

/** One-shot screen effects travelling in `IndividualChatState.action`. */
export const ChatAction = {
  none: 'none',
  instantReview: 'instantReview',
  releasePayment: 'releasePayment',
  leaveReview: 'leaveReview',
  paymentReleased: 'paymentReleased',
  chooseSource: 'chooseSource',
} as const;

export interface IndividualChatFields {
  readonly chatModel: ChatModel | null;
  readonly chatID: string | null;
  readonly status: IndividualChatStatus;
  readonly role: Role | null;
  readonly progress: TaskelProgress | null;
  readonly otherUser: UserInfo | null;
  readonly taskelInfo: TaskelInfo | null;
  readonly blocked: Blocked;
  /** Whole currency units. */
  readonly proposalPrice: number | null;
  readonly blockedEitherWay: boolean | null;
  readonly currentUserID: string | null;
  readonly participants: (string | JsonMap)[] | null;
  readonly action: string;
  readonly proposalID: string | null;
  readonly rating: number;
  readonly otherUserFullyVerified: boolean | null;
  readonly otherUserHasVerification: boolean | null;
  readonly canSendVerificationRequest: boolean;
  readonly paymentMethod: string | null;
  readonly showSecond: boolean;
  readonly reviewDescription: string | null;
  readonly canBlock: boolean | null;
  readonly dateFinal: DateTimeValue | null;
  /**
   * A one-shot notice for the user after an operation failed (a send, the
   * release, a cancellation answer, a review); null at rest.
   */
  readonly notice: string | null;
  /** Texts of the user's own still on their way, or that could not be sent, oldest first. */
  readonly unsent: readonly UnsentMessage[];
}

/** A text the user sent that the backend does not hold yet. */
export interface UnsentMessage {
  readonly id: string;
  readonly text: string;
  /** False while it is on its way; true once sending failed, until it is tried again. */
  readonly failed: boolean;
}

/** What `copyWith` may change; every other field is set by the load only. */
export type IndividualChatChanges = Partial<
  Pick<
    IndividualChatFields,
    | 'action'
    | 'blocked'
    | 'blockedEitherWay'
    | 'canBlock'
    | 'canSendVerificationRequest'
    | 'chatModel'
    | 'paymentMethod'
    | 'progress'
    | 'proposalPrice'
    | 'taskelInfo'
    | 'rating'
    | 'reviewDescription'
    | 'showSecond'
    | 'status'
    | 'notice'
    | 'unsent'
  >
>;

/** The chat room's state. It has no value equality: every emit reaches the screens. */
export class IndividualChatState extends fieldsRecord<IndividualChatFields>() {
  static initial(): IndividualChatState {
    return new IndividualChatState({
      chatModel: null,
      chatID: null,
      status: IndividualChatStatus.loading,
      role: null,
      progress: null,
      otherUser: null,
      taskelInfo: null,
      blocked: Blocked.none,
      proposalPrice: null,
      blockedEitherWay: null,
      currentUserID: null,
      participants: null,
      action: ChatAction.none,
      proposalID: null,
      rating: 0,
      otherUserFullyVerified: null,
      otherUserHasVerification: null,
      canSendVerificationRequest: false,
      paymentMethod: null,
      showSecond: false,
      reviewDescription: null,
      canBlock: null,
      dateFinal: null,
      notice: null,
      unsent: [],
    });
  }

  copyWith(changes: IndividualChatChanges): IndividualChatState {
    return new IndividualChatState({ ...this, ...changes });
  }
}
