import { PageRoute, rootNavigator } from '@/platform/navigation';
import type { RequestCancellationDependencies } from '../../blocs/cancellation/request_cancellation_cubit';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import { RequestCancellationExplanationScreen } from './request_cancellation_screens';

/**
 * The options menu's "Request cancellation" (active while the job's progress
 * is `offerAccepted`): opens the wizard for the room's job. Nothing opens for
 * a room that has not loaded its chat and offer.
 */
export function startCancellationRequest(
  bloc: IndividualChatBloc,
  dependencies?: RequestCancellationDependencies,
): boolean {
  const state = bloc.state;
  const chat = state.chatModel;
  const proposalID = chat?.proposal?.id ?? state.proposalID;
  if (!chat || !proposalID) return false;
  const job = {
    taskelID: chat.taskelID,
    initiatedBy: chat.citizenID === state.currentUserID ? 'citizen' : 'hero',
    proposalID,
    heroID: chat.heroID,
    citizenID: chat.citizenID,
  };
  void rootNavigator().push(
    new PageRoute({
      settings: { name: '/RequestCancellationExplanationScreen' },
      builder: () => <RequestCancellationExplanationScreen job={job} dependencies={dependencies} />,
    }),
  );
  return true;
}
