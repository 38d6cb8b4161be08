/*
 * Fetches a room's taskel for the signed-in user and passes the id in the reply to the caller's
 * navigation callback.
 */
import { apiClient } from '@/network/api_clients';
import { HomeApiClient } from '@/network/home_api_client';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { IndividualChatState } from '../blocs/individual_chat/individual_chat_state';

/** Opens the taskel of the room, when the backend still has it for this user. */
export async function openTaskel(
  state: IndividualChatState,
  push: (taskelID: string) => void,
): Promise<void> {
  const taskelID = state.taskelInfo?.idTaskels;
  const uid = state.currentUserID;
  if (!taskelID || !uid) return;
  try {
    const taskel = await apiClient(HomeApiClient).viewTaskelDetails(taskelID, uid);
    // A reply without an id opens nothing. The push runs inside the try, so an error it throws is
    // printed too.
    if (taskel.idTaskels) push(taskel.idTaskels);
  } catch (error) {
    print(`Could not open the taskel ${taskelID}: ${exceptionText(error)}`);
  }
}
