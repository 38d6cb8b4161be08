/**
 * A hired job's chat as the app reads it (GET "/chat/one", GET "/chat/v2/one"
 * and the items of GET "/chat/chats"): the chat, both parties, the taskel, the
 * offer with its fees, the payment receipt, the latest cancellation request and
 * the viewer's review. One builder for every route, so the answers cannot drift.
 */
import { chatTaskelSummary } from './chat_taskel_summary';
import { homeTable, offerDetail } from './home_rows';
import { displayFields, market, type ChatRow, type ReceiptRow } from './marketplace';
import type { Row } from './records';
import type { ServerState } from './state';

export function receiptJson(receipt: ReceiptRow | undefined): Row {
  if (!receipt) return {};
  return {
    id: receipt.id,
    taskelID: receipt.taskelID,
    proposalID: receipt.proposalID,
    paymentIntentID: receipt.paymentIntentID,
    citizen_promo_code: receipt.citizen_promo_code,
    status: receipt.status,
    amountPaid: String(receipt.amountPaid),
    amountToTransfer: String(receipt.amountToTransfer),
    datePaid: receipt.datePaid,
    ...(receipt.dateTransferred ? { dateTransferred: receipt.dateTransferred } : {}),
    ...(receipt.cancellation_fee !== undefined
      ? { cancellation_fee: String(receipt.cancellation_fee) }
      : {}),
    metadata: { connectionFee: receipt.connectionFee, processingFee: receipt.processingFee },
    ...(receipt.amount_refunded !== undefined ? { amount_refunded: receipt.amount_refunded } : {}),
    ...(receipt.refund_captured_status
      ? { refund_captured_status: receipt.refund_captured_status }
      : {}),
    ...(receipt.charged_to ? { charged_to: receipt.charged_to } : {}),
  };
}

/** The chat row for `viewer`, one of its participants (or an administrator). */
export function chatRow(state: ServerState, chat: ChatRow, viewer: string): Row {
  const m = market(state);
  const taskel = m.taskels().find((t) => t.idTaskel === chat.taskelID);
  const offer = m.offers().find((o) => o.idProposal === chat.proposalID);
  const detail = offer ? offerDetail(state, offer.idProposal) : undefined;
  const receipt = m.receipts().find((r) => r.proposalID === chat.proposalID);
  const cancellation = m
    .cancellations()
    .filter((c) => c.proposalID === chat.proposalID)
    .sort((a, b) => b.created_on.localeCompare(a.created_on))[0];
  const review = m.reviews().find((r) => r.reviewerID === viewer && r.taskelID === chat.taskelID);
  const activity = homeTable(state, 'userActivity');
  const unseen = (uid: string) =>
    String(
      state.tables.chatUnseen.filter((r) => r.chat__id === chat.id && r.userID === uid).length,
    );
  const party = (uid: string) => ({
    ...displayFields(state, uid),
    // When the user last used the app (null: not since the backend started).
    lastActive: activity.find((a) => a.userID === uid)?.lastActive ?? null,
    unseenCount: unseen(uid),
  });
  return {
    _id: chat.id,
    citizenID: chat.citizenID,
    creationTime: String(chat.creationTime ?? Date.parse(chat.created_at)),
    heroID: chat.heroID,
    // New rooms are made with the warning off; the flag is the room's own.
    isWarningDisabled: chat.isWarningDisabled ?? true,
    lastMessageReceived: chat.lastMessageReceived,
    lastOfferMessage: chat.lastOfferMessage ?? 0,
    lastOfferPrice: chat.lastOfferPrice ?? (offer ? String(offer.price) : ''),
    taskelID: chat.taskelID,
    sendBy: chat.sendBy,
    sendTime: String(chat.sendTime),
    status: chat.status,
    citizen: party(chat.citizenID),
    hero: party(chat.heroID),
    taskel: taskel ? chatTaskelSummary(taskel) : null,
    proposal: offer
      ? {
          id: offer.idProposal,
          suggestedPrice: offer.price,
          status: offer.status,
          // The job became final when its payment was released; the review window counts
          // from then (the app takes "now" while there is none).
          dateFinal: receipt?.dateTransferred ?? null,
          // The hero's service fee in cents and the offer's own codes.
          service_fee: detail ? Math.round(detail.service_fee * 100) : null,
          discount_code: detail?.discount_code || receipt?.citizen_promo_code || null,
          referral_link: detail?.referral_link ?? null,
          // The citizen's fees of the hire payment, in cents.
          processingFee: receipt?.processingFee ?? null,
          connectionFee: receipt?.connectionFee ?? null,
        }
      : {},
    receipt: receiptJson(receipt),
    cancellationRequest: cancellation ?? null,
    ...(review ? { review: { id: review.id } } : {}),
    unseenCount: unseen(viewer),
    // Copied by the app into every message document of the chat.
    participants: state.tables.chatParticipants
      .filter((p) => p.chatID === chat.id)
      .map((p) => ({ userID: p.userID, chatID: p.chatID })),
  };
}
