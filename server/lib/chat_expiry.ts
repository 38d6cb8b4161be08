/**
 * When a chat moves from the active lists to the expired ones: once its job is finished (the
 * payment released to the hero) and the 14 days the two parties have to review each other have
 * passed. The app closes the review option at the same moment. A chat that has expired stays
 * expired.
 *
 * Applied when chats are read: the lists, one chat, and the live list events.
 */
import { market, type ChatRow } from './marketplace';
import type { ServerState } from './state';

export const REVIEW_WINDOW_MS = 14 * 24 * 60 * 60 * 1000;

/** The moment the chat's job became final (its payment released), or null while it is not. */
export function finalAtOf(state: ServerState, chat: ChatRow): number | null {
  const m = market(state);
  const offer = m.offers().find((o) => o.idProposal === chat.proposalID);
  if (offer?.status !== 'final') return null;
  const receipt = m
    .receipts()
    .find((r) => r.proposalID === chat.proposalID && r.status === 'released');
  const at = receipt?.dateTransferred ? Date.parse(receipt.dateTransferred) : NaN;
  return Number.isFinite(at) ? at : null;
}

/** Marks the chat expired once its review window has closed; answers its list. */
export function refreshChatStatus(
  state: ServerState,
  chat: ChatRow,
  now = Date.now(),
): ChatRow['status'] {
  if (chat.status === 'active') {
    const finalAt = finalAtOf(state, chat);
    if (finalAt !== null && now - finalAt >= REVIEW_WINDOW_MS) chat.status = 'expired';
  }
  return chat.status;
}

/** Applies the rule to every chat of the user (as either party) before a list is read. */
export function refreshChatStatusesOf(state: ServerState, uid: string, now = Date.now()): void {
  for (const chat of market(state).chats()) {
    if (chat.status === 'active' && (chat.citizenID === uid || chat.heroID === uid))
      refreshChatStatus(state, chat, now);
  }
}
