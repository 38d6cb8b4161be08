import { BlocProvider, useBloc } from '@/platform/bloc';
import { CitizenOfferCubit } from '../../blocs/citizen_offer/citizen_offer_cubit';
import type { OffersHolder } from '../../blocs/offers_holder';
import { PartyOffersCubit } from '../../blocs/party_offers/party_offers_cubit';
import type { FullOfferModel } from '../../models/full_offer_model';
import { HowToHireFlowPage, type OffersReloader } from './hire_flow';

export type HowToHirePageProps =
  | {
      offer: FullOfferModel;
      /** One hero: the received-offers page's `CitizenOfferCubit` above it is reloaded. */
      type: 'single';
      offers?: undefined;
    }
  | {
      offer: FullOfferModel;
      /** Several heroes: the party offers page hands its offers holder in. */
      type: 'party';
      offers: OffersReloader;
    };

/**
 * The first page of the hire flow. After the payment the offers holder of the page it came
 * from reloads its "Open" offers.
 */
export function HowToHirePage(props: HowToHirePageProps) {
  return props.type === 'party' ? (
    <HowToHireFlowPage flow={{ offer: props.offer, type: 'party', offers: props.offers }} />
  ) : (
    <SingleHeroHire offer={props.offer} />
  );
}
HowToHirePage.displayName = 'HowToHirePage';

function SingleHeroHire({ offer }: { offer: FullOfferModel }) {
  const offers = useBloc(CitizenOfferCubit);
  return <HowToHireFlowPage flow={{ offer, type: 'single', offers }} />;
}

export interface HireFlowRouteProps {
  /** The offers list's holder, found above the flow (and, for several heroes, handed in). */
  holder: OffersHolder;
  offer: FullOfferModel;
}

/** The hire flow for `offer` from the offers list of `holder`. */
export function HireFlowRoute({ holder, offer }: HireFlowRouteProps) {
  return (
    <BlocProvider value={holder}>
      {holder instanceof PartyOffersCubit ? (
        <HowToHirePage offer={offer} type="party" offers={holder} />
      ) : (
        <HowToHirePage offer={offer} type="single" />
      )}
    </BlocProvider>
  );
}
HireFlowRoute.displayName = 'HireFlowRoute';
