import { DateTimeValue } from '@/models/date_time_value';
import type { ChatModel } from '../../models/chat_model';
import { TaskelProgress } from './individual_chat_state';

/** The progress a proposal status gives, for the rejected case by the taskel's status. */
export function rejectedProgress(taskelStatus: string | undefined): TaskelProgress {
  return taskelStatus === 'pending' ? TaskelProgress.none : TaskelProgress.offerRejected;
}

/**
 * The job's progress from the chat record, as `userID` sees it: the offer's
 * status first, then for a cancelled job the cancellation request's state.
 */
export function checkTaskelProgress(
  chat: ChatModel,
  userID: string,
  now: DateTimeValue = DateTimeValue.now(),
): TaskelProgress {
  const proposal = chat.proposal;
  if (!proposal) return TaskelProgress.none;
  const reviewed = chat.reviewID !== null && chat.reviewID !== '';
  switch (proposal.status) {
    case 'final':
      return reviewed ? TaskelProgress.reviewedOtherParty : TaskelProgress.taskelFinal;
    case 'completed':
      return TaskelProgress.taskelCompleted;
    case 'accepted':
      return TaskelProgress.offerAccepted;
    case 'unsuccessful':
    case 'rejected':
      return rejectedProgress(chat.taskel?.status);
    case 'cancelled':
      break;
    default:
      return TaskelProgress.offerMade;
  }
  const request = chat.cancellationRequest;
  if (!request) return TaskelProgress.disputeInitiated;
  if (request.status === 'resolved') return TaskelProgress.disputeResolved;
  if (request.status !== 'initiated') return TaskelProgress.disputeInReview;
  if (request.hasPastFortyEightHours(now)) return TaskelProgress.disputeInReview;
  const defendant =
    (userID === chat.heroID && request.initiatedBy === 'citizen') ||
    (userID === chat.citizenID && request.initiatedBy === 'hero');
  if (defendant && request.defendantArgument === '') return TaskelProgress.disputeActionRequired;
  return TaskelProgress.disputeInitiated;
}
