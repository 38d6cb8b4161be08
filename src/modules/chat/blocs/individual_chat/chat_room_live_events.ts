/*
 * Turns the events of a chat room's socket into changes of that room's state. The handlers keep
 * nothing of their own: they read the current state through the room's flow and write with
 * updateRoom. Offer events take price and payment method from the payload, while a cancellation,
 * or the cancelling of an accepted offer, fetches the chat afresh and derives the progress from
 * it. Once an offer update or cancellation is written, the permission to block is asked for again.
 * An offer event without a price throws, and catching that is left to the caller.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { convertNetworkObjectToInt } from '@/utils/network_numbers';
import { TaskelInfo } from '../../models/chat_model';
import { payloadMap, updateRoom, type ChatRoomContext } from './chat_room_context';
import { TaskelProgress } from './individual_chat_state';
import { checkTaskelProgress, rejectedProgress } from './taskel_progress';

const DELETED_TASKEL_STATUSES = ['deleted', 'admin-delete', 'auto-delete'];

/**
 * What the room does with each live event of its socket: the taskel, its
 * offer, a review or a cancellation changed on the other side.
 */
export class ChatRoomLiveEvents {
  readonly #room: ChatRoomContext;

  constructor(room: ChatRoomContext) {
    this.#room = room;
  }

  get #state() {
    return this.#room.flow.state;
  }

  taskelUpdated(payload: unknown): void {
    const map = payloadMap(payload);
    const taskel = TaskelInfo.fromSQL(map);
    // A deleted job falls back to offerMade, while any other status leaves the progress alone; the
    // job info is replaced in both cases. The payload has been parsed by now, so one that makes
    // fromSQL throw changes neither.
    if (typeof map.status === 'string' && DELETED_TASKEL_STATUSES.includes(map.status))
      updateRoom(this.#room, { progress: TaskelProgress.offerMade });
    updateRoom(this.#room, { taskelInfo: taskel });
  }

  #paymentMethodOf(map: Record<string, unknown>): string {
    // A job already on stripe stays there whatever the event requests. Otherwise the requested
    // method counts if it is a string, and an empty string stands in for a missing one.
    if (this.#state.taskelInfo?.paymentMethod === 'stripe') return 'stripe';
    const requested = map.requestedPaymentMethod;
    return typeof requested === 'string' ? requested : '';
  }

  #priceOf(map: Record<string, unknown>): number {
    if (typeof map.suggestedPrice !== 'number' && typeof map.suggestedPrice !== 'string')
      throw new Error('The offer event carries no "suggestedPrice"');
    return convertNetworkObjectToInt(map.suggestedPrice);
  }

  proposalCreated(payload: unknown): void {
    if (!this.#state.taskelInfo || !this.#state.chatModel) return;
    const map = payloadMap(payload);
    updateRoom(this.#room, {
      progress: TaskelProgress.offerMade,
      action: '',
      paymentMethod: this.#paymentMethodOf(map),
      proposalPrice: this.#priceOf(map),
    });
  }

  async proposalUpdated(payload: unknown): Promise<void> {
    const { deps, chatID } = this.#room;
    if (!this.#state.taskelInfo || !this.#state.chatModel) return;
    const map = payloadMap(payload);
    // Read ahead of the switch, so an event without a price throws before the backend is asked or
    // the state is touched.
    const price = this.#priceOf(map);
    let chatModel = this.#state.chatModel;
    let progress: TaskelProgress;
    switch (map.status) {
      case 'accepted':
        progress = TaskelProgress.offerAccepted;
        break;
      case 'unsuccessful':
      case 'rejected':
        progress = rejectedProgress(this.#state.taskelInfo.status);
        break;
      case 'completed':
        progress = TaskelProgress.taskelCompleted;
        break;
      case 'final':
        progress = TaskelProgress.taskelFinal;
        break;
      case 'cancelled':
        // The offer status tested here is the one held in state, not the event's. For an accepted
        // offer the progress comes from a freshly fetched chat, and if that chat has no offer the
        // handler stops with the room unchanged.
        if (chatModel.proposal?.status === 'accepted') {
          const uid = deps.auth.getCurrentUID();
          const fresh = await deps.chat.getChatDetails(chatID, uid);
          if (!fresh.proposal) return;
          chatModel = fresh;
          progress = checkTaskelProgress(fresh, uid, DateTimeValue.fromEpochMs(deps.now()));
        } else {
          progress = TaskelProgress.offerMade;
        }
        break;
      default:
        progress = TaskelProgress.offerMade;
    }
    updateRoom(this.#room, {
      progress,
      paymentMethod: this.#paymentMethodOf(map),
      chatModel,
      proposalPrice: price,
      action: '',
    });
    // Has to follow the update, because it takes the two parties from the chat now in state.
    await this.#refreshCanBlock();
  }

  /**
   * Whether either party may block the other follows the jobs still open between them: a job
   * released, cancelled or refunded may be the last one.
   */
  async #refreshCanBlock(): Promise<void> {
    const chat = this.#state.chatModel;
    if (!chat) return;
    const canBlock = await this.#room.deps.home.checkCanBlock(chat.heroID, chat.citizenID);
    if (canBlock !== this.#state.canBlock) updateRoom(this.#room, { canBlock });
  }

  reviewCreated(payload: unknown): void {
    const map = payloadMap(payload);
    if (map.reviewerID === this.#room.deps.auth.getCurrentUID())
      updateRoom(this.#room, { progress: TaskelProgress.reviewedOtherParty });
  }

  async cancellationUpdated(): Promise<void> {
    const { deps, chatID } = this.#room;
    const uid = deps.auth.getCurrentUID();
    const fresh = await deps.chat.getChatDetails(chatID, uid);
    updateRoom(this.#room, {
      chatModel: fresh,
      progress: checkTaskelProgress(fresh, uid, DateTimeValue.fromEpochMs(deps.now())),
    });
    await this.#refreshCanBlock();
  }
}
