import { BlocProvider, useBloc } from '../../../../platform/bloc';
import { PageRoute, type NavigatorState } from '../../../../platform/navigation';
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

/**
 * Pushes the hire flow for `offer` from the offers list of `holder`, which the flow finds above
 * it (and, for several heroes, is handed); resolves once the citizen is back on the list.
 */
export function openHireFlow(
  navigator: NavigatorState,
  holder: OffersHolder,
  offer: FullOfferModel,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      builder: () => (
        <BlocProvider value={holder}>
          {holder instanceof PartyOffersCubit ? (
            <HowToHirePage offer={offer} type="party" offers={holder} />
          ) : (
            <HowToHirePage offer={offer} type="single" />
          )}
        </BlocProvider>
      ),
    }),
  );
}
