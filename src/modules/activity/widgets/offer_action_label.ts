import type { Proposal } from '../models/proposal';

/**
 * The label of an offer row's button on `category`, or null for none. Once `reviewable` (the
 * work is done), a review given means no button, none yet "Leave review"; an empty review id
 * falls through to "Chat". On "Open" a hire awaiting its hero can be cancelled, any other offer
 * hired; elsewhere the offer's chat room opens.
 */
export function offerActionLabel(
  offer: Proposal,
  category: string,
  reviewable: boolean,
): string | null {
  if (reviewable) {
    if (offer.reviewID !== null && offer.reviewID !== '') return null;
    if (offer.reviewID === null) return 'Leave review';
  }
  if (category === 'Open')
    return offer.proposalOfferConfirmationStatus === 'pending' ? 'Cancel' : 'Hire';
  return 'Chat';
}
