import { PlaceholderScreen } from '../../../widgets/placeholder_screen';
import type { LatestProposal, ViewTaskelModel } from '../../home/models/view_taskel_model';

export interface OfferPriceScreenProps {
  viewTaskelModel: ViewTaskelModel;
  /** The offer being edited. */
  latestProposal: LatestProposal;
}

/** The price step of an offer, here editing the viewer's latest offer. */
export function OfferPriceScreen({ viewTaskelModel, latestProposal }: OfferPriceScreenProps) {
  return (
    <PlaceholderScreen
      testID="offer-price-screen"
      title="Edit Offer"
      details={[viewTaskelModel.idTaskels ?? '', latestProposal.id ?? '']}
      showBack
    />
  );
}
OfferPriceScreen.displayName = 'OfferPriceScreen';
