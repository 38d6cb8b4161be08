import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

/** Shown in place of each main page while the signed-in user is banned. */
export function BlockedScreen() {
  return <PlaceholderScreen testID="blocked-screen" title="Account banned" />;
}
BlockedScreen.displayName = 'BlockedScreen';
