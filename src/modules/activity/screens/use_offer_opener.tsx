import {
  LazyFullOfferPage as FullOfferPage,
  LazyIndividualChatScreen as IndividualChatScreen,
  LazyRejectOfferPage as RejectOfferPage,
} from '@/core/navigation/signed_in_screens';
import { BlocProvider } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import type { OffersHolder } from '../blocs/offers_holder';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import type { Proposal } from '../models/proposal';

/**
 * Opens an offer of the list in full under `holder`, then does what the page closed with: the
 * chat room of a hired offer (`onChatClosed` runs once it is left), the cancellation of a hire,
 * or the page on which the citizen declines the offer.
 */
export function useOfferOpener({
  holder,
  activity,
  type,
  onChatClosed,
}: {
  holder: OffersHolder;
  activity: CitizenActivityModel;
  type: 'single' | 'party';
  onChatClosed?: () => void;
}): (offer: Proposal) => Promise<void> {
  const navigator = useMaybeNavigator();
  return async (offer) => {
    const result = await navigator?.push(
      new PageRoute({
        builder: () => (
          <BlocProvider value={holder}>
            <FullOfferPage activity={activity} proposalID={offer.proposalID} type={type} />
          </BlocProvider>
        ),
      }),
    );
    if (result === 'goToChat') {
      const chat = await holder.getExistingChat(offer.chatID ?? '');
      const left = navigator?.push(
        new PageRoute({ builder: () => <IndividualChatScreen chat={chat} /> }),
      );
      if (onChatClosed) {
        await left;
        onChatClosed();
      }
    } else if (result === 'cancelOffer') {
      void holder.cancelOffer(offer);
    } else if (result === 'rejectOffer') {
      void navigator?.push(
        new PageRoute({
          builder: () => (
            <BlocProvider value={holder}>
              <RejectOfferPage proposal={offer} isParty={type === 'party'} />
            </BlocProvider>
          ),
        }),
      );
    }
  };
}
