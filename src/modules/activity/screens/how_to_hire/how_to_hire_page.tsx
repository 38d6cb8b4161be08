import { useBloc } from '../../../../platform/bloc';
import { CitizenOfferCubit } from '../../blocs/citizen_offer/citizen_offer_cubit';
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
