import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

/** The Activity tab, page 1 of the main container. */
export function ActivityPageContainer() {
  return <PlaceholderScreen testID="activity-page" title="Activity" />;
}
ActivityPageContainer.displayName = 'ActivityPageContainer';
