import { PlaceholderScreen } from '../../../widgets/placeholder_screen';
import type { Proposal } from '../models/proposal';

export interface RejectOfferPageProps {
  offer: Proposal;
  /** True on a taskel that hires several heroes. */
  isMultiHero: boolean;
}

/** The page on which the citizen declines an offer; needs the offers holder above it. */
export function RejectOfferPage({ offer, isMultiHero }: RejectOfferPageProps) {
  return (
    <PlaceholderScreen
      testID="reject-offer-page"
      title="Decline offer"
      details={[offer.proposalID, isMultiHero ? 'party' : 'single']}
      showBack
    />
  );
}
RejectOfferPage.displayName = 'RejectOfferPage';
