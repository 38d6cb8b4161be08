import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

export interface PrerequisitesScreenProps {
  taskelID: string;
  notificationsGranted: boolean;
  hasProfilePhoto: boolean;
  phoneVerified: boolean;
}

/** What a hero must set up before the first offer; opened with the view's state holder above it. */
export function PrerequisitesScreen({
  taskelID,
  notificationsGranted,
  hasProfilePhoto,
  phoneVerified,
}: PrerequisitesScreenProps) {
  return (
    <PlaceholderScreen
      testID="prerequisites-screen"
      title="Before you offer"
      details={[
        taskelID,
        `notifications ${notificationsGranted ? 'on' : 'off'}`,
        `photo ${hasProfilePhoto ? 'set' : 'missing'}`,
        `phone ${phoneVerified ? 'verified' : 'not verified'}`,
      ]}
      showBack
    />
  );
}
PrerequisitesScreen.displayName = 'PrerequisitesScreen';
