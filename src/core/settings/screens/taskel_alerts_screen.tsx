import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

export interface TaskelAlertsScreenProps {
  /** The user whose alerts are loaded. */
  userID: string;
  /** The feed's sub-category the alerts are opened for. */
  subCategory: string;
}

/**
 * The taskel alerts of one sub-category ("Notify me"); closes with true once alerts are saved.
 * Stands in until the settings screens are built.
 */
export function TaskelAlertsScreen({ userID, subCategory }: TaskelAlertsScreenProps) {
  return (
    <PlaceholderScreen
      testID="taskel-alerts-screen"
      title="Taskel alerts"
      details={[`Sub-category: ${subCategory}`, `User: ${userID}`]}
      showBack
    />
  );
}
TaskelAlertsScreen.displayName = 'TaskelAlertsScreen';
