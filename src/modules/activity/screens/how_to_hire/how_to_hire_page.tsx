import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';
import type { FullOfferModel } from '../../models/full_offer_model';

export interface HowToHirePageProps {
  offer: FullOfferModel;
  /** "single" or "party": which offers holder is above it. */
  type: string;
}

/** The first page of the hire flow. */
export function HowToHirePage({ offer, type }: HowToHirePageProps) {
  return (
    <PlaceholderScreen
      testID="how-to-hire-page"
      title="How to hire"
      details={[offer.proposalID, type]}
      showBack
    />
  );
}
HowToHirePage.displayName = 'HowToHirePage';
