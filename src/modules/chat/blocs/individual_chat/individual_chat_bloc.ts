import type { Socket } from '@/platform/socket';

import { RetryKeys } from '@/network/idempotency_key';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { openChatSocket } from '../chat_socket';
import { notifyRoom, updateRoom, type ChatRoomContext } from './chat_room_context';
import { ChatRoomLiveEvents } from './chat_room_live_events';
import { loadedRoomState, remindUnverifiedCitizen } from './chat_room_load';
import { submitReview } from './chat_room_review';
import { ChatRoomSending } from './chat_room_sending';
import type { IndividualChatDependencies } from './individual_chat_dependencies';
import {
  Blocked,
  ChatAction,
  IndividualChatState,
  IndividualChatStatus,
  TaskelProgress,
  type IndividualChatChanges,
} from './individual_chat_state';

export { pictureFileName, SEND_FAILED_NOTICE } from './chat_room_sending';
export { REVIEW_FAILED_NOTICE } from './chat_room_review';

export const LISTEN_CHAT_EVENT = 'listen chat';
export const TASKEL_UPDATED_EVENT = 'taskel updated';
export const PROPOSAL_CREATED_EVENT = 'proposal created';
export const PROPOSAL_UPDATED_EVENT = 'proposal updated';
export const REVIEW_CREATED_EVENT = 'review created';
export const CANCELLATION_UPDATED_EVENT = 'cancellation updated';

export const RELEASE_FAILED_NOTICE =
  'The payment could not be released. Please check your connection and try again.';
export const ANSWER_FAILED_NOTICE = 'Your answer could not be sent. Please try again.';

/**
 * The chat room of one hired job: loads the chat, derives the job's progress,
 * follows the room's live events over its own socket, sends messages and runs
 * the payment release, the cancellation answer and the reviews.
 *
 * A failed load leaves the room on its spinner; a failed operation keeps the
 * page as it was and passes a one-shot `notice`.
 */
export class IndividualChatBloc extends Cubit<IndividualChatState> {
  readonly chatID: string;
  readonly #deps: IndividualChatDependencies;
  #socket: Socket | null = null;
  #socketRequested = false;
  #taskelID: string | null = null;
  /** Set once closing starts: the socket's own disconnect event must not reconnect it. */
  #closing = false;
  /** One key per release, sent again when its answer was lost. */
  readonly #releaseKeys: RetryKeys;
  readonly #room: ChatRoomContext;
  readonly #events: ChatRoomLiveEvents;
  readonly #sending: ChatRoomSending;

  constructor(chatID: string, dependencies: IndividualChatDependencies) {
    super(IndividualChatState.initial());
    this.chatID = chatID;
    this.#deps = dependencies;
    this.#releaseKeys = new RetryKeys(dependencies.newKey);
    this.#room = { chatID, deps: dependencies, flow: this };
    this.#events = new ChatRoomLiveEvents(this.#room);
    this.#sending = new ChatRoomSending(this.#room);
  }

  #update(changes: IndividualChatChanges): void {
    updateRoom(this.#room, changes);
  }

  /** Passes a notice for one emit, then clears it. */
  #notify(notice: string, changes: IndividualChatChanges = {}): void {
    notifyRoom(this.#room, notice, changes);
  }

  // ------------------------------------------------------------------ load

  async loadChat(): Promise<void> {
    const deps = this.#deps;
    try {
      const uid = deps.auth.getCurrentUID();
      const chat = await deps.chat.getChatDetails(this.chatID, uid);
      void deps.chat
        .markChatAsRead(uid, this.chatID)
        .then(() => deps.refreshUnseenChats())
        .catch((error: unknown) => print(`Could not mark the chat read: ${exceptionText(error)}`));
      await remindUnverifiedCitizen(this.#room, chat, uid);
      this.#setUpSubscription(chat.taskelID);
      this.safeEmit(await loadedRoomState(this.#room, chat, uid));
    } catch (error) {
      print(`Could not load the chat ${this.chatID}: ${exceptionText(error)}`);
      this.#update({ status: IndividualChatStatus.error });
    }
  }

  // ------------------------------------------------------------ live events

  #listenPayload() {
    return { chatID: this.chatID, taskelID: this.#taskelID };
  }

  #setUpSubscription(taskelID: string): void {
    this.#taskelID = taskelID;
    if (this.#socket) {
      this.#socket.emit(LISTEN_CHAT_EVENT, this.#listenPayload());
      return;
    }
    if (this.#socketRequested) return;
    this.#socketRequested = true;
    void this.#openSocket().catch((error: unknown) =>
      print(`The chat room's connection failed: ${exceptionText(error)}`),
    );
  }

  async #openSocket(): Promise<void> {
    const deps = this.#deps;
    const socket = await openChatSocket(deps, () => this.#closing);
    if (!socket) return;
    this.#socket = socket;
    socket.io.on('reconnect', () => socket.emit(LISTEN_CHAT_EVENT, this.#listenPayload()));
    socket.on(TASKEL_UPDATED_EVENT, (payload: unknown) =>
      this.#guard(() => this.#onTaskelUpdated(payload)),
    );
    socket.on(PROPOSAL_CREATED_EVENT, (payload: unknown) =>
      this.#guard(() => this.#onProposalCreated(payload)),
    );
    socket.on(PROPOSAL_UPDATED_EVENT, (payload: unknown) =>
      this.#guard(() => this.#onProposalUpdated(payload)),
    );
    socket.on(REVIEW_CREATED_EVENT, (payload: unknown) =>
      this.#guard(() => this.#onReviewCreated(payload)),
    );
    socket.on(CANCELLATION_UPDATED_EVENT, () => this.#guard(() => this.#onCancellationUpdated()));
    socket.connect();
    socket.emit(LISTEN_CHAT_EVENT, this.#listenPayload());
  }

  /** A live event whose handling fails changes nothing. */
  #guard(handle: () => Promise<void> | void): void {
    const dropped = (error: unknown) =>
      print(`A chat room event was dropped: ${exceptionText(error)}`);
    try {
      void Promise.resolve(handle()).catch(dropped);
    } catch (error) {
      dropped(error);
    }
  }

  #onTaskelUpdated(payload: unknown): void {
    this.#events.taskelUpdated(payload);
  }

  #onProposalCreated(payload: unknown): void {
    this.#events.proposalCreated(payload);
  }

  #onProposalUpdated(payload: unknown): Promise<void> {
    return this.#events.proposalUpdated(payload);
  }

  #onReviewCreated(payload: unknown): void {
    this.#events.reviewCreated(payload);
  }

  #onCancellationUpdated(): Promise<void> {
    return this.#events.cancellationUpdated();
  }

  // ---------------------------------------------------------------- effects

  /** Marks the chat read for `userID` (the room's back arrow); failures are only logged. */
  markChatAsRead(userID: string): Promise<void> {
    return this.#deps.chat
      .markChatAsRead(userID, this.chatID)
      .then(() => this.#deps.refreshUnseenChats())
      .catch((error: unknown) => print(`Could not mark the chat read: ${exceptionText(error)}`));
  }

  showPopup(action: string): void {
    this.#update({ action });
    this.#update({ action: ChatAction.none });
  }

  writeReview(text: string): void {
    this.#update({ reviewDescription: text });
  }

  updateRating(value: number): void {
    this.#update({ rating: value });
  }

  // ---------------------------------------------------------------- sending

  /** Creates the chat document and, unless the backend has it, the backend's chat room. */
  _createChat(): Promise<void> {
    return this.#sending.createChat();
  }

  /**
   * Sends a text; true once it is stored. Until then it is listed as unsent, and when it cannot
   * be sent it stays listed, marked failed, for `retryMessage`.
   */
  sendMessage(text: string, receiverID: string): Promise<boolean> {
    return this.#sending.send(text, receiverID);
  }

  /** Sends a text that failed again, as a new message of now. */
  retryMessage(id: string): Promise<boolean> {
    return this.#sending.retry(id);
  }

  chooseFromGallery(): Promise<void> {
    return this.#sending.sendPicture(
      () => this.#deps.pictures.fromGallery(),
      (address) => this._sendImage(address),
    );
  }

  takePicture(): Promise<void> {
    return this.#sending.sendPicture(
      () => this.#deps.pictures.fromCamera(),
      (address) => this._sendImage(address),
    );
  }

  _sendImage(address: string): Promise<void> {
    return this.#sending.sendImage(address);
  }

  sendVerificationRequest(receiverID: string): Promise<void> {
    return this.#sending.sendVerificationRequest(receiverID);
  }

  // ------------------------------------------------- release and cancellation

  /**
   * Releases the escrowed payment. Only a release the backend accepted moves
   * the job on; any other answer keeps the progress and tells the user.
   */
  async citizenConfirmComplete(): Promise<void> {
    const chat = this.state.chatModel;
    const proposal = chat?.proposal;
    if (!chat || !proposal) {
      this.#notify(RELEASE_FAILED_NOTICE);
      return;
    }
    this.#update({ showSecond: true });
    const key = this.#releaseKeys.keyFor(proposal.id);
    const outcome = await this.#deps.escrow.releasePayment(proposal.id, key);
    this.#releaseKeys.settle(proposal.id, outcome.succeeded, outcome.status);
    if (!outcome.succeeded || outcome.result !== 200) {
      this.#notify(RELEASE_FAILED_NOTICE, { showSecond: false });
      return;
    }
    void Promise.resolve(this.#deps.analytics.logTaskelCompleted(chat.citizenID, chat.taskelID));
    this.#update({ action: ChatAction.paymentReleased, progress: TaskelProgress.taskelFinal });
  }

  /** The defendant accepts the other party's cancellation request. */
  async acceptCancellationRequest(): Promise<void> {
    const request = this.state.chatModel?.cancellationRequest;
    if (!request || request.id === '') {
      this.#notify(ANSWER_FAILED_NOTICE);
      return;
    }
    this.#update({ status: IndividualChatStatus.awaiting });
    const outcome = await this.#deps.escrow.respondToCancellationRequest(
      'approved',
      request.id,
      null,
    );
    if (!outcome.succeeded) {
      this.#notify(ANSWER_FAILED_NOTICE, { status: IndividualChatStatus.success });
      return;
    }
    this.#update({
      status: IndividualChatStatus.success,
      progress: TaskelProgress.disputeInReview,
    });
  }

  // ---------------------------------------------------------------- blocking

  /**
   * Unblocks the other party. The new list is saved and awaited: only once the
   * backend holds it does the room change (to `otherUserBlockedMe` when the
   * other party has blocked the signed-in user, else `none`). A failed save
   * restores the held list, changes nothing and answers false.
   */
  async unblockUser(otherUserID: string): Promise<boolean> {
    const deps = this.#deps;
    const uid = deps.auth.getCurrentUID();
    const held = deps.auth.userModel.blockedUsers;
    const next = (held ?? []).filter((id) => id !== otherUserID);
    try {
      await deps.home.updateBlockedUser(uid, next);
    } catch (error) {
      print(`Could not unblock ${otherUserID}: ${exceptionText(error)}`);
      deps.auth.userModel.blockedUsers = held;
      return false;
    }
    deps.auth.userModel.blockedUsers = next;
    let blocked = Blocked.none;
    try {
      if ((await deps.home.getBlockedUsers(otherUserID)).includes(uid))
        blocked = Blocked.otherUserBlockedMe;
    } catch (error) {
      // The unblock is saved; the other side's block shows again with the next load.
      print(`Could not read the other party's blocked list: ${exceptionText(error)}`);
    }
    this.#update({ blocked, blockedEitherWay: blocked !== Blocked.none });
    return true;
  }

  // ---------------------------------------------------------------- reviews

  /** Sends the review of the state's rating and text; false, with a notice, when it is not stored. */
  submitReview(): Promise<boolean> {
    return submitReview(this.#room);
  }

  override async close(): Promise<void> {
    this.#closing = true;
    this.#socket?.disconnect();
    await super.close();
  }
}
