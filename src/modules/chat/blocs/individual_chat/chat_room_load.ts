/*
 * Builds the complete state of a chat room from a fetched chat, and separately decides whether to
 * remind a citizen about verification. The state builder emits nothing itself: it gathers the
 * backend's answers, derives role, progress and blocking from them, and returns one new state for
 * the caller to emit. Its failures reach the caller, whereas the reminder catches its own so that
 * it cannot stop a load.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { ChatModel } from '../../models/chat_model';
import type { ChatRoomContext } from './chat_room_context';
import {
  Blocked,
  ChatAction,
  IndividualChatState,
  IndividualChatStatus,
  Role,
  TaskelProgress,
} from './individual_chat_state';
import { checkTaskelProgress } from './taskel_progress';

/**
 * The loaded room: the chat, who may block whom, the other party's
 * verification and whether a verification request may be sent, and the
 * job's progress. Throws when the chat lacks the other party or its taskel.
 */
export async function loadedRoomState(
  room: ChatRoomContext,
  chat: ChatModel,
  uid: string,
): Promise<IndividualChatState> {
  const { deps, chatID } = room;
  // A user who is not the chat's citizen is treated as the hero; the other party's id, record and
  // verification request type all follow from this.
  const isCitizen = chat.citizenID === uid;
  const otherID = isCitizen ? chat.heroID : chat.citizenID;
  // The four lookups do not depend on each other and run together. If one rejects, no state is
  // built.
  const [canBlock, otherBlocked, otherVerification, sentRequest] = await Promise.all([
    deps.home.checkCanBlock(chat.heroID, chat.citizenID),
    deps.home.getBlockedUsers(otherID),
    deps.verification.getSocialVerification(otherID),
    deps.chat.hasSentVerificationMessage(
      chatID,
      isCitizen ? 'heroVerificationRequest' : 'citizenVerificationRequest',
    ),
  ]);
  const myBlocked = deps.auth.userModel.blockedUsers ?? [];
  const progress = checkTaskelProgress(chat, uid, DateTimeValue.fromEpochMs(deps.now()));
  // When both sides have blocked each other, the user's own block is the one reported.
  const blocked = myBlocked.includes(otherID)
    ? Blocked.iBlockedOtherUser
    : otherBlocked.includes(uid)
      ? Blocked.otherUserBlockedMe
      : Blocked.none;
  const otherUser = isCitizen ? chat.hero : chat.citizen;
  if (!otherUser) throw new Error('The chat lacks the other party');
  if (!chat.taskel) throw new Error('The chat lacks its taskel');
  const blockedEitherWay = blocked !== Blocked.none;
  // This is put together after the lookups have finished, so the unsent list is read from the
  // state of that moment and a text queued during the load stays listed. The price falls back to
  // the job's only when the offer has none: an offered price of 0 is kept.
  return new IndividualChatState({
    chatModel: chat,
    chatID,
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
    unsent: room.flow.state.unsent,
  });
}

/**
 * A citizen in Singapore whose verification is incomplete is reminded once
 * per taskel. The reminder is a side matter: when its lookup fails, the
 * room loads without it.
 */
export async function remindUnverifiedCitizen(
  room: ChatRoomContext,
  chat: ChatModel,
  uid: string,
): Promise<void> {
  if (chat.citizenID !== uid || chat.taskel?.countryCode !== 'SG') return;
  const { deps } = room;
  try {
    const own = await deps.verification.getSocialVerification(uid);
    if (!own || own.isFullyVerified()) return;
    // Any stored value, even false, counts as already reminded.
    if (deps.reminders().read<boolean>(chat.taskelID) !== null) return;
    // Written before the reminder is shown, so a failed write means no reminder now and another
    // chance at the next load.
    await deps.reminders().write(chat.taskelID, true);
    deps.showUnverifiedReminder(uid);
  } catch (error) {
    print(`Skipped the verification reminder: ${exceptionText(error)}`);
  }
}
