import { PlaceholderScreen } from '../../../widgets/placeholder_screen';
import type { CitizenActivityModel } from '../models/citizen_activity_model';

export interface PartyOffersPageProps {
  activity: CitizenActivityModel;
  /** "Open", "In Progress" or "Completed". */
  tab: string;
}

/** The offers page of a taskel that hires several heroes; needs a `PartyOffersCubit` above it. */
export function PartyOffersPage({ activity, tab }: PartyOffersPageProps) {
  return (
    <PlaceholderScreen
      testID="party-offers-page"
      title="Offers"
      details={[activity.idTaskels ?? '', tab]}
      showBack
    />
  );
}
PartyOffersPage.displayName = 'PartyOffersPage';
