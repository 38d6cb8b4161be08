/*
 * Sends one party's review of the other and reports whether the backend stored it. The steps run
 * strictly in order: the review record, the chat notice, the chat room's summary, the offer
 * message and the notification. The stored flag splits the failures in two: before it is set the
 * user is told and may try again, after it the review counts as sent even if a later step fails.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { NotificationsModel } from '@/models/notifications_model';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { reviewNotice, reviewNoticeText } from '../../models/chat_message_documents';
import { CitizenReview } from '../../models/citizen_review';
import { HeroReview } from '../../models/hero_review';
import {
  messageContextOf,
  notifyRoom,
  updateRoom,
  type ChatRoomContext,
} from './chat_room_context';
import { Role, TaskelProgress } from './individual_chat_state';

export const REVIEW_FAILED_NOTICE =
  'Your review could not be sent. Your rating and text are kept: please try again.';

/**
 * Sends the review of the state's rating and text. The review record comes
 * first: only once the backend has it are the chat notice and the other
 * party's notification written. On failure the rating and text stay for
 * another try and the user is told.
 */
export async function submitReview(room: ChatRoomContext): Promise<boolean> {
  const { deps, chatID } = room;
  // Rating and text come from this snapshot, so edits made while the review is being sent do not
  // enter it.
  const state = room.flow.state;
  const sentAt = new Date(deps.now());
  let stored = false;
  try {
    const chat = state.chatModel;
    if (!chat) throw new Error('The chat has not been loaded');
    const uid = deps.auth.getCurrentUID();
    const asCitizen = state.role === Role.citizen;
    const name = deps.auth.userModel.userDisplay.getTruncatedName();
    const title = state.taskelInfo?.title ?? '';
    // The text is censored before anything is stored, so a failing censor counts as an unsent
    // review.
    const fields = {
      reviewerID: uid,
      revieweeID: asCitizen ? chat.heroID : chat.citizenID,
      posterID: uid,
      rating: state.rating,
      reviewDesc: await deps.censor(state.reviewDescription ?? ''),
      postTime: DateTimeValue.fromEpochMs(deps.now()),
      taskelID: chat.taskelID,
    };
    // The review class is named after the person reviewed: a citizen writes a HeroReview, a hero a
    // CitizenReview.
    const review = asCitizen ? new HeroReview(fields) : new CitizenReview(fields);
    await deps.review.createReview(review.toJson());
    stored = true;

    const reviewer = asCitizen ? chat.citizen : chat.hero;
    const { messageInfo, messageUpdate } = reviewNotice({
      chat: messageContextOf(room),
      asCitizen,
      noticeText: reviewNoticeText(name),
      sentAt,
      reviewerChatName: reviewer?.user.getTruncatedName() ?? name,
      taskelTitle: title,
      lastOfferMessage: chat.lastOfferMessage ?? 0,
    });
    // The message id is the send time in microseconds: 1700000000123 ms becomes
    // "1700000000123000". The notification below uses whole seconds of the same instant,
    // 1700000000.
    await deps.chat.createChatMessage(
      chatID,
      { ...messageInfo },
      String(sentAt.getTime() * 1000),
      'microseconds',
    );
    await deps.chat.updateFirestoreChatRoom(chatID, { ...messageUpdate });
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
      notifyRoom(room, REVIEW_FAILED_NOTICE);
      return false;
    }
  }
  // Reached after full success and also when only a step after storing failed, so the user is not
  // asked to review again.
  updateRoom(room, { progress: TaskelProgress.reviewedOtherParty });
  return true;
}
