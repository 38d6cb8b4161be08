import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

export interface OfferPriceStepProps {
  /** The taskel whose offer is edited; the step loads the taskel and the offer itself. */
  taskelID: string;
}

/** The price step of an offer being edited from the activity list. */
export function OfferPriceStep({ taskelID }: OfferPriceStepProps) {
  return (
    <PlaceholderScreen testID="offer-price-step" title="Edit Offer" details={[taskelID]} showBack />
  );
}
OfferPriceStep.displayName = 'OfferPriceStep';
