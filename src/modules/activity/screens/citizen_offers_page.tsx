import { PlaceholderScreen } from '../../../widgets/placeholder_screen';
import type { CitizenActivityModel } from '../models/citizen_activity_model';

export interface CitizenOffersPageProps {
  activity: CitizenActivityModel;
  /** "Open", "In Progress" or "Completed". */
  tab: string;
}

/** The offers page of a single-hero taskel; needs a `CitizenOfferCubit` above it. */
export function CitizenOffersPage({ activity, tab }: CitizenOffersPageProps) {
  return (
    <PlaceholderScreen
      testID="citizen-offers-page"
      title="Offers"
      details={[activity.idTaskels ?? '', tab]}
      showBack
    />
  );
}
CitizenOffersPage.displayName = 'CitizenOffersPage';
