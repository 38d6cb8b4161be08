/** Messages the backend itself writes into a chat's message documents. */
import type { ServerState } from './state';

/**
 * Writes one backend message ("admin", "creationStamp" or a cancellation type) to a chat, at
 * `at` (now unless the seed dates it) or the first free millisecond after.
 */
export function writeBackendMessage(
  state: ServerState,
  chatID: string,
  senderID: string,
  type: string,
  message: Record<string, unknown> | null,
  at = Date.now(),
): string {
  let time = at;
  while (state.documents.get(`chat/${chatID}/messages/${time}`).exists) time += 1;
  const participants = state.tables.chatParticipants
    .filter((p) => p.chatID === chatID)
    .map((p) => ({ userID: p.userID, chatID }));
  if (!state.documents.get(`chat/${chatID}`).exists) state.documents.set(`chat/${chatID}`, {});
  state.documents.set(`chat/${chatID}/messages/${time}`, {
    senderID,
    sendTime: time,
    message: message === null ? '' : JSON.stringify(message),
    participants,
    seen: [],
    type,
  });
  return String(time);
}
