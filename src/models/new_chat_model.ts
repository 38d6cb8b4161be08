import { textForm } from '@/utils/text_form';
import { fieldsRecord } from '@/models/fields_record';

/** One entry of a chat's participant list. */
export interface ChatParticipantEntry {
  _idself: string;
  _value: string;
}

/** The body of POST "/chat/". */
export interface NewChatBody {
  chatID: string;
  citizenID: string;
  creationTime: number;
  heroID: string;
  isWarningDisabled: boolean;
  lastMessageReceived: string;
  lastOfferPrice: string;
  taskelID: string;
  sendBy: string;
  sendTime: number;
}

export interface NewChatFields {
  readonly chatID: string;
  readonly citizenID: string;
  /** Epoch milliseconds. */
  readonly creationTime: number;
  readonly heroID: string;
  readonly isWarningDisabled: boolean;
  readonly lastMessageReceived: string;
  readonly participants: ChatParticipantEntry[];
  readonly lastOfferMessage: number;
  readonly lastOfferPrice: string;
  readonly taskelID: string;
  /** The user who opens the room. */
  readonly sendBy: string;
  /** Epoch milliseconds. */
  readonly sendTime: number;
}

/** A new backend chat room, as the chat room fills it when it opens one. */
export class NewChatModel extends fieldsRecord<NewChatFields>() {
  toJson(): NewChatBody {
    return {
      chatID: this.chatID,
      citizenID: this.citizenID,
      creationTime: this.creationTime,
      heroID: this.heroID,
      isWarningDisabled: this.isWarningDisabled,
      lastMessageReceived: this.lastMessageReceived,
      lastOfferPrice: this.lastOfferPrice,
      taskelID: this.taskelID,
      sendBy: this.sendBy,
      sendTime: this.sendTime,
    };
  }

  toString(): string {
    return [
      this.chatID,
      this.citizenID,
      this.creationTime,
      this.heroID,
      this.isWarningDisabled,
      textForm(this.participants),
      this.lastMessageReceived,
      this.lastOfferMessage,
      this.lastOfferPrice,
      this.taskelID,
      this.sendBy,
      this.sendTime,
    ].join(', ');
  }
}
