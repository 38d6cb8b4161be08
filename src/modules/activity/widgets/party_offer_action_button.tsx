import { useRef } from 'react';

import { BlocProvider, useBloc, useBlocSelector } from '../../../platform/bloc';
import { PageRoute, useMaybeNavigator } from '../../../platform/navigation';
import { LazyIndividualChatScreen as IndividualChatScreen } from '../../../core/navigation/signed_in_screens';
import { PartyOffersCubit } from '../blocs/party_offers/party_offers_cubit';
import type { Proposal } from '../models/proposal';
import { HowToHirePage } from '../screens/how_to_hire/how_to_hire_page';
import { showOptions, SmallButton } from './activity_widgets';

/** The label of a multi-hero offer's button on `category`, or null for none. */
export function partyOfferAction(offer: Proposal, category: string): string | null {
  if (offer.status === 'final') {
    if (offer.reviewID !== null && offer.reviewID !== '') return null;
    if (offer.reviewID === null) return 'Leave review';
  }
  if (category === 'Open')
    return offer.proposalOfferConfirmationStatus === 'pending' ? 'Cancel' : 'Hire';
  return 'Chat';
}

/** The button of an offer row on a multi-hero taskel; needs a `PartyOffersCubit` above it. */
export function PartyOfferActionButton({ offer }: { offer: Proposal }) {
  const cubit = useBloc(PartyOffersCubit);
  const category = useBlocSelector(cubit, (state) => state.category);
  const navigator = useMaybeNavigator();
  const busy = useRef(false);
  const label = partyOfferAction(offer, category);
  if (label === null) return null;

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

  const chat = async () => {
    const room = await cubit.getExistingChat(offer.chatID ?? '');
    await navigator?.push(new PageRoute({ builder: () => <IndividualChatScreen chat={room} /> }));
    void cubit.loadOffers(cubit.taskelID, cubit.state.category);
  };

  const onPress = () => {
    if (label === 'Leave review') {
      void chat().catch(() => undefined);
    } else if (label === 'Chat') {
      void guarded(chat);
    } else if (label === 'Cancel') {
      void guarded(() =>
        showOptions(navigator, {
          title: 'Cancel hiring?',
          body: 'The Hero has yet to confirm their availability. Would you still like to cancel hiring this Hero?',
          buttonText: 'Yes',
          onPressed: (close) => {
            void cubit.cancelOffer(offer);
            close();
          },
        }),
      );
    } else {
      void guarded(async () => {
        const full = await cubit.getFullOffer(offer.proposalID);
        await navigator?.push(
          new PageRoute({
            builder: () => (
              <BlocProvider value={cubit}>
                <HowToHirePage offer={full} type="party" offers={cubit} />
              </BlocProvider>
            ),
          }),
        );
        void cubit.loadOffers(cubit.taskelID, 'Open');
      });
    }
  };

  return <SmallButton testID="offer-action" label={label} width={112} onPress={onPress} />;
}
