import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';

export interface ThirdPersonProfileViewProps {
  /** The user whose profile is shown. */
  userID: string;
}

/** Another user's public profile. */
export function ThirdPersonProfileView({ userID }: ThirdPersonProfileViewProps) {
  return (
    <PlaceholderScreen testID="third-person-profile" title="Profile" details={[userID]} showBack />
  );
}
ThirdPersonProfileView.displayName = 'ThirdPersonProfileView';
