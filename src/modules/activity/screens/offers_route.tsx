import { BlocProvider } from '@/platform/bloc';
import { PageRoute } from '@/platform/navigation';
import { CitizenOfferCubit } from '../blocs/citizen_offer/citizen_offer_cubit';
import { PartyOffersCubit } from '../blocs/party_offers/party_offers_cubit';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import { CitizenOffersPage } from './citizen_offers_page';
import { PartyOffersPage } from './party_offers_page';

/** The name of the offers page's route, to which the hire flow pops back. */
export const CITIZEN_OFFER_PAGE = 'citizenOfferPage';

/**
 * The offers page of a taskel on `tab`: the multi-hero page for a taskel that needs two or
 * more heroes, else the single-hero page under a new offers holder already loading the tab.
 */
export function citizenOffersRoute(activity: CitizenActivityModel, tab: string): PageRoute {
  const taskelID = activity.idTaskels ?? '';
  return new PageRoute({
    settings: { name: CITIZEN_OFFER_PAGE },
    builder: () =>
      activity.numOffers >= 2 ? (
        <BlocProvider
          type={PartyOffersCubit}
          create={() => {
            const cubit = new PartyOffersCubit(taskelID, activity.numOffers, tab);
            void cubit.loadOffers(taskelID, tab);
            return cubit;
          }}
        >
          <PartyOffersPage activity={activity} tab={tab} />
        </BlocProvider>
      ) : (
        <BlocProvider
          type={CitizenOfferCubit}
          create={() => {
            const cubit = new CitizenOfferCubit(taskelID);
            void cubit.loadOffers(taskelID, tab);
            return cubit;
          }}
        >
          <CitizenOffersPage activity={activity} tab={tab} />
        </BlocProvider>
      ),
  });
}
