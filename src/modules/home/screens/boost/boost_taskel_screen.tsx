import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';
import type { ViewTaskelModel } from '../../models/view_taskel_model';

export interface BoostTaskelScreenProps {
  viewTaskelModel: ViewTaskelModel;
}

/** The paid boosts of a pending taskel. */
export function BoostTaskelScreen({ viewTaskelModel }: BoostTaskelScreenProps) {
  return (
    <PlaceholderScreen
      testID="boost-taskel-screen"
      title="Boost Taskel"
      details={[viewTaskelModel.idTaskels ?? '']}
      showBack
    />
  );
}
BoostTaskelScreen.displayName = 'BoostTaskelScreen';
