import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

export interface OfferExplanationPageProps {
  taskelID: string;
}

/** The first step of making an offer; opened with the view's state holder above it. */
export function OfferExplanationPage({ taskelID }: OfferExplanationPageProps) {
  return (
    <PlaceholderScreen
      testID="offer-explanation-page"
      title="Make Offer"
      details={[taskelID]}
      showBack
    />
  );
}
OfferExplanationPage.displayName = 'OfferExplanationPage';
