import { useBloc, useBlocSelector } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { LazyIndividualChatScreen as IndividualChatScreen } from '@/core/navigation/signed_in_screens';
import { PartyOffersCubit } from '../blocs/party_offers/party_offers_cubit';
import type { Proposal } from '../models/proposal';
import { SmallButton } from './activity_widgets';
import { offerActionLabel } from './offer_action_label';
import { useOfferAction } from './use_offer_action';

/** The label of a multi-hero offer's button on `category`, or null for none: a paid-out offer is done work. */
export const partyOfferAction = (offer: Proposal, category: string): string | null =>
  offerActionLabel(offer, category, offer.status === 'final');

/** The button of an offer row on a multi-hero taskel; needs a `PartyOffersCubit` above it. */
export function PartyOfferActionButton({ offer }: { offer: Proposal }) {
  const cubit = useBloc(PartyOffersCubit);
  const category = useBlocSelector(cubit, (state) => state.category);
  const navigator = useMaybeNavigator();
  const runAction = useOfferAction({
    offer,
    category,
    taskelID: cubit.taskelID,
    holder: cubit,
    chat: async () => {
      const room = await cubit.getExistingChat(offer.chatID ?? '');
      await navigator?.push(new PageRoute({ builder: () => <IndividualChatScreen chat={room} /> }));
      void cubit.loadOffers(cubit.taskelID, cubit.state.category);
    },
  });
  const label = partyOfferAction(offer, category);
  if (label === null) return null;
  return (
    <SmallButton testID="offer-action" label={label} width={112} onPress={() => runAction(label)} />
  );
}
