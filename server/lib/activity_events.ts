/**
 * "activity updated": tells both parties of an offer that it changed, over every connection
 * of their devices, so the screens that show it (a taskel's offer count, the offers pages, the
 * activity lists, a profile's rating) load it again. The event names what changed, never its
 * content: each app reads what it may see through the routes.
 */
import type { ServerContext } from './context';

export const ACTIVITY_UPDATED = 'activity updated';

export type ActivityChange =
  'offer' | 'hire' | 'confirmation' | 'release' | 'cancellation' | 'review';

export interface ActivityParties {
  taskelID: string;
  proposalID?: string | null;
  heroID: string;
  citizenID: string;
}

export function announceActivity(
  ctx: ServerContext,
  parties: ActivityParties,
  change: ActivityChange,
): void {
  const payload = {
    taskelID: parties.taskelID,
    proposalID: parties.proposalID ?? null,
    change,
  };
  for (const uid of new Set([parties.heroID, parties.citizenID]))
    ctx.sockets.emitToUser(uid, ACTIVITY_UPDATED, payload);
}

/** The parties of an offer row, as the event names them. */
export function offerParties(offer: {
  idProposal: string;
  taskelID: string;
  heroID: string;
  citizenID: string;
}): ActivityParties {
  return {
    taskelID: offer.taskelID,
    proposalID: offer.idProposal,
    heroID: offer.heroID,
    citizenID: offer.citizenID,
  };
}
