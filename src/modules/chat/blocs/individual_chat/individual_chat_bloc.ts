import type { Socket } from '@/platform/socket';

import { DateTimeValue } from '../../../../models/date_time_value';
import { isJsonMap } from '../../../../models/json_read';
import { NewChatModel } from '../../../../models/new_chat_model';
import { NotificationsModel } from '../../../../models/notifications_model';
import { RetryKeys } from '../../../../network/idempotency_key';
import { Cubit } from '../../../../platform/bloc';
import { exceptionText } from '../../../../platform/framework_errors';
import { print } from '../../../../platform/print';
import { fileNameOf } from '../../../../platform/services/image_compressor/scaling';
import { convertNetworkObjectToInt } from '../../../../utils/network_numbers';
import {
  imageMessage,
  lastMessageBody,
  PHOTO_PREVIEW,
  reviewNotice,
  reviewNoticeText,
  textMessage,
  VERIFICATION_REQUEST_PREVIEW,
  verificationRequestMessage,
  type MessageContext,
} from '../../models/chat_message_documents';
import { ChatModel, TaskelInfo } from '../../models/chat_model';
import { CitizenReview } from '../../models/citizen_review';
import { HeroReview } from '../../models/hero_review';
import { openChatSocket } from '../chat_socket';
import type { IndividualChatDependencies } from './individual_chat_dependencies';
import {
  Blocked,
  ChatAction,
  IndividualChatState,
  IndividualChatStatus,
  Role,
  TaskelProgress,
  type IndividualChatChanges,
} from './individual_chat_state';
import { checkTaskelProgress, rejectedProgress } from './taskel_progress';

export const LISTEN_CHAT_EVENT = 'listen chat';
export const TASKEL_UPDATED_EVENT = 'taskel updated';
export const PROPOSAL_CREATED_EVENT = 'proposal created';
export const PROPOSAL_UPDATED_EVENT = 'proposal updated';
export const REVIEW_CREATED_EVENT = 'review created';
export const CANCELLATION_UPDATED_EVENT = 'cancellation updated';

export const SEND_FAILED_NOTICE = 'Your message could not be sent. Please try again.';
export const RELEASE_FAILED_NOTICE =
  'The payment could not be released. Please check your connection and try again.';
export const ANSWER_FAILED_NOTICE = 'Your answer could not be sent. Please try again.';
export const REVIEW_FAILED_NOTICE =
  'Your review could not be sent. Your rating and text are kept: please try again.';

const DELETED_TASKEL_STATUSES = ['deleted', 'admin-delete', 'auto-delete'];

const payloadMap = (payload: unknown): Record<string, unknown> => {
  if (!isJsonMap(payload)) throw new Error('The event carries no object');
  return payload;
};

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

  constructor(chatID: string, dependencies: IndividualChatDependencies) {
    super(IndividualChatState.initial());
    this.chatID = chatID;
    this.#deps = dependencies;
    this.#releaseKeys = new RetryKeys(dependencies.newKey);
  }

  #update(changes: IndividualChatChanges): void {
    this.safeEmit(this.state.copyWith(changes));
  }

  /** Passes a notice for one emit, then clears it. */
  #notify(notice: string, changes: IndividualChatChanges = {}): void {
    this.#update({ ...changes, notice });
    this.#update({ notice: null });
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
      await this.#remindUnverifiedCitizen(chat, uid);
      this.#setUpSubscription(chat.taskelID);

      const isCitizen = chat.citizenID === uid;
      const otherID = isCitizen ? chat.heroID : chat.citizenID;
      const [canBlock, otherBlocked, otherVerification, sentRequest] = await Promise.all([
        deps.home.checkCanBlock(chat.heroID, chat.citizenID),
        deps.home.getBlockedUsers(otherID),
        deps.verification.getSocialVerification(otherID),
        deps.chat.hasSentVerificationMessage(
          this.chatID,
          isCitizen ? 'heroVerificationRequest' : 'citizenVerificationRequest',
        ),
      ]);
      const myBlocked = deps.auth.userModel.blockedUsers ?? [];
      const progress = checkTaskelProgress(chat, uid, DateTimeValue.fromEpochMs(deps.now()));
      const blocked = myBlocked.includes(otherID)
        ? Blocked.iBlockedOtherUser
        : otherBlocked.includes(uid)
          ? Blocked.otherUserBlockedMe
          : Blocked.none;
      const otherUser = isCitizen ? chat.hero : chat.citizen;
      if (!otherUser) throw new Error('The chat lacks the other party');
      if (!chat.taskel) throw new Error('The chat lacks its taskel');
      const blockedEitherWay = blocked !== Blocked.none;
      this.safeEmit(
        new IndividualChatState({
          chatModel: chat,
          chatID: this.chatID,
          status: IndividualChatStatus.success,
          role: isCitizen ? Role.citizen : Role.hero,
          progress,
          otherUser,
          taskelInfo: chat.taskel,
          blocked,
          proposalPrice: chat.proposal?.suggestedPrice ?? chat.taskel.price,
          blockedEitherWay,
          currentUserID: uid,
          participants: chat.participants,
          action:
            !blockedEitherWay && progress === TaskelProgress.taskelFinal
              ? ChatAction.instantReview
              : ChatAction.none,
          proposalID: chat.proposal?.id ?? null,
          rating: 0,
          otherUserFullyVerified: otherVerification?.isFullyVerified() ?? false,
          otherUserHasVerification: otherVerification !== null,
          canSendVerificationRequest: !sentRequest,
          paymentMethod: chat.taskel.paymentMethod,
          showSecond: false,
          reviewDescription: null,
          canBlock,
          dateFinal: chat.proposal?.dateFinal ?? DateTimeValue.fromEpochMs(deps.now()),
          notice: null,
          unsent: this.state.unsent,
        }),
      );
    } catch (error) {
      print(`Could not load the chat ${this.chatID}: ${exceptionText(error)}`);
      this.#update({ status: IndividualChatStatus.error });
    }
  }

  /**
   * A citizen in Singapore whose verification is incomplete is reminded once
   * per taskel. The reminder is a side matter: when its lookup fails, the
   * room loads without it.
   */
  async #remindUnverifiedCitizen(chat: ChatModel, uid: string): Promise<void> {
    if (chat.citizenID !== uid || chat.taskel?.countryCode !== 'SG') return;
    const deps = this.#deps;
    try {
      const own = await deps.verification.getSocialVerification(uid);
      if (!own || own.isFullyVerified()) return;
      if (deps.reminders().read<boolean>(chat.taskelID) !== null) return;
      await deps.reminders().write(chat.taskelID, true);
      deps.showUnverifiedReminder(uid);
    } catch (error) {
      print(`Skipped the verification reminder: ${exceptionText(error)}`);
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
    const map = payloadMap(payload);
    const taskel = TaskelInfo.fromSQL(map);
    if (typeof map.status === 'string' && DELETED_TASKEL_STATUSES.includes(map.status))
      this.#update({ progress: TaskelProgress.offerMade });
    this.#update({ taskelInfo: taskel });
  }

  #paymentMethodOf(map: Record<string, unknown>): string {
    if (this.state.taskelInfo?.paymentMethod === 'stripe') return 'stripe';
    const requested = map.requestedPaymentMethod;
    return typeof requested === 'string' ? requested : '';
  }

  #priceOf(map: Record<string, unknown>): number {
    if (typeof map.suggestedPrice !== 'number' && typeof map.suggestedPrice !== 'string')
      throw new Error('The offer event carries no "suggestedPrice"');
    return convertNetworkObjectToInt(map.suggestedPrice);
  }

  #onProposalCreated(payload: unknown): void {
    if (!this.state.taskelInfo || !this.state.chatModel) return;
    const map = payloadMap(payload);
    this.#update({
      progress: TaskelProgress.offerMade,
      action: '',
      paymentMethod: this.#paymentMethodOf(map),
      proposalPrice: this.#priceOf(map),
    });
  }

  async #onProposalUpdated(payload: unknown): Promise<void> {
    if (!this.state.taskelInfo || !this.state.chatModel) return;
    const map = payloadMap(payload);
    const price = this.#priceOf(map);
    let chatModel = this.state.chatModel;
    let progress: TaskelProgress;
    switch (map.status) {
      case 'accepted':
        progress = TaskelProgress.offerAccepted;
        break;
      case 'unsuccessful':
      case 'rejected':
        progress = rejectedProgress(this.state.taskelInfo.status);
        break;
      case 'completed':
        progress = TaskelProgress.taskelCompleted;
        break;
      case 'final':
        progress = TaskelProgress.taskelFinal;
        break;
      case 'cancelled':
        if (chatModel.proposal?.status === 'accepted') {
          const uid = this.#deps.auth.getCurrentUID();
          const fresh = await this.#deps.chat.getChatDetails(this.chatID, uid);
          if (!fresh.proposal) return;
          chatModel = fresh;
          progress = checkTaskelProgress(fresh, uid, DateTimeValue.fromEpochMs(this.#deps.now()));
        } else {
          progress = TaskelProgress.offerMade;
        }
        break;
      default:
        progress = TaskelProgress.offerMade;
    }
    this.#update({
      progress,
      paymentMethod: this.#paymentMethodOf(map),
      chatModel,
      proposalPrice: price,
      action: '',
    });
    await this.#refreshCanBlock();
  }

  /**
   * Whether either party may block the other follows the jobs still open between them: a job
   * released, cancelled or refunded may be the last one.
   */
  async #refreshCanBlock(): Promise<void> {
    const chat = this.state.chatModel;
    if (!chat) return;
    const canBlock = await this.#deps.home.checkCanBlock(chat.heroID, chat.citizenID);
    if (canBlock !== this.state.canBlock) this.#update({ canBlock });
  }

  #onReviewCreated(payload: unknown): void {
    const map = payloadMap(payload);
    if (map.reviewerID === this.#deps.auth.getCurrentUID())
      this.#update({ progress: TaskelProgress.reviewedOtherParty });
  }

  async #onCancellationUpdated(): Promise<void> {
    const uid = this.#deps.auth.getCurrentUID();
    const fresh = await this.#deps.chat.getChatDetails(this.chatID, uid);
    this.#update({
      chatModel: fresh,
      progress: checkTaskelProgress(fresh, uid, DateTimeValue.fromEpochMs(this.#deps.now())),
    });
    await this.#refreshCanBlock();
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

  #messageContext(): MessageContext {
    const chat = this.state.chatModel;
    if (!chat) throw new Error('The chat has not been loaded');
    return {
      chatID: this.chatID,
      citizenID: chat.citizenID,
      heroID: chat.heroID,
      participants: this.state.participants,
    };
  }

  /** Creates the chat document and, unless the backend has it, the backend's chat room. */
  async _createChat(): Promise<void> {
    const chat = this.state.chatModel;
    if (!chat) throw new Error('The chat has not been loaded');
    const uid = this.#deps.auth.getCurrentUID();
    const created = this.#deps.now();
    await this.#deps.chat.createChatOnFirestore(this.chatID);
    await this.#deps.chat.createChatRoom(
      this.chatID,
      new NewChatModel({
        chatID: this.chatID,
        citizenID: chat.citizenID,
        creationTime: created,
        heroID: chat.heroID,
        isWarningDisabled: true,
        lastMessageReceived: '',
        participants: [],
        lastOfferMessage: 0,
        lastOfferPrice: '',
        taskelID: chat.taskelID,
        sendBy: uid,
        sendTime: this.#deps.now(),
      }).toJson(),
    );
  }

  /** The chat document and the backend's participants exist before the first message. */
  async #prepareChat(uid: string, receiverID: string): Promise<void> {
    const chat = this.#deps.chat;
    if (!(await chat.checkIfChatExists(this.chatID))) await this._createChat();
    if (await chat.checkIsNewChat(this.chatID)) {
      await chat.insertChatParticipants({
        participants: [
          { userID: uid, chatID: this.chatID },
          { userID: receiverID, chatID: this.chatID },
        ],
      });
    }
  }

  /**
   * Sends a text; true once it is stored. Until then it is listed as unsent, and when it cannot
   * be sent it stays listed, marked failed, for `retryMessage`.
   */
  async sendMessage(text: string, receiverID: string): Promise<boolean> {
    if (text.trim() === '') return false;
    const id = `unsent-${++this.#unsentCount}`;
    this.#update({ unsent: [...this.state.unsent, { id, text, failed: false }] });
    return this.#deliverUnsent(id, text, receiverID);
  }

  /** Sends a text that failed again, as a new message of now. */
  async retryMessage(id: string): Promise<boolean> {
    const unsent = this.state.unsent.find((message) => message.id === id);
    if (!unsent || !unsent.failed) return false;
    this.#markUnsent(id, false);
    return this.#deliverUnsent(id, unsent.text, this.state.otherUser?.user.userId ?? '');
  }

  #unsentCount = 0;

  #markUnsent(id: string, failed: boolean): void {
    this.#update({
      unsent: this.state.unsent.map((message) =>
        message.id === id ? { ...message, failed } : message,
      ),
    });
  }

  async #deliverUnsent(id: string, text: string, receiverID: string): Promise<boolean> {
    const sent = await this.#deliver(text, receiverID);
    if (sent) this.#update({ unsent: this.state.unsent.filter((message) => message.id !== id) });
    else this.#markUnsent(id, true);
    return sent;
  }

  async #deliver(text: string, receiverID: string): Promise<boolean> {
    const sendTime = this.#deps.now();
    try {
      const uid = this.#deps.auth.getCurrentUID();
      const context = this.#messageContext();
      const filtered = await this.#deps.censor(text);
      await this.#prepareChat(uid, receiverID);
      await this.#deps.chat.sendMessage(
        lastMessageBody(this.chatID, uid, sendTime, filtered, receiverID),
      );
      await this.#deps.chat.createChatMessage(
        this.chatID,
        { ...textMessage(context, uid, sendTime, filtered) },
        String(sendTime),
      );
      return true;
    } catch (error) {
      print(`Could not send a message in ${this.chatID}: ${exceptionText(error)}`);
      return false;
    }
  }

  chooseFromGallery(): Promise<void> {
    return this.#sendPicture(() => this.#deps.pictures.fromGallery());
  }

  takePicture(): Promise<void> {
    return this.#sendPicture(() => this.#deps.pictures.fromCamera());
  }

  async #sendPicture(pick: () => Promise<{ uri: string } | null>): Promise<void> {
    try {
      const picked = await pick();
      if (!picked) return;
      const cropped = await this.#deps.pictures.crop(picked.uri);
      if (!cropped) return;
      const path = `chats/${this.chatID}/${pictureFileName(cropped.uri, this.#deps.now())}`;
      const address = await this.#deps.files.upload(path, { uri: cropped.uri }, 'image/jpeg');
      void this._sendImage(address);
    } catch (error) {
      print(`Could not send a picture in ${this.chatID}: ${exceptionText(error)}`);
      this.#notify(SEND_FAILED_NOTICE);
    }
  }

  async _sendImage(address: string): Promise<void> {
    const sendTime = this.#deps.now();
    if (address.trim() === '') return;
    try {
      const uid = this.#deps.auth.getCurrentUID();
      const context = this.#messageContext();
      const receiverID = this.state.otherUser?.user.userId ?? '';
      await this.#prepareChat(uid, receiverID);
      await this.#deps.chat.sendMessage(
        lastMessageBody(this.chatID, uid, sendTime, PHOTO_PREVIEW, receiverID),
      );
      await this.#deps.chat.createChatMessage(
        this.chatID,
        { ...imageMessage(context, uid, sendTime, address) },
        String(sendTime),
      );
    } catch (error) {
      print(`Could not send a picture in ${this.chatID}: ${exceptionText(error)}`);
      this.#notify(SEND_FAILED_NOTICE);
    }
  }

  async sendVerificationRequest(receiverID: string): Promise<void> {
    const sendTime = this.#deps.now();
    try {
      const uid = this.#deps.auth.getCurrentUID();
      const context = this.#messageContext();
      await this.#deps.chat.sendMessage(
        lastMessageBody(this.chatID, uid, sendTime, VERIFICATION_REQUEST_PREVIEW, receiverID),
      );
      await this.#deps.chat.createChatMessage(
        this.chatID,
        { ...verificationRequestMessage(context, uid, sendTime) },
        String(sendTime),
      );
      this.#update({ canSendVerificationRequest: false });
    } catch (error) {
      print(`Could not send the verification request: ${exceptionText(error)}`);
      this.#notify(SEND_FAILED_NOTICE);
    }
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

  /**
   * Sends the review of the state's rating and text. The review record comes
   * first: only once the backend has it are the chat notice and the other
   * party's notification written. On failure the rating and text stay for
   * another try and the user is told.
   */
  async submitReview(): Promise<boolean> {
    const deps = this.#deps;
    const sentAt = new Date(deps.now());
    let stored = false;
    try {
      const chat = this.state.chatModel;
      if (!chat) throw new Error('The chat has not been loaded');
      const uid = deps.auth.getCurrentUID();
      const asCitizen = this.state.role === Role.citizen;
      const name = deps.auth.userModel.userDisplay.getTruncatedName();
      const title = this.state.taskelInfo?.title ?? '';
      const fields = {
        reviewerID: uid,
        revieweeID: asCitizen ? chat.heroID : chat.citizenID,
        posterID: uid,
        rating: this.state.rating,
        reviewDesc: await deps.censor(this.state.reviewDescription ?? ''),
        postTime: DateTimeValue.fromEpochMs(deps.now()),
        taskelID: chat.taskelID,
      };
      const review = asCitizen ? new HeroReview(fields) : new CitizenReview(fields);
      await deps.review.createReview(review.toJson());
      stored = true;

      const reviewer = asCitizen ? chat.citizen : chat.hero;
      const { messageInfo, messageUpdate } = reviewNotice({
        chat: this.#messageContext(),
        asCitizen,
        noticeText: reviewNoticeText(name),
        sentAt,
        reviewerChatName: reviewer?.user.getTruncatedName() ?? name,
        taskelTitle: title,
        lastOfferMessage: chat.lastOfferMessage ?? 0,
      });
      await deps.chat.createChatMessage(
        this.chatID,
        { ...messageInfo },
        String(sentAt.getTime() * 1000),
        'microseconds',
      );
      await deps.chat.updateFirestoreChatRoom(this.chatID, { ...messageUpdate });
      await deps.activity.updateOfferMessage(messageUpdate);
      await deps.notification.createNotification(
        new NotificationsModel({
          callToAction: 'View Review now!',
          description: `${name}* left a review for you\n${title}`,
          senderID: uid,
          taskelID: chat.taskelID,
          seconds: Math.floor(sentAt.getTime() / 1000),
          title: asCitizen ? "Citizen's Review v2" : "Hero's Review v2",
          otherUserRole: asCitizen ? 'Citizen' : 'Hero',
          userID: asCitizen ? chat.heroID : chat.citizenID,
        }).toJson(),
      );
    } catch (error) {
      print(`Could not send the review: ${exceptionText(error)}`);
      // Once the backend holds the review, a missing notice does not undo it.
      if (!stored) {
        this.#notify(REVIEW_FAILED_NOTICE);
        return false;
      }
    }
    this.#update({ progress: TaskelProgress.reviewedOtherParty });
    return true;
  }

  override async close(): Promise<void> {
    this.#closing = true;
    this.#socket?.disconnect();
    await super.close();
  }
}

/** The stored name of a chat picture: the cropped file's own name, or one made from the time. */
export function pictureFileName(uri: string, now: number): string {
  const name = fileNameOf(uri);
  return /^[\w.-]{1,100}$/.test(name) && /\.\w+$/.test(name) && !name.includes('..')
    ? name
    : `${now}.jpg`;
}
