import { useBloc } from '../../../../platform/bloc';
import { CitizenOfferCubit } from '../../blocs/citizen_offer/citizen_offer_cubit';
import type { FullOfferModel } from '../../models/full_offer_model';
import { HowToHireFlowPage } from './hire_flow';

export interface HowToHirePageProps {
  offer: FullOfferModel;
  /** "single" or "party": which offers holder is above it. */
  type: string;
}

/** The first page of the hire flow, under the received-offers page's holder. */
export function HowToHirePage({ offer, type }: HowToHirePageProps) {
  const offers = useBloc(CitizenOfferCubit);
  return <HowToHireFlowPage flow={{ offer, type, offers }} />;
}
HowToHirePage.displayName = 'HowToHirePage';
