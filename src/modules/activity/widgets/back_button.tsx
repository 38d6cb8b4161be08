import { BackButton as PageBackButton } from '@/widgets/back_button';
import { dark } from './activity_widgets';

/** The back arrow of the activity pages' app bars, in their dark grey. */
export function BackButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return <PageBackButton testID={testID} onPress={onPress} color={dark} />;
}
