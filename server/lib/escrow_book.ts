/**
 * The escrow routes' shared book-keeping: finding an offer, its taskel,
 * receipt and open cancellation, paying the hero or refunding the citizen,
 * ending a job, telling the job's chat room, and checking a cancellation's
 * evidence addresses.
 */
import type { ServerContext } from './context';
import { emitToChatRoom, type ChatRoomEvent } from './chat_room_events';
import { badRequest, forbidden, notFound } from './http_errors';
import {
  chatIdOf,
  nowIso,
  transferOf,
  walletOf,
  type CancellationRow,
  type Market,
  type OfferRow,
  type ReceiptRow,
} from './marketplace';
import { textList, type Values } from './request_values';

/** Requests an administrator still has to decide (an approved one too: the fee is theirs to set). */
export const OPEN_REQUESTS: CancellationRow['status'][] = ['initiated', 'approved', 'disputed'];

export function escrowBook(ctx: ServerContext, m: Market) {
  const { state } = ctx;
  const offerOf = (id: string): OfferRow => {
    const offer = m.offers().find((o) => o.idProposal === id);
    if (!offer) throw notFound('Offer not found');
    return offer;
  };
  const taskelOf = (id: string) => m.taskels().find((t) => t.idTaskel === id);
  /** The payer of a hire is the citizen who posted the offer's taskel. */
  const requireCitizenOf = (offer: OfferRow, uid: string) => {
    const taskel = taskelOf(offer.taskelID);
    if (offer.citizenID !== uid || (taskel && taskel.citizenID !== uid))
      throw forbidden('Only the citizen of the offer may pay for it');
  };
  const receiptOf = (proposalID: string) => m.receipts().find((r) => r.proposalID === proposalID);
  const openRequestOf = (proposalID: string) =>
    m.cancellations().find((c) => c.proposalID === proposalID && OPEN_REQUESTS.includes(c.status));

  /**
   * The citizen's payment intents that were made but never paid: a new hire
   * payment replaces them, and the promo-code uses they booked come back.
   */
  const unpaidIntentsOf = (citizenID: string) =>
    m
      .paymentIntents()
      .filter(
        (p) => p.citizenID === citizenID && !p.used && p.status === 'requires_payment_method',
      );

  const creditHero = (receipt: ReceiptRow) => {
    receipt.status = 'released';
    receipt.dateTransferred = nowIso();
    const wallet = walletOf(m, receipt.heroID, true)!;
    wallet.balance += receipt.amountToTransfer;
    const transfer = transferOf(m, receipt.proposalID);
    if (transfer) {
      transfer.status = 'confirmedTransfer';
      transfer.lastUpdatedDate = nowIso();
    }
  };

  const refundCitizen = (receipt: ReceiptRow, refundedCents: number) => {
    receipt.status = 'refunded';
    receipt.amount_refunded = refundedCents;
    receipt.refund_captured_status = 'captured';
    const transfer = transferOf(m, receipt.proposalID);
    if (transfer) {
      transfer.status = 'cancelledTransfer';
      transfer.lastUpdatedDate = nowIso();
    }
  };

  const endJob = (offer: OfferRow, status: 'completed' | 'final' | 'cancelled') => {
    offer.status = status;
    const taskel = taskelOf(offer.taskelID);
    if (!taskel) return;
    const open = m.offers().some((o) => o.taskelID === taskel.idTaskel && o.status === 'accepted');
    if (!open) taskel.status = status === 'cancelled' ? 'cancelled' : 'completed';
  };

  const tellChatRoom = (offer: OfferRow, event: ChatRoomEvent, payload: unknown = {}) =>
    emitToChatRoom(ctx, chatIdOf(offer.taskelID, offer.heroID), event, payload);

  /**
   * Evidence addresses must name files this server stores under the offer's
   * own folder, so a request cannot point the other party or the support
   * team at anything else.
   */
  const evidenceOf = (body: Values, proposalID: string): string[] => {
    const addresses = textList(body, 'plaintiffScreenshots', 3);
    for (const address of addresses) {
      let path: string | null = null;
      try {
        const match = /^\/files\/o\/([^/]+)$/.exec(new URL(address).pathname);
        path = match ? decodeURIComponent(match[1]) : null;
      } catch {
        path = null;
      }
      const segments = path?.split('/') ?? [];
      if (
        !path ||
        segments.length !== 3 ||
        segments[0] !== 'cancellationRequest' ||
        segments[1] !== proposalID ||
        segments.some((segment) => segment === '' || segment === '.' || segment === '..') ||
        !state.files.has(path)
      ) {
        throw badRequest('Evidence must be files uploaded for this cancellation');
      }
    }
    return addresses;
  };

  return {
    offerOf,
    taskelOf,
    requireCitizenOf,
    receiptOf,
    openRequestOf,
    unpaidIntentsOf,
    creditHero,
    refundCitizen,
    endJob,
    tellChatRoom,
    evidenceOf,
  };
}
