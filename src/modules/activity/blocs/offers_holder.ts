import type { CitizenOfferCubit } from './citizen_offer/citizen_offer_cubit';
import type { PartyOffersCubit } from './party_offers/party_offers_cubit';

/** The holder of a taskel's offers list: one hero's, or several heroes'. */
export type OffersHolder = CitizenOfferCubit | PartyOffersCubit;
