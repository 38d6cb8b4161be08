import { PlaceholderScreen } from '../../../widgets/placeholder_screen';
import type { CitizenActivityModel } from '../models/citizen_activity_model';

export interface FullOfferPageProps {
  activity: CitizenActivityModel;
  proposalID: string;
  /** "single" or "party". */
  type: string;
}

/**
 * One offer in full; closes with "goToChat", "cancelOffer" or "rejectOffer". Needs the
 * offers holder of its type above it.
 */
export function FullOfferPage({ activity, proposalID, type }: FullOfferPageProps) {
  return (
    <PlaceholderScreen
      testID="full-offer-page"
      title="Offer"
      details={[activity.idTaskels ?? '', proposalID, type]}
      showBack
    />
  );
}
FullOfferPage.displayName = 'FullOfferPage';
