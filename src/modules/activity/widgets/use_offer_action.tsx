import { useRef } from 'react';

import { useMaybeNavigator } from '@/platform/navigation';
import type { OffersHolder } from '../blocs/offers_holder';
import type { Proposal } from '../models/proposal';
import { openHireFlow } from '@/core/navigation/signed_in_screens';
import { showOptions } from './activity_widgets';

/**
 * What a tap on an offer row's button does for its label. "Chat", "Cancel" and "Hire" take one
 * tap at a time (a second while the first runs does nothing); "Leave review" opens the chat room.
 * `chat` opens the offer's room for the tab it is shown under; back from the hire flow, the
 * "Open" offers are loaded again.
 */
export function useOfferAction({
  offer,
  category,
  taskelID,
  holder,
  chat,
}: {
  offer: Proposal;
  category: string;
  taskelID: string;
  holder: OffersHolder;
  chat: (tab: string) => Promise<void>;
}): (label: string) => void {
  const navigator = useMaybeNavigator();
  const busy = useRef(false);

  const guarded = async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } catch {
      // The failure was reported by the HTTP client; the page stays as it was.
    } finally {
      busy.current = false;
    }
  };

  return (label) => {
    if (label === 'Leave review') {
      void chat('Completed').catch(() => undefined);
    } else if (label === 'Chat') {
      void guarded(() => chat(category));
    } else if (label === 'Cancel') {
      void guarded(() =>
        showOptions(navigator, {
          title: 'Cancel hiring?',
          body: 'The Hero has yet to confirm their availability. Would you still like to cancel hiring this Hero?',
          buttonText: 'Yes',
          onPressed: (close) => {
            void holder.cancelOffer(offer);
            close();
          },
        }),
      );
    } else {
      void guarded(async () => {
        const full = await holder.getFullOffer(offer.proposalID);
        if (navigator) await openHireFlow(navigator, holder, full);
        void holder.loadOffers(taskelID, 'Open');
      });
    }
  };
}
