import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';

/** Where the user heard of the app; its "Done" completes the sign-up when it is built. */
export function HowDidYouHearPage() {
  return (
    <PlaceholderScreen title="How did you hear about us?" testID="how-did-you-hear-page" showBack />
  );
}
HowDidYouHearPage.displayName = 'HowDidYouHearPage';
