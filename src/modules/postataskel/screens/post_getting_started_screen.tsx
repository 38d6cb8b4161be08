import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

/** The first screen of the post flow, pushed as a page. */
export function PostGettingStartedScreen() {
  return (
    <PlaceholderScreen testID="post-getting-started" title="How to get a taskel done" showBack />
  );
}
PostGettingStartedScreen.displayName = 'PostGettingStartedScreen';
